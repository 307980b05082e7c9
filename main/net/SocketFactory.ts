import { platform } from '../../engine/index';

/** What the client needs of the page's socket: binary sends, closing and the four event slots. */
export interface PageSocket {
  readonly readyState: number;
  binaryType: string;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => PageSocket;

/** The page's own socket class. */
const pageSocketFactory: SocketFactory = (url) => {
  const PageWebSocket = platform.globals.WebSocket as (new (url: string) => PageSocket) | undefined;
  if (typeof PageWebSocket !== 'function') throw new Error('this page has no WebSocket');
  return new PageWebSocket(url);
};

let factory: SocketFactory = pageSocketFactory;

/** Chooses how sockets are made (tests open Node sockets); null goes back to the page's socket. */
export function setSocketFactory(next: SocketFactory | null): void { factory = next ?? pageSocketFactory; }

/** A new socket to the address that hands binary messages over as byte buffers; throws on a malformed address. */
export function openSocket(url: string): PageSocket {
  const socket = factory(url);
  socket.binaryType = 'arraybuffer';
  return socket;
}
