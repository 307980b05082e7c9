/**
 * The session of a game's scene against the simulated platform: a signed-in client of the fruit game, a
 * scene with "Canvas/MatchNode" and "Canvas/PopLayer", the mini-game bundle with a settlement screen that
 * records what it was handed, the session node placed as the hall's launch places it, and the rooms of
 * the platform in the model.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { Component, Prefab, assetManager, defineBundle, instantiate, platform, type Node } from '../engine/testing-exports';
import { endClientRun, startClientRun, type ClientRun } from '../main/connection.testkit';
import { registerCmdRoutes } from '../main/net/CmdToPbName';
import type { PbRecord } from '../main/net/ProtoMgr';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { uiNode } from '../main/ui/prefabs/nodes';
import { loadLanguage } from '../main/ui/ui.testkit';
import { miniGameModel as model, PrefabPath, Fruit_gameProtocol, MiniControlProtocol, MiniGameProtocol } from '../match/minigame/forGames';
import { defaultControl, type MiniGameControl } from '../server/miniGames/casual/MiniGames';
import { FAST_TIMINGS } from '../server/miniGames/miniGameRoad.testkit';
import { ManualPlatformClock, quietPlatform, runClockUntil, type LoggedPlatform } from '../server/platform.testkit';
import { settleTraffic } from '../server/wireTally.testkit';
import { miniGamesOf } from '../server/miniGames/miniGames';
import { MiniGameListenerNode } from './MiniGameListenerNode';
import { levelPrefab, listenerNodePrefab } from './prefabs/sessionPrefabs';

export const FRUIT = 211;
/** Rooms of the platform: a cash battle, practice, a five-seat match of two levels, a timed match. */
export const ROOM = { battle: 1001, practice: 1005, cup: 1006, timed: 1008 } as const;

/** The settlement screen as far as the session drives it: what it was handed, in order. */
export class MiniMatchSettele extends Component {
  readonly calls: { kind: 'pending' | 'final'; data: PbRecord }[] = [];
  setPending(data: PbRecord): void { this.calls.push({ kind: 'pending', data }); }
  setSettleteData(data: PbRecord): void { this.calls.push({ kind: 'final', data }); }
}

function recordingSettlePrefab(): Prefab {
  return new Prefab(() => {
    const n = uiNode('MiniMatchSettle', null, 768, 1366);
    n.addComponent(MiniMatchSettele);
    return n;
  }, 'MiniMatchSettle');
}

/** The mini-game bundle as shipped, with the recording settlement screen unless told to take the real one. */
export function registerSessionBundle(settle: () => Prefab = recordingSettlePrefab): void {
  assetManager.registerBundle('mini_common', () => defineBundle({
    name: 'mini_common',
    assets: {
      ...popupPrefabAssets.mini_common,
      [PrefabPath.MiniGameListenerNode]: { type: Prefab, load: listenerNodePrefab },
      [PrefabPath.MiniGameLevel]: { type: Prefab, load: levelPrefab },
      [PrefabPath.MiniMatchSettle]: { type: Prefab, load: settle },
    },
  }));
}

export interface SessionRun {
  run: ClientRun;
  matchNode: Node;
  popLayer: Node;
  /** The session node, once launched. */
  listener: MiniGameListenerNode;
  /** Registers with the platform; the answer. */
  register(matchConfigId: number): Promise<PbRecord>;
  /** Places the session node as the launch does, with the socket's handler held meanwhile. */
  launch(data: { matchConfigId: number; reconnect?: boolean; isWait?: boolean; progress?: number }): Promise<MiniGameListenerNode>;
  /** Lets loads and frames run: `frames` frames of the manual clock, each once traffic and loads have settled. */
  settle(frames?: number): Promise<void>;
  /** The settlement screen's node, when there is one. */
  settleScreen(): MiniMatchSettele | null;
  /** Waits for a condition the platform's pushes bring about, moving the platform's clock timer by timer once traffic has settled. */
  until(condition: () => boolean, what: string): Promise<void>;
}

/** Steers the platform's matches: fast timings unless told otherwise. */
export function controlMatches(p: LoggedPlatform, change: (c: MiniGameControl) => void = () => {}): void {
  const control = { ...defaultControl(), timings: { ...FAST_TIMINGS } };
  change(control);
  miniGamesOf(p.platform).world.control = control;
}

