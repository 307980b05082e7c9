/**
 * Shared pieces of the socket tests: schemas read from their files, a socket that keeps what it was
 * given, frames as the servers send them, waiting for real I/O, and console capture.
 */
import { readFileSync } from 'node:fs';
import { eventually } from '../../protocol/eventually.testkit';
import { captureConsole, type CapturedConsole } from '../core/console.testkit';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { Canvas, Node } from '../../engine/index';
import { resetServices } from '../core/ServiceResets';
import { UserMgr } from '../core/UserMgr';
import { CommonPb } from './SchemaFiles';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { NetState } from './NetState';
import { ProtoMgr, type PbRecord } from './ProtoMgr';
import { buildFrame, readFrame, type FrameHeader } from '../../protocol/SocketFrame';
import { VelkLocalWs } from './VelkLocalWs';
import { VelkWsManager } from './VelkWsManager';

export const KEY = keyBytes(FrameSettings.key);

/**
 * A fresh engine and a new page life of every service (no schemas, the starting command table, no
 * secrets, ...), a user record without sign-in, and the console captured. The socket shows no screens:
 * `resetClient` of main/client.testkit adds them and the bundles.
 */
export function resetNet(): { env: TestEngine; con: CapturedConsole } {
  const env = setupTestEngine();
  resetServices();
  UserMgr.instance.initMyInfo();
  return { env, con: captureConsole() };
}

/** The schema of the made-up "demo" package the tests register routes for. */
export const DEMO_SCHEMA = 'syntax = "proto3"; package demo; message RegistReq { int32 a = 1; } message RegistResp { int32 a = 1; } message LaterPush { int32 a = 1; }';

/** The common schemas plus those of the hall tables, read from their files ("proto/x" is resources/proto/x.proto). */
export async function loadTestSchemas(extra: string[] = ['proto/bagpack', 'proto/match_user_api', 'proto/7000_ticket']): Promise<void> {
  for (const path of [...CommonPb, ...extra]) ProtoMgr.registry.addSchemaText(readFileSync(new URL(`../../resources/${path}.proto`, import.meta.url), 'utf8'));
}

export class RecordingSocket {
  readyState = 1;
  readonly sent: Uint8Array[] = [];
  // Kept as plain byte views: under Node the encoder's bytes are Buffers, which compare unlike arrays.
  send(data: Uint8Array): void { this.sent.push(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)); }
  /** Header and plain body of the n-th frame sent. */
  frame(n: number): { header: FrameHeader; body: Uint8Array } {
    const r = readFrame(this.sent[n]!, KEY);
    if (!r.ok) throw new Error(r.reason);
    const { ok: _ok, body, ...header } = r;
    return { header, body };
  }
}

/** A client in READY over a recording socket. */
export function readyClient(): { ws: VelkLocalWs; socket: RecordingSocket } {
  const ws = new VelkLocalWs();
  const socket = new RecordingSocket();
  ws.socket = socket;
  ws.state = NetState.READY;
  return { ws, socket };
}

/** A scene's canvas and, beside it, a socket manager handling the client's messages. */
export function socketScene(env: TestEngine, ws: VelkLocalWs): { canvas: Node; mgr: VelkWsManager } {
  const canvas = Canvas.create();
  env.scene.addChild(canvas);
  const holder = new Node('ws');
  env.scene.addChild(holder);
  const mgr = holder.addComponent(VelkWsManager);
  mgr.setLocalWs(ws);
  mgr.setHandler();
  return { canvas, mgr };
}

/** A frame as a server sends it: the fields encoded under "package.Message" of the answer route. */
export function serverFrame(cmd: number, route: string, fields: PbRecord = {}, header: Partial<FrameHeader> = {}): Uint8Array {
  const body = ProtoMgr.registry.encode(route.replace('$', '.'), fields);
  if (!body) throw new Error(`cannot encode ${route}`);
  return buildFrame({ cmd, dstType: 1, srcType: 70, dstId: 0, uid: 0, seq: 0, ...header }, body, KEY);
}

/**
 * Waits, the engine clock standing still and I/O running, until the condition holds; fails, naming
 * what it waited for, only once the wait has clearly hung.
 */
export function waitUntil(condition: () => boolean, what = 'condition'): Promise<void> {
  return eventually(condition, what);
}

export { captureConsole, type CapturedConsole } from '../core/console.testkit';
