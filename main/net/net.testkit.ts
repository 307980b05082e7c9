/**
 * Shared pieces of the socket tests: schemas loaded through the resources bundle, a socket that keeps
 * what it was given, frames as the servers send them, waiting for real I/O, and console capture.
 */
import { vi } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { Canvas, Node } from '../../engine/index';
import { resetServices } from '../core/ServiceResets';
import { UserMgr } from '../core/UserMgr';
import { registerBundles } from '../bundles';
import { CommonPb } from './SchemaFiles';
import { FrameSettings, keyBytes } from '../../protocol/FrameSettings';
import { NetState } from './NetState';
import { ProtoMgr, type PbRecord } from './ProtoMgr';
import { buildFrame, readFrame, type FrameHeader } from '../../protocol/SocketFrame';
import { VelkLocalWs } from './VelkLocalWs';
import { VelkWsManager } from './VelkWsManager';
import { installSocketScreens } from '../ui/SocketScreens';

export const KEY = keyBytes(FrameSettings.key);

/**
 * A fresh engine and a new page life of every service (no schemas, the starting command table, no
 * secrets, ...), a user record without sign-in, the framework's screens for the socket, and the console
 * captured.
 */
export function resetNet(): { env: TestEngine; con: CapturedConsole } {
  const env = setupTestEngine();
  resetServices();
  UserMgr.instance.initMyInfo();
  installSocketScreens();
  return { env, con: captureConsole() };
}

/** The schema of the made-up "demo" package the tests register routes for. */
export const DEMO_SCHEMA = 'syntax = "proto3"; package demo; message RegistReq { int32 a = 1; } message RegistResp { int32 a = 1; } message LaterPush { int32 a = 1; }';

/** The common schemas plus those of the hall tables. */
export async function loadTestSchemas(extra: string[] = ['proto/bagpack', 'proto/match_user_api', 'proto/7000_ticket']): Promise<void> {
  registerBundles();
  await Promise.all([...CommonPb, ...extra].map((p) => ProtoMgr.LoadPb(p)));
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
 * Waits in real time (I/O keeps running, the engine clock standing still) until the condition holds;
 * fails after 3 s, naming what it waited for.
 */
export function waitUntil(condition: () => boolean, what = 'condition'): Promise<void> {
  return vi.waitFor(() => { if (!condition()) throw new Error(`waiting for ${what}`); }, { timeout: 3000, interval: 1 });
}

type ConsoleLevel = 'log' | 'warn' | 'error' | 'info' | 'debug';

export interface CapturedConsole {
  lines(level?: ConsoleLevel): string[];
  restore(): void;
}

/** Captures console output as text lines (objects as JSON) and keeps it off the test report. */
export function captureConsole(): CapturedConsole {
  const out: { level: ConsoleLevel; text: string }[] = [];
  const text = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ');
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { out.push({ level, text: text(args) }); }));
  return {
    lines: (level) => out.filter((l) => !level || l.level === level).map((l) => l.text),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (x instanceof Uint8Array ? `<${x.length} bytes>` : x instanceof Error ? x.message : x)) ?? String(v);
  } catch {
    return String(v);
  }
}