/** Forgets the platform's players and matches and puts its match controls back. */
export function resetMatches(p: LoggedPlatform): void {
  miniGamesOf(p.platform).reset();
  for (const a of p.platform.accounts.all) p.platform.ledger.setBalance(a.uid, a.balance);
}

/**
 * One quiet platform for a test file; after each test the page's run ends (after `cleanUp`) and the
 * platform forgets its players and matches.
 */
export function useSessionPlatform(cleanUp: () => void = () => {}): { readonly p: LoggedPlatform } {
  let p: LoggedPlatform | null = null;
  // The platform's own manual clock, moved while a test waits for what its timers bring; the page keeps
  // the test engine's. The page's heartbeats run on that other clock: no idle limit.
  beforeAll(async () => { p = await quietPlatform({ clock: new ManualPlatformClock(), limits: { idleTimeoutMs: Number.MAX_SAFE_INTEGER } }); });
  afterAll(async () => { await p?.close(); });
  afterEach(async () => {
    cleanUp();
    resetMatches(p!);
    await endClientRun(p!);
  });
  return { get p() { return p!; } };
}

/** Starts a signed-in fruit-game page against the platform with the game's scene nodes and the rooms in the model. */
export async function startSession(p: LoggedPlatform, opts: { settle?: () => Prefab } = {}): Promise<SessionRun> {
  const run = await startClientRun(p, { gameId: FRUIT });
  registerSessionBundle(opts.settle);
  await loadLanguage('match', 'mini_common', 'zebb_common');
  expect(await run.startConnect()).toBe(true);
  // The hall enters the game's routes before it launches the game's scene.
  for (const table of [MiniGameProtocol.S2C_MSG, MiniControlProtocol.S2C_MSG, Fruit_gameProtocol.S2C_MSG]) registerCmdRoutes(table);
  const matchNode = uiNode('MatchNode', run.canvas, 768, 1366);
  const popLayer = uiNode('PopLayer', run.canvas, 768, 1366);
  const ask = (cmd: number, route: string, params: PbRecord) => new Promise<PbRecord>((resolve) => {
    run.mgr.sendAction(route, SERVER_INNER_MSG_TYPE.GAME_PUBLISH, cmd, 0, params, {
      cmd: cmd + 1, propagationStopped: true, timeout: 6, callback: (_code, data) => resolve(data as PbRecord),
    });
  });
  const list = await ask(12401, MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_MATCH_LIST_REQ.route, { gameId: FRUIT, isNeedFreeNum: true });
  model.setActiveGameList(FRUIT, list.matchList);
  // The hall takes the server's clock from the list answer.
  model.serverTimeOffset = list.srvTm - platform.now() / 1000;
  // Each frame runs once nothing is on its way: no frame on the wire, no bundle or asset loading.
  const settle = async (frames = 3) => {
    for (let i = 0; i < frames; i++) {
      await settleTraffic('the traffic and loads before a frame');
      run.env.clock.advance(1000 / 60);
    }
    await settleTraffic('the traffic and loads after the frames');
  };
  const s: SessionRun = {
    run, matchNode, popLayer, listener: null as unknown as MiniGameListenerNode,
    register: (matchConfigId) => ask(12403, MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_REGIST_REQ.route, { gameId: FRUIT, matchConfigId, userinfo: '{}', source: 1 }),
    async launch(d) {
      run.ws().setHandler(null);
      const prefab = await assetManager.loadBundleAsync('mini_common').then((b) => b.loadAsync(PrefabPath.MiniGameListenerNode, Prefab));
      const node = instantiate(prefab as Prefab);
      matchNode.addChild(node);
      s.listener = node.getComponent(MiniGameListenerNode)!;
      s.listener.initData({ gameId: FRUIT, reconnect: false, isWait: true, progress: 1, ...d });
      run.mgr.setHandler();
      await settle();
      return s.listener;
    },
    settle,
    settleScreen: () => popLayer.getChildByName('MiniMatachSettle')?.getComponent(MiniMatchSettele) ?? null,
    until: (condition, what) => runClockUntil(p.platform.clock as ManualPlatformClock, condition, what),
  };
  return s;
}

/** The session screens' listener node and its prefab, for hall tests that launch a game. */
export { MiniGameListenerNode } from './MiniGameListenerNode';
export { listenerNodePrefab } from './prefabs/sessionPrefabs';
