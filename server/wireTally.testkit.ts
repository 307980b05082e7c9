/**
 * What is in flight between a test's clients and its platforms, counted frame by frame: each client
 * end counts what it sent and what it has handled, each platform connection what it has served and
 * what it sent. A test that moves a manual clock waits until both sides agree, so the clock never
 * jumps over a frame still on its way, however slow the machine is.
 */
import type { WebSocket } from 'ws';
import { settled } from '../protocol/eventually.testkit';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** The client's side of one socket. */
export interface ClientEnd {
  /** The local port of the socket once it is open (the platform sees it as the remote port). */
  port: number;
  state: 'connecting' | 'open' | 'closed';
  sent: number;
  handled: number;
  /** The platform's side of it has been seen. */
  seen: boolean;
}

const ends = new Set<ClientEnd>();
const platforms = new Set<SimulatedPlatform>();
const probes = new Set<() => string | null>();

/**
 * Adds a question the wait for quiet also asks: what else is still on its way on the client's side
 * (modules and assets loading), in words, or null when nothing is. Returns its removal.
 */
export function addQuietProbe(probe: () => string | null): () => void {
  probes.add(probe);
  return () => probes.delete(probe);
}

/** Counts a platform's connections in the tally until it closes. */
export function tallyPlatform(platform: SimulatedPlatform): void {
  platforms.add(platform);
  platform.onClose(() => platforms.delete(platform));
}

/**
 * Counts a client socket in the tally. The caller counts its sends (`sent`) and each message once it
 * has been handled (`handled`).
 */
export function tallyClientSocket(socket: WebSocket): ClientEnd {
  const end: ClientEnd = { port: 0, state: 'connecting', sent: 0, handled: 0, seen: false };
  ends.add(end);
  socket.once('upgrade', (res) => { end.port = res.socket.localPort ?? 0; });
  socket.once('open', () => { end.state = 'open'; });
  socket.once('close', () => { end.state = 'closed'; ends.delete(end); });
  socket.once('error', () => { if (socket.readyState !== socket.OPEN) { end.state = 'closed'; ends.delete(end); } });
  return end;
}

/** What is still in flight, in words, or null when every frame sent either way has been handled. */
export function inFlight(): string | null {
  for (const probe of probes) {
    const busy = probe();
    if (busy !== null) return busy;
  }
  // A connection the platform holds on purpose (never answering its upgrade) is not on its way: as
  // many connecting sockets as the platforms hold may wait.
  const connecting = [...ends].filter((e) => e.state === 'connecting').length;
  const held = [...platforms].reduce((n, p) => n + p.faults.heldConnections.filter((s) => !s.destroyed).length, 0);
  if (connecting > held) return `${connecting - held} sockets still connecting`;
  for (const end of ends) {
    if (end.state !== 'open') continue;
    const session = [...platforms].flatMap((p) => [...p.sessions]).find((s) => s.remotePort === end.port);
    if (session) end.seen = true;
    // The platform has let the connection go: the client hears of the close next.
    else if (end.seen) return `connection on port ${end.port} closing`;
    // Not a connection of these platforms: nothing to compare.
    else continue;
    if (end.sent !== session.framesRead) return `connection ${session.id}: the client sent ${end.sent} frames, the platform has served ${session.framesRead}`;
    if (session.framesSent !== end.handled) return `connection ${session.id}: the platform sent ${session.framesSent} frames, the client has handled ${end.handled}`;
  }
  return null;
}

/**
 * Waits until nothing is in flight, and stays so over a turn of the event loop (a handled frame may
 * send another). A wait that never settles is a lost frame, not a slow machine: it fails, naming what
 * it waited for, once it has clearly hung.
 */
export function settleTraffic(what = 'the traffic in flight'): Promise<void> {
  return settled(inFlight, what);
}
