import type { WebSocket } from 'ws';
import type { PbRecord, SchemaRegistry } from '../protocol/SchemaRegistry';
import { buildFrame, type FrameHeader } from '../protocol/SocketFrame';
import type { Account } from './accounts/AccountStore';

/** What a connection needs of its platform: the schemas to encode with, the frame key, and the log. */
export interface SessionOwner {
  readonly schemas: SchemaRegistry;
  readonly key: Uint8Array;
  log(level: 'info' | 'warn' | 'error', text: string): void;
}

/** The client's own source type; answers name it as their destination. */
const CLIENT_TYPE = 1;

/** One client connection. The account is bound at sign-in; nothing a body says about the user replaces it. */
export class PlatformSession {
  private static nextId = 1;
  readonly id = PlatformSession.nextId++;
  account: Account | null = null;
  lang = '';
  /** The activity token last handed out on this connection. */
  authToken = '';
  /** Frames this connection sent that the platform has served (bad ones included). */
  framesRead = 0;
  /** Frames the platform has sent on this connection. */
  framesSent = 0;

  constructor(private readonly socket: WebSocket, private readonly owner: SessionOwner, readonly remoteAddress: string, readonly remotePort = 0) {}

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
    return this.sendBody(cmd, body, replyTo?.dstType ?? 0, replyTo?.seq ?? 0);
  }

  /** Sends an encoded body as a frame from the server type `srcType`. */
  sendBody(cmd: number, body: Uint8Array, srcType = 0, seq = 0): boolean {
    return this.sendRaw(buildFrame({ cmd, dstType: CLIENT_TYPE, srcType, dstId: 0, uid: this.uid, seq }, body, this.owner.key));
  }

  /** Sends bytes as they are (tests send broken frames this way). */
  sendRaw(bytes: Uint8Array): boolean {
    if (!this.isOpen) return false;
    this.socket.send(bytes, { binary: true });
    this.framesSent++;
    return true;
  }

  close(code = 1000, reason = ''): void { this.socket.close(code, reason); }
  terminate(): void { this.socket.terminate(); }
}
