/*
 * Drives the early socket through a fake page socket, from its opening over the sign-in to the
 * take-over, and checks what was sent, what the client's handlers heard and how often the socket
 * was closed. The held socket and the note that the client has connected are module state, so each
 * case starts from a reset. A typical case opens with `make`, feeds events into the fake by hand,
 * takes the socket, binds handlers and then asks for the hand-over. The hand-over delivers on a
 * microtask, so those cases wait one timer turn before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_SOCKET_KEEP_MS, openEarlySocket, resetEarlySocket, signInEarly, takeEarlySocket, type EarlySignIn } from './EarlySocket';
import type { PageSocket } from './SocketFactory';

const URL_A = 'ws://127.0.0.1:4000/';

/** A page socket whose state and events the test drives. */
class FakeSocket implements PageSocket {
  /**
   * Numbered as in the browser: 0 connecting, 1 open, 2 closing, 3 closed. Only a socket at 0 or 1
   * can be taken over.
   */
  readyState = 0;
  /**
   * Starts at the browser's default, so finding 'arraybuffer' later proves that opening set it.
   */
  binaryType = 'blob';
  /**
   * A count, not a flag: a case can tell one close call from none or from two.
   */
  closed = 0;
  onopen: PageSocket['onopen'] = null;
  onmessage: PageSocket['onmessage'] = null;
  onclose: PageSocket['onclose'] = null;
  onerror: PageSocket['onerror'] = null;
  sent: unknown[] = [];
  constructor(readonly url: string) {}
  send(data: unknown): void {
    // A sign-in sent too early fails here; the module swallows the error, so it shows as a frame
    // missing from `sent`.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  close(): void { this.closed++; this.readyState = 3; }
  /**
   * The state changes before the handler runs, because the sign-in is sent from inside the open
   * handler and `send` would throw at 0.
   */
  open(): void { this.readyState = 1; this.onopen?.({}); }
  receive(data: unknown): void { this.onmessage?.({ data }); }
}

let made: FakeSocket[] = [];
const make = (url: string) => { const s = new FakeSocket(url); made.push(s); return s; };
/**
 * A zero timeout runs after the queued microtasks, so a hand-over asked for before it has been
 * delivered. It needs real timers.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

/** What the client's handlers heard after taking the socket over. */
function bind(s: PageSocket): string[] {
  const heard: string[] = [];
  s.onopen = () => heard.push('open');
  s.onmessage = (e) => heard.push(`message ${String(e.data)}`);
  return heard;
}

describe('the start page\'s early socket', () => {
  // Taking a socket marks the client as connected, and from then on opening does nothing; without
  // the reset a later case would find `made` empty.
  beforeEach(() => { resetEarlySocket(); made = []; });
  // Runs even when the fake-timer case fails; otherwise `microtasks` would hang in the cases after
  // it.
  afterEach(() => { vi.useRealTimers(); });

  it('opened to the address, is taken by the first connection: its open and what it received reach the client\'s handlers, in order', async () => {
    openEarlySocket(URL_A, make, () => 1234);
    const early = made[0]!;
    expect(early.binaryType).toBe('arraybuffer');
    early.open();
    early.receive('a');
    early.receive('b');
    const taken = takeEarlySocket(URL_A, 'tok')!;
    expect([taken.socket, taken.startedAt]).toEqual([early, 1234]);
    const heard = bind(taken.socket);
    taken.handOver();
    // The hand-over has only queued its delivery, so nothing is heard yet in the same turn.
    expect(heard).toEqual([]);
    await microtasks();
    expect(heard).toEqual(['open', 'message a', 'message b']);
    // The replay is over: this message goes straight to the client's handler.
    early.receive('c');
    expect(heard).toEqual(['open', 'message a', 'message b', 'message c']);
    expect(early.closed).toBe(0);
    expect(takeEarlySocket(URL_A, 'tok')).toBeNull();
  });

  it('still opening when taken, tells its open when it comes', async () => {
    openEarlySocket(URL_A, make);
    const taken = takeEarlySocket(URL_A, 'tok')!;
    const heard = bind(taken.socket);
    taken.handOver();
    await microtasks();
    // The hand-over found the socket at 0 and replayed no open, so the real event below is heard
    // once, not twice.
    expect(heard).toEqual([]);
    made[0]!.open();
    expect(heard).toEqual(['open']);
  });

  // The last column is the number of close calls: 0 for the socket that closed by itself, since
  // its close handler had already dropped it, and 1 where the refused take closes it.
  it.each([
    ['opened to another address', (s: FakeSocket) => s, 'ws://127.0.0.1:4001/', 1],
    ['closed before it was taken', (s: FakeSocket) => { s.readyState = 3; s.onclose?.({}); return s; }, URL_A, 0],
    ['closing', (s: FakeSocket) => { s.readyState = 2; return s; }, URL_A, 1],
  ])('%s, is not taken and is let go', (_name, change, url, closes) => {
    openEarlySocket(URL_A, make);
    change(made[0]!);
    expect(takeEarlySocket(url, 'tok')).toBeNull();
    expect(made[0]!.closed).toBe(closes);
  });

  it('is not opened once the client has connected, nor when the address cannot be opened', () => {
    // Even a take that finds nothing counts as the client's connection, so the opening below makes
    // no socket.
    expect(takeEarlySocket(URL_A, 'tok')).toBeNull();
    openEarlySocket(URL_A, make);
    expect(made).toEqual([]);
    // Without this reset the next opening would return before it reached the throwing factory.
    resetEarlySocket();
    openEarlySocket('not an address', () => { throw new SyntaxError('bad address'); });
    expect(takeEarlySocket('not an address', 'tok')).toBeNull();
  });

  it(`is closed when no connection takes it within ${EARLY_SOCKET_KEEP_MS} ms`, () => {
    // Must come before the opening, which starts the keep timer.
    vi.useFakeTimers();
    openEarlySocket(URL_A, make);
    made[0]!.open();
    vi.advanceTimersByTime(EARLY_SOCKET_KEEP_MS - 1);
    expect(made[0]!.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(made[0]!.closed).toBe(1);
    expect(takeEarlySocket(URL_A, 'tok')).toBeNull();
  });

  describe('the sign-in handed to it', () => {
    const signIn: EarlySignIn = { frame: new Uint8Array([1, 2, 3]), token: 'tok', uid: 0, seq: 1, bodyLength: 3 };
    // Read at each call, so `sentAt` shows the moment of sending: a sign-in handed over at 100 and
    // sent on an open at 150 reports 150.
    let clock = 100;
    const now = () => clock;
    beforeEach(() => { clock = 100; });

    it.each([
      ['before the socket opens, goes out on the open', (s: FakeSocket) => { signInEarly(signIn); clock = 150; s.open(); }],
      ['once the socket is open, goes out at once', (s: FakeSocket) => { s.open(); clock = 150; signInEarly(signIn); }],
    ])('%s, once, and the client taking the socket learns when', async (_name, steps) => {
      openEarlySocket(URL_A, make, now);
      const early = made[0]!;
      steps(early);
      // A repeat after the sign-in went out is ignored, hence the single frame in `sent`.
      signInEarly(signIn);
      clock = 400;
      early.receive('answer');
      expect(early.sent).toEqual([signIn.frame]);
      const taken = takeEarlySocket(URL_A, 'tok')!;
      expect(taken.signIn).toEqual({ token: 'tok', uid: 0, seq: 1, bodyLength: 3, sentAt: 150 });
      const heard = bind(taken.socket);
      taken.handOver();
      await microtasks();
      expect(heard).toEqual(['open', 'message answer']);
    });

    // Three ways to miss: the take clears the pending open handler, a late hand-over finds nothing
    // held, and a throwing send leaves the sign-in unrecorded. Null tells the client to sign in
    // itself.
    it.each([
      ['taken while still opening: the client signs in on the open itself', (s: FakeSocket) => { signInEarly(signIn); const t = takeEarlySocket(URL_A, 'tok')!; s.open(); return t; }],
      ['handed over only after the client took the socket', (s: FakeSocket) => { s.open(); const t = takeEarlySocket(URL_A, 'tok')!; signInEarly(signIn); return t; }],
      ['whose send fails (the socket is closing)', (s: FakeSocket) => { signInEarly(signIn); s.readyState = 1; s.send = () => { throw new Error('closing'); }; s.onopen?.({}); return takeEarlySocket(URL_A, 'tok')!; }],
    ])('is not sent, nor reported, %s', (_name, steps) => {
      openEarlySocket(URL_A, make, now);
      const taken = steps(made[0]!);
      expect(made[0]!.sent).toEqual([]);
      expect(taken.signIn).toBeNull();
    });

    it('signed in with another token, makes the socket one the client does not take', () => {
      openEarlySocket(URL_A, make, now);
      made[0]!.open();
      signInEarly(signIn);
      expect(takeEarlySocket(URL_A, 'another')).toBeNull();
      expect(made[0]!.closed).toBe(1);
    });

    describe('and what follows it', () => {
      const next = new Uint8Array([9, 9]);
      /** Reads every message; the sign-in's answer is "answer". */
      const follow = (reply: Uint8Array | null | (() => never)) => {
        const read: unknown[] = [];
        const after = (data: unknown) => {
          read.push(data);
          // Undefined keeps the reader in place for the next message; null or a frame ends the
          // reading.
          if (data !== 'answer') return undefined;
          return typeof reply === 'function' ? reply() : reply;
        };
        return { read, after };
      };

      it('goes out once the sign-in is answered, and the client taking the socket learns it and when', async () => {
        openEarlySocket(URL_A, make, now);
        const early = made[0]!;
        early.open();
        const { read, after } = follow(next);
        signInEarly(signIn, after);
        early.receive('push');
        clock = 300;
        early.receive('answer');
        // No longer read, because the answer ended the reading, but still kept for the client, as
        // the replay below shows.
        early.receive('later');
        expect(read).toEqual(['push', 'answer']);
        expect(early.sent).toEqual([signIn.frame, next]);
        const taken = takeEarlySocket(URL_A, 'tok')!;
        expect(taken.ahead).toEqual([{ frame: next, sentAt: 300 }]);
        const heard = bind(taken.socket);
        taken.handOver();
        await microtasks();
        expect(heard).toEqual(['open', 'message push', 'message answer', 'message later']);
      });

      // A reader that throws is treated like one that returns null.
      it.each([
        ['nothing follows the answer', null],
        ['reading the answer fails', () => { throw new Error('bad answer'); }],
      ] as const)('sends nothing more when %s', (_name, reply) => {
        openEarlySocket(URL_A, make, now);
        made[0]!.open();
        const { read, after } = follow(reply);
        signInEarly(signIn, after);
        made[0]!.receive('answer');
        // The second answer would be read again if the first had not removed the reader.
        made[0]!.receive('answer');
        expect(read).toEqual(['answer']);
        expect(made[0]!.sent).toEqual([signIn.frame]);
        expect(takeEarlySocket(URL_A, 'tok')!.ahead).toEqual([]);
      });

      it('is not read for once the client has taken the socket', () => {
        openEarlySocket(URL_A, make, now);
        made[0]!.open();
        const { read, after } = follow(next);
        signInEarly(signIn, after);
        const taken = takeEarlySocket(URL_A, 'tok')!;
        // Taking the socket removed the module's message handler, so the answer reaches only the
        // handlers bound here.
        bind(taken.socket);
        made[0]!.receive('answer');
        expect(read).toEqual([]);
        expect(made[0]!.sent).toEqual([signIn.frame]);
      });
    });

    it('goes nowhere when no early socket is held, nor when the schemas could not frame it', () => {
      signInEarly(signIn);
      openEarlySocket(URL_A, make, now);
      made[0]!.open();
      signInEarly(null);
      expect(made[0]!.sent).toEqual([]);
      expect(takeEarlySocket(URL_A, 'tok')!.signIn).toBeNull();
    });
  });
});
