// The hall of mini-games under test: its controller on a canvas with the pop-up layers, the requests it
// sends kept (awaited ones answered by the test), the bundles it loads made of small fixtures, the real
// language texts.
import { vi } from 'vitest';
import {
  assetManager, defineBundle, director, flushAsync, Node, Prefab, SceneAsset, type Asset, type AssetClass, type BundleEntry, type Scene, type TestEngine,
} from '../../engine/testing-exports';
import { plugSocketSender, type SocketRequest } from '../../main/core/SocketOutlet';
import type { PbRecord } from '../../main/net/ProtoMgr';
import type { CapturedConsole } from '../../main/net/net.testkit';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { alertPrefab } from '../../main/ui/prefabs/AlertPrefab';
import { uiNode } from '../../main/ui/prefabs/nodes';
import { toastPrefab } from '../../main/ui/prefabs/ToastPrefab';
import { runCanvasScene } from '../../main/ui/ui.testkit';
import { createFruitScene } from '../../fruit_cut/fruitScene.testkit';
import { listenerNodePrefab } from '../../mini_common/session.testkit';
import { freshHallPage } from '../common/hallPage.testkit';
import { UIManager } from '../common/UIManager';
import { MiniGameManager } from './MiniGameManager';
import MiniGameModel from './MiniGameModel';
import { hallLogoAssets } from './prefabs/hallLogos';
import { miniGameLoadResPrefab } from './prefabs/MiniGameLoadResPrefab';
import { createMiniHallScene } from './prefabs/miniHallScene';
import type { MatchInfo } from './protocol/MiniGameMessages';
import { MatchForm, MatchNumType, MatchStatus, MatchType, UserStatus } from './protocol/MiniGameProtocol';

export const UID = 10001;

/** Loads of a fixture bundle that wait until the test lets them go. */
export interface LoadGate { open(): void; fail(): void; readonly wait: Promise<void> }

export function loadGate(): LoadGate {
  let open!: () => void, fail!: () => void;
  const wait = new Promise<void>((res, rej) => { open = res; fail = () => rej(new Error('held load failed')); });
  wait.catch(() => {});
  return { open, fail, wait };
}

export interface HallFixture {
  env: TestEngine;
  con: CapturedConsole;
  canvas: Node;
  mgr: MiniGameManager;
  ui: UIManager;
  /** Every request sent, awaited or not, in order. */
  sent: SocketRequest[];
  /** Answers the oldest awaited request of that command still waiting (undefined: as a time-out). */
  answer(cmd: number, data: PbRecord | undefined): Promise<void>;
  /** Awaited requests still waiting, by command. */
  waiting(cmd: number): number;
  /** Busy-indicator calls, in order ("show 5", "hide"). */
  busy: string[];
}

export interface HallOptions {
  gameId?: number;
  /** Holds the fruit scene's load (and so the controller's preload) until opened. */
  sceneGate?: LoadGate;
  /** Holds the session prefab's load until opened. */
  prefabGate?: LoadGate;
  /** Runs before the controller is added (pages, spies). */
  before?: (canvas: Node) => void;
}

function fixtureBundle(name: string, assets: Record<string, [AssetClass, () => Asset | Promise<Asset>]>, scenes: Record<string, () => Scene> = {}, sceneGate?: LoadGate): void {
  const entries: Record<string, BundleEntry> = {};
  for (const [path, [type, make]] of Object.entries(assets)) entries[path] = { type, load: make };
  const sceneEntries = Object.fromEntries(Object.entries(scenes).map(([n, f]) => [n, async () => {
    await sceneGate?.wait;
    return new SceneAsset(n, f);
  }]));
  assetManager.registerBundle(name, () => defineBundle({ name, assets: entries, scenes: sceneEntries }));
}

/** The hall bundles as fixtures: the dialogs, toasts and loading pop-up, the fruit scene and the session node. */
export function registerHallFixtures(opts: Pick<HallOptions, 'sceneGate' | 'prefabGate'> = {}): void {
  fixtureBundle('match', {
    'prefabs/MatchAlert': [Prefab, alertPrefab],
    'prefabs/toast_match': [Prefab, toastPrefab],
    'minigame/MiniGameLoadRes': [Prefab, miniGameLoadResPrefab],
  });
  fixtureBundle('mini_common', {
    'prefabs/MiniGameAlert': [Prefab, alertPrefab],
    'prefabs/toastYellow': [Prefab, toastPrefab],
    'prefabs/MiniGameListenerNode': [Prefab, async () => { await opts.prefabGate?.wait; return listenerNodePrefab(); }],
    ...Object.fromEntries(Object.entries(hallLogoAssets).map(([path, e]) => [path, [e.type, e.load] as [AssetClass, () => Asset]])),
  });
  fixtureBundle('fruit_cut', {}, { fruit_cut: createFruitScene }, opts.sceneGate);
}

