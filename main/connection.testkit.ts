/**
 * The socket client's whole connection life in Node against the simulated platform over a real
 * loopback socket. Page timers run on the manual clock; socket traffic is real, so tests move the clock
 * for time-outs and wait (in real time, the clock standing still) for traffic to arrive.
 */
import { WebSocket } from 'ws';
import { assetManager, defineBundle, game, Node, type TestEngine } from '../engine/testing-exports';
import { ZebbEvent } from './core/events/ZebbEvent';
import { VelkEvent } from './core/events/VelkEvent';
import { AnalyticsClient, AnalyticsSettings } from './core/report/AnalyticsClient';
import { VelkData } from './core/VelkData';
import type { ReceivedAnalytics } from '../server/analytics';
import { resetLanguage, runCanvasScene } from './ui/ui.testkit';
import { resetClient } from './client.testkit';
import { popupPrefabAssets } from './ui/prefabs/popupAssets';
import type { LoggedPlatform } from '../server/platform.testkit';
import { settleTraffic, tallyClientSocket } from '../server/wireTally.testkit';
import './core/quiet.testkit';

import { loadTestSchemas, waitUntil, type CapturedConsole } from './net/net.testkit';
import type { PbRecord } from './net/ProtoMgr';
import { setSocketFactory, type PageSocket } from './net/SocketFactory';
import { VelkLocalWs } from './net/VelkLocalWs';
import { VelkWsManager } from './net/VelkWsManager';

/** A platform game whose sign-in loads only the common schemas. */
export const PLATFORM_GAME = 222;

const eventNames = new Map(Object.entries(ZebbEvent).map(([name, value]) => [value, name]));

export interface ClientRun {
  env: TestEngine;
  con: CapturedConsole;
  canvas: Node;
  mgr: VelkWsManager;
  /** Bus events of the framework, by name, with their arguments, in order. */
  events: { name: string; args: unknown[] }[];
  /** Requests the platform received, decoded, in order. */
  requests: { cmd: number; fields: PbRecord }[];
  /** The analytics records the platform's receiver got, once everything handed over so far was sent. */
  analytics(): Promise<ReceivedAnalytics[]>;
  ws(): VelkLocalWs;
  named(name: string): unknown[][];
  count(cmd: number): number;
  /** Waits, with the clock standing still, until the condition holds. */
  until(condition: () => boolean, what?: string): Promise<void>;
  /** Moves the clock on, letting traffic in between steps. */
  advance(ms: number): Promise<void>;
  /** Starts the manager's sign-in; resolves when it has settled. */
  startConnect(): Promise<boolean | undefined>;
  dialog(name: string): Node | null;
}

const sockets: WebSocket[] = [];

/**
 * The page's socket as the client sees it, over a Node socket whose frames are counted in the wire
 * tally: a send when it goes out, a message once the client's handler has returned.
 */
export function tallied(ws: WebSocket): PageSocket {
  const end = tallyClientSocket(ws);
  const page = ws as unknown as PageSocket;
  const send = page.send.bind(page);
  page.send = (data) => {
    send(data);
    end.sent++;
  };
  let onmessage: PageSocket['onmessage'] = null;
  Object.defineProperty(page, 'onmessage', {
    configurable: true,
    get: () => onmessage,
    set: (fn: PageSocket['onmessage']) => { onmessage = fn; },
  });
  ws.on('message', (data, isBinary) => {
    try {
      // as the socket's own message event hands it over: binary as set by binaryType, text as a string
      onmessage?.({ data: isBinary ? data : String(data) });
    } finally {
      end.handled++;
    }
  });
  return page;
}
let runCount = 0;
const clients = new Set<VelkLocalWs>();
let current: ClientRun | null = null;

/** A fresh page: launch parameters of the development account, the client's bundles, a canvas scene with a socket manager and the socket's screens. */
export async function startClientRun(p: LoggedPlatform, opts: { gameId?: number; query?: Record<string, string> } = {}): Promise<ClientRun> {
  const { env, con } = resetClient();
  // Each run's wall clock starts an hour after the last one's: guards kept across dialogs (one tap a
  // second on any alert) see every run as later.
  env.clock.setNow(env.clock.now() + ++runCount * 3_600_000);
  await loadTestSchemas();
  // The launch has the language bundle loaded by the time the socket shows any text.
  resetLanguage();
  await assetManager.loadBundleAsync('language');
  const query = Object.fromEntries(new URLSearchParams(p.devLaunchQuery(opts.gameId ?? PLATFORM_GAME)));
  VelkData.reinit({ ...query, ...opts.query });
  assetManager.registerBundle('mini_common', () => defineBundle({ name: 'mini_common', assets: popupPrefabAssets.mini_common }));
  setSocketFactory((url) => {
    const s = new WebSocket(url);
    sockets.push(s);
    return tallied(s);
  });

  const canvas = runCanvasScene('TestScene');
  const holder = new Node('ws');
  canvas.parent!.addChild(holder);
  const mgr = holder.addComponent(VelkWsManager);

  const events: ClientRun['events'] = [];
  const recorder = {};
  for (const [value, name] of eventNames) VelkEvent.on(value, (...args: unknown[]) => events.push({ name, args }), recorder);
  const requests: ClientRun['requests'] = [];
  p.platform.faults.onRequest = (_s, cmd, fields) => { requests.push({ cmd, fields }); return true; };
  // Analytics go to the platform's receiver.
  AnalyticsSettings.receiverUrl = `http://127.0.0.1:${p.port}/analytics`;
  p.analytics.clear();

  const run: ClientRun = {
    env, con, canvas, mgr, events, requests,
    analytics: async () => {
      await AnalyticsClient.flushed();
      return [...p.analytics.records];
    },
    ws: () => mgr.getLocalWs()!,
    named: (name) => events.filter((e) => e.name === name).map((e) => e.args),
    count: (cmd) => requests.filter((r) => r.cmd === cmd).length,
    until: waitUntil,
    advance: (ms) => env.clock.advanceAsync(ms),
    startConnect: () => {
      const started = mgr.startConnect();
      // The client exists from the first step on; it outlives a manager destroyed meanwhile.
      const ws = mgr.getLocalWs();
      if (ws) clients.add(ws);
      return started;
    },
    dialog: (name) => canvas.children.find((c) => c.name === name && c.isValid) ?? null,
  };
  current = Object.assign(run, { recorder });
  return run;
}

/** Closes the run's sockets and forgets its listeners and hooks, once its analytics are out. */
export async function endClientRun(p: LoggedPlatform): Promise<void> {
  const run = current as (ClientRun & { recorder: object }) | null;
  current = null;
  // What the test set going (a bundle loading for a scene switch, an answer on its way) lands now, not
  // in the next test's page.
  await settleTraffic('what the test left on its way');
  await AnalyticsClient.flushed();
  AnalyticsSettings.receiverUrl = undefined;
  if (run) {
    for (const ws of clients) {
      game.targetOff(ws);
      ws.close();
    }
    clients.clear();
    VelkEvent.targetOff(run.recorder);
    run.con.restore();
  }
  for (const s of sockets.splice(0)) s.terminate();
  await waitUntil(() => p.platform.sessions.size === 0, 'the connections at the platform to close');
  setSocketFactory(null);
  p.platform.faults.reset();
  p.lines.length = 0;
}

/** The page goes to the background and comes back, as the engine reports it. */
export function hidePage(): void {
  VelkData.setBackGround(true);
  game.onPageHidden();
}
export function showPage(): void {
  VelkData.setBackGround(false);
  game.onPageShown();
}
