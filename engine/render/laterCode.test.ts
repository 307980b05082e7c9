/*
 * Drives `laterCode` with stubbed fetches to pin down how it queues and retries. `readyOr` both
 * registers a waiter and starts the fetch, so the later `load` calls join a fetch already under
 * way rather than begin one. The cases follow one holder through success, and another through a
 * failure and a retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterCode } from './laterCode';

describe('renderer code that comes in a file of its own', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('holds what waits for it until it came, then runs each once', async () => {
    const fetch = vi.fn(async () => ({ draw: 'drawn' }));
    const later = laterCode('curves', fetch);
    expect(later.ready()).toBe(false);
    expect(() => later.code()).toThrow('curves have not loaded yet');
    const first = vi.fn(), second = vi.fn();
    expect(later.readyOr(first)).toBe(false);
    expect(later.readyOr(second)).toBe(false);
    // a drawing that waits again, frame after frame, is drawn once
    expect(later.readyOr(first)).toBe(false);
    expect(first).not.toHaveBeenCalled();
    // The waiters run inside the promise that `load` returns, so after this await they have been
    // called.
    await later.load();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(later.ready()).toBe(true);
    expect(later.code().draw).toBe('drawn');
    // once it came, a drawing draws at once and waits for nothing
    const late = vi.fn();
    expect(later.readyOr(late)).toBe(true);
    await later.load();
    expect(late).not.toHaveBeenCalled();
    await later.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch that failed, and what waited runs once it came', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    const later = laterCode('curves', async () => { if (fail) throw new Error('offline'); return {}; });
    const then = vi.fn();
    expect(later.readyOr(then)).toBe(false);
    // The failure is turned into a warning inside `load`, so this await resolves instead of
    // throwing.
    await later.load();
    expect(warn).toHaveBeenCalledWith('curves did not load', expect.any(Error));
    expect(then).not.toHaveBeenCalled();
    expect(later.ready()).toBe(false);
    fail = false;
    // The waiter stayed queued through the failure, so it runs now without being given again.
    await later.load();
    expect(then).toHaveBeenCalledTimes(1);
    expect(later.ready()).toBe(true);
  });
});