/** What every hall test starts from: a fresh page life, a signed-in user with 100 rupees, the texts, the requests kept. */
async function hallBase(opts: HallOptions): Promise<Omit<HallFixture, 'canvas' | 'mgr' | 'ui' | 'busy'>> {
  const { env, con } = freshHallPage(UID, 100_000, opts.gameId ?? 211);
  await assetManager.loadBundleAsync('language');
  await MultilingualismLabel.loadLangFiles(['match', 'zebb_common', 'mini_common']);
  registerHallFixtures(opts);

  const sent: SocketRequest[] = [];
  const pending: { cmd: number; resolve: (v: PbRecord | undefined) => void }[] = [];
  plugSocketSender({
    send: (r) => { sent.push(r); },
    sendSync: (r) => {
      sent.push(r);
      return new Promise((resolve) => pending.push({ cmd: r.cmd, resolve }));
    },
  });
  return {
    env, con, sent,
    async answer(cmd, data) {
      const i = pending.findIndex((p) => p.cmd === cmd);
      if (i < 0) throw new Error(`no awaited request ${cmd}`);
      pending.splice(i, 1)[0]!.resolve(data);
      await flushAsync();
    },
    waiting: (cmd) => pending.filter((p) => p.cmd === cmd).length,
  };
}

/** Busy-indicator calls of the view manager, kept in order. */
function recordBusy(ui: UIManager): string[] {
  const busy: string[] = [];
  vi.spyOn(ui, 'showLoading').mockImplementation((s = 5) => { busy.push(`show ${s}`); });
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => { busy.push('hide'); });
  return busy;
}

/** The hall's controller alone on a canvas with the pop-up layers and a view manager, loaded and started. */
export async function setupHall(opts: HallOptions = {}): Promise<HallFixture> {
  const base = await hallBase(opts);
  const canvas = runCanvasScene('miniHall');
  uiNode('PopLayer', canvas, 768, 1366);
  uiNode('NotifyLayer', canvas, 768, 1366);
  canvas.addComponent(VelkWsManager);
  const ui = canvas.addComponent(UIManager);
  const busy = recordBusy(ui);
  opts.before?.(canvas);
  const mgr = new Node('gameManager');
  canvas.addChild(mgr);
  const controller = mgr.addComponent(MiniGameManager);
  base.env.clock.frames(1);
  await flushAsync();
  return { ...base, canvas, mgr: controller, ui, busy };
}

/** The hall scene itself, loaded; it starts with the next frame. */
export async function setupHallScene(opts: HallOptions = {}): Promise<HallFixture> {
  const base = await hallBase(opts);
  director.runSceneImmediate(createMiniHallScene());
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  const ui = canvas.getComponent(UIManager)!;
  const busy = recordBusy(ui);
  const mgr = canvas.getChildByName('gameManager')!.getComponent(MiniGameManager)!;
  await flushAsync();
  return { ...base, canvas, mgr, ui, busy };
}

/** The commands of the requests sent, in order. */
export const sentCmds = (f: HallFixture): number[] => f.sent.map((r) => r.cmd);

/** A fruit room open for registration now: ₹10 cash, player-full, two seats. */
export function room(over: Partial<MatchInfo> = {}): MatchInfo {
  const now = Math.floor(MiniGameModel.currentServerTime);
  return {
    matchConfigId: 1001, matchName: 'Duel', entryFee: 10_000, matchType: MatchType.PLAYER_FULL, matchSeq: 10, matchForm: MatchForm.MF_CASH,
    beginTime: 0, winnings: 18_000, winners: 1, onlineNum: 30, gameId: 211, isTmpMatch: false, seatsCur: 0, seatsMax: 2,
    matchNumType: MatchNumType.MNT_BATTLE, userStatus: UserStatus.NO_REGIST, matchStatus: MatchStatus.DEFORE, sticky: false,
    registTime: now - 3600, registEndTime: now + 86_400, entryProp: [], delRegEnd: 0, totalPhase: 1, minOnlineUser: 10, maxOnlineUser: 30,
    ...over,
  };
}
