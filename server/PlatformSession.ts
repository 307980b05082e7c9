import type { WebSocket } from 'ws';
import type { PbRecord } from '../main/net/SchemaRegistry';
import { buildFrame, type FrameHeader } from '../main/net/SocketFrame';
import type { Account } from './AccountStore';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** The client's own source type; answers name it as their destination. */
const CLIENT_TYPE = 1;

/** One client connection. The account is bound at sign-in; nothing a body says about the user replaces it. */
export class PlatformSession {
  private static nextId = 1;
  readonly id = PlatformSession.nextId++;
  account: Account | null = null;
  /** Set when a newer sign-in of the same account took over. */
  kicked = false;
  lang = '';
  /** The activity token last handed out on this connection. */
  authToken = '';

  constructor(private readonly socket: WebSocket, private readonly owner: SimulatedPlatform, readonly remoteAddress: string) {}

  get uid(): number { return this.account?.uid ?? 0; }
  get isOpen(): boolean { return this.socket.readyState === this.socket.OPEN; }

  /**
   * Encodes the fields under a route ("package.Message") and sends them as a frame. An answer repeats
   * the request's sequence number and names the server type the request went to as its source.
   */
  send(cmd: number, route: string, fields: PbRecord, replyTo?: FrameHeader): boolean {
    const body = this.owner.schemas.encode(route, fields);
    if (!body) {
      this.owner.log('error', `cannot encode ${route}`);
      return false;
    }
    const frame = buildFrame({
      cmd, dstType: CLIENT_TYPE, srcType: replyTo?.dstType ?? 0, dstId: 0, uid: this.uid, seq: replyTo?.seq ?? 0,
    }, body, this.owner.key);
    return this.sendRaw(frame);
  }

  /** Sends bytes as they are (tests send broken frames this way). */
  sendRaw(bytes: Uint8Array): boolean {
    if (!this.isOpen) return false;
    this.socket.send(bytes, { binary: true });
    return true;
  }

  close(code = 1000, reason = ''): void { this.socket.close(code, reason); }
  terminate(): void { this.socket.terminate(); }
}
