/*
 * Checks what the platform offers without a browser: page events recorded and delivered in memory,
 * and PNG encoding. Each test sets up an engine first and then works through the shared platform
 * object or the engine's own event hub.
 */
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { platform, setupTestEngine } from './testing-exports';

describe('headless page events', () => {
  it('records what the client dispatched and delivers it to the listeners of that name', () => {
    const env = setupTestEngine();
    const heard: unknown[] = [];
    const stop = platform.listenPageEvent('resize', (e: { detail: unknown }) => heard.push(e.detail));
    platform.listenPageEvent('other', () => heard.push('wrong listener'));
    platform.dispatchPageEvent('resize', { w: 1 });
    stop();
    // Removing the listener does not stop the recording, so this event is missing from heard but
    // present in pageEvents.
    platform.dispatchPageEvent('resize', { w: 2 });
    expect(heard).toEqual([{ w: 1 }]);
    expect(env.pageEvents).toEqual([{ name: 'resize', detail: { w: 1 } }, { name: 'resize', detail: { w: 2 } }]);
  });

  it('starts each test engine on a page without the listeners of an earlier one', () => {
    const first = setupTestEngine();
    let calls = 0;
    platform.listenPageEvent('error', () => calls++);
    expect(first.pageEventHub.count('error')).toBe(1);
    const second = setupTestEngine();
    second.pageEventHub.fire('error', {});
    // The listener still belongs to the first hub, so this call makes the single count.
    first.pageEventHub.fire('error', {});
    expect(second.pageEventHub.count('error')).toBe(0);
    expect(calls).toBe(1);
  });
});

describe('PNG encoding', () => {
  it('encodes pixels rows from the top, also headless', async () => {
    setupTestEngine();
    const pixels = new Uint8Array([1, 2, 3, 255, 4, 5, 6, 128, 7, 8, 9, 0, 10, 11, 12, 255]);
    const url = await platform.encodePng(pixels, 2, 2);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(url.split(',')[1]!, 'base64');
    // The 8-byte signature and 25-byte header chunk end at 33; the data chunk's length and type
    // take 8 more, so its data starts at 41.
    const idatLen = bytes.readUInt32BE(33);
    const raw = unzlibSync(bytes.subarray(41, 41 + idatLen));
    // each row behind its filter byte
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
  });
});
