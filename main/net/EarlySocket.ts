import { registerServiceReset } from '../core/ServiceResets';
import type { PageSocket } from './SocketFactory';

/**
 * The socket the start page opens to the launch's address while the engine still downloads, so that
 * its handshake is over when the socket client connects for the first time: the client's first
 * connection takes it instead of opening its own, and once the client has connected none is opened
 * any more. Until then it is only held: whatever it receives is kept for the client, and one that
 * closes, or that nobody takes in time, is let go. The start page then hands it the sign-in's frame,
 * the client's first request on every connection: it goes out once the socket is open, and the client
 * that takes the socket counts it as its own instead of sending it again, so the sign-in's round trip
 * is over too. Once the sign-in is answered, the start page may send the request the client sends next
 * (a platform game's configuration): the client counts that one as its own when it would send the very
 * same frame next. No imports from the engine: the start page runs this before the engine has loaded.
 */

/** A socket not taken this long after it was opened is closed: the launch went another way. */
export const EARLY_SOCKET_KEEP_MS = 8000;

const CONNECTING = 0;
const OPEN = 1;

/** The sign-in the start page sends on the early socket: its sealed frame, with what the client needs to know of it. */
export interface EarlySignIn {
  frame: Uint8Array;
  /** The session token it carries. */
  token: string;
  /** The frame's user, sequence number and body length, for the client's log line. */
  uid: number;
  seq: number;
  bodyLength: number;
}

/** The early sign-in once it went out, and when (the page's clock, ms). */
export type SentSignIn = Omit<EarlySignIn, 'frame'> & { sentAt: number };

/**
 * For each message received after the sign-in went out: undefined until the sign-in's answer, then the
 * frame to send after it, or null for none.
 */
export type AfterSignIn = (data: unknown) => Uint8Array | null | undefined;

/** A frame sent ahead of the client's own sending (here: the start page's after its sign-in), and when (the page's clock, ms). */
export interface SentAhead { frame: Uint8Array; sentAt: number }

interface Held {
  url: string;
  socket: PageSocket;
  /** When it was opened, on the page's clock (ms). */
  startedAt: number;
  /** Set when the sign-in went out on it. */
  signIn: SentSignIn | null;
  /** Reads what arrives until the sign-in's answer, once the sign-in went out. */
  afterSignIn: AfterSignIn | null;
  /** What went out after the sign-in, in order. */
  ahead: SentAhead[];
  now: () => number;
  /** Messages received before the client took it, in order. */
  received: unknown[];
  giveUp: ReturnType<typeof setTimeout>;
}

let held: Held | null = null;
/** Set by the client's first connection: a socket opened after it would only be a second one. */
let clientConnected = false;

const noop = () => {};

function letGo(h: Held): void {
  if (held === h) held = null;
  clearTimeout(h.giveUp);
  h.socket.onopen = h.socket.onmessage = h.socket.onclose = h.socket.onerror = null;
  try { h.socket.close(); } catch { /* already closed */ }
}

/** Opens the early socket to an address, as the client's `connect` would normalise it; none when it cannot be opened. */
export function openEarlySocket(url: string, make: (url: string) => PageSocket, now: () => number = Date.now): void {
  if (clientConnected) return;
  if (held) letGo(held);
  let socket: PageSocket;
  try {
    socket = make(url);
  } catch {
    // a malformed address: the client opens its own and reports it
    return;
  }
  socket.binaryType = 'arraybuffer';
  const h: Held = { url, socket, startedAt: now(), signIn: null, afterSignIn: null, ahead: [], now, received: [], giveUp: setTimeout(() => letGo(h), EARLY_SOCKET_KEEP_MS) };
  socket.onopen = noop;
  socket.onmessage = (event) => {
    h.received.push(event.data);
    if (h.afterSignIn) answered(h, h.afterSignIn, event.data);
  };
  socket.onclose = () => { if (held === h) { held = null; clearTimeout(h.giveUp); } };
  socket.onerror = noop;
  held = h;
}

/**
 * Hands the early socket the sign-in: it goes out now when the socket is open, else when it opens.
 * Nothing is sent once the client has taken the socket (it signs in itself) or when none is held.
 * `after` then reads what arrives, up to the sign-in's answer, for what to send after it.
 */
export function signInEarly(signIn: EarlySignIn | null, after: AfterSignIn | null = null): void {
  const h = held;
  if (!h || !signIn || h.signIn) return;
  if (h.socket.readyState === OPEN) sendSignIn(h, signIn, after);
  else h.socket.onopen = () => sendSignIn(h, signIn, after);
}

/** A message read for the sign-in's answer: once it is, what follows it goes out, and nothing more is read. */
function answered(h: Held, after: AfterSignIn, data: unknown): void {
  let next: Uint8Array | null | undefined;
  try {
    next = after(data);
  } catch {
    next = null;
  }
  if (next === undefined) return;
  h.afterSignIn = null;
  if (!next || held !== h) return;
  try {
    h.socket.send(next);
  } catch {
    // closing already: the client sends its own over a socket of its own
    return;
  }
  h.ahead.push({ frame: next, sentAt: h.now() });
}

function sendSignIn(h: Held, signIn: EarlySignIn, after: AfterSignIn | null): void {
  if (held !== h) return;
  h.socket.onopen = noop;
  try {
    h.socket.send(signIn.frame);
  } catch {
    // closing already: the close lets it go, and the client signs in over a socket of its own
    return;
  }
  // what the client needs to know of it; the bytes are not kept
  const { frame: _frame, ...known } = signIn;
  h.signIn = { ...known, sentAt: h.now() };
  h.afterSignIn = after;
}

/** What the client's first connection takes over: the socket, when it was opened, and the hand-over of what it missed. */
export interface TakenSocket {
  socket: PageSocket;
  startedAt: number;
  /** The sign-in that went out on it; null when none did (the client sends its own on the open). */
  signIn: SentSignIn | null;
  /** What went out on it after the sign-in, in order: the client counts a frame as its own when it would send the same next. */
  ahead: SentAhead[];
  /**
   * Once the client has bound its handlers: its open handler, when the socket is open already, then
   * the messages received so far, on the next microtask.
   */
  handOver(): void;
}

/**
 * The early socket, when it was opened to this address and is opening or open; the client takes it
 * over and nothing else holds it. One to another address, one signed in with a token other than the
 * client's, or one already closing, is let go.
 */
export function takeEarlySocket(url: string, token: string): TakenSocket | null {
  clientConnected = true;
  const h = held;
  if (!h) return null;
  const signedInElse = h.signIn !== null && h.signIn.token !== token;
  if (h.url !== url || signedInElse || (h.socket.readyState !== CONNECTING && h.socket.readyState !== OPEN)) {
    letGo(h);
    return null;
  }
  held = null;
  clearTimeout(h.giveUp);
  const { socket } = h;
  socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
  return {
    socket,
    startedAt: h.startedAt,
    signIn: h.signIn,
    ahead: h.ahead,
    handOver: () => queueMicrotask(() => {
      if (socket.readyState === OPEN) socket.onopen?.({});
      for (const data of h.received) socket.onmessage?.({ data });
    }),
  };
}

/** Lets the early socket go and forgets the client's connection (tests). */
export function resetEarlySocket(): void {
  if (held) letGo(held);
  clientConnected = false;
}

registerServiceReset('early socket', resetEarlySocket);
