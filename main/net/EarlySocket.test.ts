import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_SOCKET_KEEP_MS, openEarlySocket, resetEarlySocket, takeEarlySocket } from './EarlySocket';
import type { PageSocket } from './SocketFactory';

const URL_A = 'ws://127.0.0.1:4000/';

/** A page socket whose state and events the test drives. */
class FakeSocket implements PageSocket {
  readyState = 0;
  binaryType = 'blob';
  closed = 0;
  onopen: PageSocket['onopen'] = null;
  onmessage: PageSocket['onmessage'] = null;
  onclose: PageSocket['onclose'] = null;
  onerror: PageSocket['onerror'] = null;
  constructor(readonly url: string) {}
  send(): void {}
  close(): void { this.closed++; this.readyState = 3; }
  open(): void { this.readyState = 1; this.onopen?.({}); }
  receive(data: unknown): void { this.onmessage?.({ data }); }
}

let made: FakeSocket[] = [];
const make = (url: string) => { const s = new FakeSocket(url); made.push(s); return s; };
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

/** What the client's handlers heard after taking the socket over. */
function bind(s: PageSocket): string[] {
  const heard: string[] = [];
  s.onopen = () => heard.push('open');
  s.onmessage = (e) => heard.push(`message ${String(e.data)}`);
  return heard;
}

describe('the start page\'s early socket', () => {
  beforeEach(() => { resetEarlySocket(); made = []; });
  afterEach(() => { vi.useRealTimers(); });

  it('opened to the address, is taken by the first connection: its open and what it received reach the client\'s handlers, in order', async () => {
    openEarlySocket(URL_A, make, () => 1234);
    const early = made[0]!;
    expect(early.binaryType).toBe('arraybuffer');
    early.open();
    early.receive('a');
    early.receive('b');
    const taken = takeEarlySocket(URL_A)!;
    expect([taken.socket, taken.startedAt]).toEqual([early, 1234]);
    const heard = bind(taken.socket);
    taken.handOver();
    expect(heard).toEqual([]);
    await microtasks();
    expect(heard).toEqual(['open', 'message a', 'message b']);
    early.receive('c');
    expect(heard).toEqual(['open', 'message a', 'message b', 'message c']);
    expect(early.closed).toBe(0);
    expect(takeEarlySocket(URL_A)).toBeNull();
  });

  it('still opening when taken, tells its open when it comes', async () => {
    openEarlySocket(URL_A, make);
    const taken = takeEarlySocket(URL_A)!;
    const heard = bind(taken.socket);
    taken.handOver();
    await microtasks();
    expect(heard).toEqual([]);
    made[0]!.open();
    expect(heard).toEqual(['open']);
  });

  it.each([
    ['opened to another address', (s: FakeSocket) => s, 'ws://127.0.0.1:4001/', 1],
    ['closed before it was taken', (s: FakeSocket) => { s.readyState = 3; s.onclose?.({}); return s; }, URL_A, 0],
    ['closing', (s: FakeSocket) => { s.readyState = 2; return s; }, URL_A, 1],
  ])('%s, is not taken and is let go', (_name, change, url, closes) => {
    openEarlySocket(URL_A, make);
    change(made[0]!);
    expect(takeEarlySocket(url)).toBeNull();
    expect(made[0]!.closed).toBe(closes);
  });

  it('is not opened once the client has connected, nor when the address cannot be opened', () => {
    expect(takeEarlySocket(URL_A)).toBeNull();
    openEarlySocket(URL_A, make);
    expect(made).toEqual([]);
    resetEarlySocket();
    openEarlySocket('not an address', () => { throw new SyntaxError('bad address'); });
    expect(takeEarlySocket('not an address')).toBeNull();
  });

  it(`is closed when no connection takes it within ${EARLY_SOCKET_KEEP_MS} ms`, () => {
    vi.useFakeTimers();
    openEarlySocket(URL_A, make);
    made[0]!.open();
    vi.advanceTimersByTime(EARLY_SOCKET_KEEP_MS - 1);
    expect(made[0]!.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(made[0]!.closed).toBe(1);
    expect(takeEarlySocket(URL_A)).toBeNull();
  });
});
