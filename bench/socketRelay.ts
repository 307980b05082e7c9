import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

/**
 * A socket relay that holds every frame back `delayMs` on its way, in each direction: the browser's
 * network emulation slows page requests but not socket frames, so a launch over the relay meets a
 * phone's latency on its sign-in too. Each connection is relayed to `target`.
 */
export async function startSocketRelay(target: string, delayMs: number): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer();
  const wss = new WebSocketServer({ server });
  wss.on('connection', (client) => {
    const upstream = new WebSocket(target);
    const toUpstream: RawData[] = [];
    const later = (fn: () => void) => setTimeout(fn, delayMs);
    const send = (to: WebSocket, data: RawData, isBinary: boolean) => later(() => { if (to.readyState === WebSocket.OPEN) to.send(data, { binary: isBinary }); });
    upstream.on('open', () => { for (const d of toUpstream.splice(0)) send(upstream, d, true); });
    client.on('message', (data, isBinary) => {
      if (upstream.readyState === WebSocket.OPEN) send(upstream, data, isBinary);
      else toUpstream.push(data);
    });
    upstream.on('message', (data, isBinary) => send(client, data, isBinary));
    const end = () => { later(() => { client.close(); upstream.close(); }); };
    client.on('close', end);
    upstream.on('close', end);
    client.on('error', end);
    upstream.on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => { for (const c of wss.clients) c.terminate(); wss.close(); server.close(() => resolve()); }),
  };
}
