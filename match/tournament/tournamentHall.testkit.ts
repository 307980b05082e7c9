// The tournaments page under test: its controller on a canvas with the pop-up layers, every queued
// request kept, the hall bundle's dialogs and toast as fixtures, the real language texts.
import { vi } from 'vitest';
import { assetManager, defineBundle, flushAsync, Node, Prefab, type BundleEntry, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import type { CapturedConsole } from '../../main/net/net.testkit';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { alertPrefab } from '../../main/ui/prefabs/AlertPrefab';
import { uiNode } from '../../main/ui/prefabs/nodes';
import { toastPrefab } from '../../main/ui/prefabs/ToastPrefab';
import { runCanvasScene } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import type { QueuedAction } from '../common/QueuedRequest';
import { freshHallPage } from '../common/hallPage.testkit';
import { UIManager } from '../common/UIManager';
import { MatchHall } from './MatchHall';
import { createTournamentPage } from './prefabs/tournamentPrefabs';
import MatchModel from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchForm, MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';

/**
 * The signed-in user's id; requests that carry a uid are expected to hold this number.
 */
export const UID = 10001;
/** The server clock of every fixture, seconds. */
export const SRV_TM = 1_800_000_000;

/**
 * A queued request flattened for comparison: the fields of its action beside its parameters. An
 * action without an sVid is recorded with 0.
 */
export interface Sent { route: string; cmd: number; serverType: number; sVid: number; params: Record<string, unknown> }

export interface TournamentHallFixture {
  env: TestEngine;
  con: CapturedConsole;
  canvas: Node;
  hall: MatchHall;
  /** Every request queued, in order. */
  sent: Sent[];
  /**
   * Texts given to ZebbUtils.showToast, in order; the spy keeps them and draws no toast.
   */
  toasts: string[];
  /** Busy-indicator calls, in order ("show", "hide"). */
  busy: string[];
  /** Bus events of these names, with their payloads, in order. */
  heard: { name: string; args: unknown[] }[];
  /** A list answer at the fixture's server time. */
  list(matchList: TournamentMatchInfo[], pushNum?: number): void;
  /**
   * Hands the data to the hall's method named like the route, as if the server had answered. A
   * route without such a method throws a TypeError.
   */
  answer(route: string, data: Record<string, unknown>): void;
  /**
   * Takes the fixture's listeners off the bus and restores the console. It does not undo the
   * Vitest spies itself; a suite that wants that calls vi.restoreAllMocks.
   */
  dispose(): void;
}

function fixtureBundle(): void {
  // Keys are asset paths inside the bundle. Both alert paths share one prefab, and the notice is a
  // bare 10 by 10 node, enough for a load to succeed.
  const entries: Record<string, BundleEntry> = {
    'prefabs/MatchAlert': { type: Prefab, load: alertPrefab },
    'pop/alertRummy': { type: Prefab, load: alertPrefab },
    'prefabs/toast_match': { type: Prefab, load: toastPrefab },
    'prefabs/MatchNotice': { type: Prefab, load: async () => new Prefab(() => uiNode('MatchNotice', null, 10, 10), 'MatchNotice') },
  };
  assetManager.registerBundle('match', () => defineBundle({ name: 'match', assets: entries }));
}

/**
 * An event has to be named here to show up in `heard`. The refresh events are one base name joined
 * with the name of the data that changed.
 */
const HEARD = [
  MatchEvent.MATCH_DATA_REFRESH + 'MatchLists', MatchEvent.MATCH_DATA_REFRESH + 'MatchDetails', MatchEvent.MATCH_DATA_REFRESH + 'MatchLeaderboard',
  MatchEvent.ToView, MatchEvent.TO_GAME_SCENE, MatchEvent.TO_PAGE_VIEW, MatchEvent.CHECK_JUMP_PAGE, MatchEvent.MATCH_NOTIFY,
  MatchEvent.INSUFFICIENT_BALANCE, ZebbEvent.OPEN_DEBUG_MODE,
];

/** A fresh page life, a signed-in user with ₹100, and the tournament hall loaded and started in the main hall's scene. */
export async function setupTournamentHall(before?: (canvas: Node) => void, withPage = false): Promise<TournamentHallFixture> {
  // Money is counted in thousandths of a rupee: 100,000 is ₹100, just as the entry fee of 10,000
  // in tournament() is ₹10.
  const { env, con } = freshHallPage(UID, 100_000, 206);
  const user = UserMgr.instance;
  user.careerData = { freeNum: 3, historyJoinNum: 0, rechargeNum: 0, cashRummyRoundNum: 0 };
  VelkData.isMatchOff = false;
  await assetManager.loadBundleAsync('language');
  await MultilingualismLabel.loadLangFiles(['match', 'zebb_common']);
  fixtureBundle();

  // Identity under which the listeners are registered, so that dispose can remove them with a
  // single targetOff.
  const owner = {};
  const sent: Sent[] = [];
  VelkEvent.on(MatchEvent.MATCH_SEND_SOCKET_MSG, (action: QueuedAction, params: Record<string, unknown>) => {
    sent.push({ route: action.route, cmd: action.cmd, serverType: action.serverType, sVid: action.sVid ?? 0, params });
  }, owner);
  const heard: { name: string; args: unknown[] }[] = [];
  for (const name of HEARD) VelkEvent.on(name, (...args: unknown[]) => heard.push({ name, args }), owner);
  const toasts: string[] = [];
  vi.spyOn(ZebbUtils, 'showToast').mockImplementation((t: string) => { toasts.push(t); });

  const canvas = runCanvasScene('mainHall');
  for (const layer of ['PopLayer', 'NotifyLayer', 'UILayer']) uiNode(layer, canvas, 768, 1366);
  canvas.addComponent(VelkWsManager);
  const ui = canvas.addComponent(UIManager);
  const busy: string[] = [];
  // Spied on this instance, so the component has to be added first.
  vi.spyOn(ui, 'showLoading').mockImplementation(() => { busy.push('show'); });
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => { busy.push('hide'); });
  // Runs with the layers and managers in place but before the hall exists, for state the hall must
  // find when it starts.
  before?.(canvas);
  // the whole page (list view and rows), or the controller alone
  const page = withPage ? createTournamentPage(1100) : new Node('MatchListNew');
  canvas.addChild(page);
  // A full page may bring its own MatchHall; a second one is not added. The bare node gets one
  // here.
  const hall = page.getComponent(MatchHall) ?? page.addComponent(MatchHall);
  env.clock.frames(1);
  await flushAsync();
  // The clock takes milliseconds and SRV_TM is in seconds. It is set after the start-up frame, so
  // a test begins exactly at the server time that list() reports.
  env.clock.setNow(SRV_TM * 1000);
  return {
    env, con, canvas, hall, sent, toasts, busy, heard,
    list(matchList, pushNum = 9) {
      // srvTm stays SRV_TM even if the test has advanced the clock since.
      hall['matchpublish$MatchListResp']({ route: 'matchpublish$MatchListResp', data: { srvTm: SRV_TM, matchList, pushNum } });
    },
    answer(route, data) { (hall as unknown as Record<string, (m: unknown) => void>)[route]!({ route, data }); },
    dispose() {
      VelkEvent.targetOff(owner);
      con.restore();
    },
  };
}

/** A cash fixed-time tournament open for registration, starting in an hour, ₹10 entry. */
export function tournament(over: Partial<TournamentMatchInfo> = {}): TournamentMatchInfo {
  // Follows the server time the model knows, or SRV_TM while that is 0. At SRV_TM registration
  // opened 600 s ago, closes in 3,000 s and play begins in 3,600 s. Overrides are spread last and
  // replace whole fields, so a given entryProp is not merged with the default.
  const now = Math.floor(MatchModel.currentServerTime || SRV_TM);
  return {
    matchInstanceId: 'm1', matchConfigId: 3003, instanceId: 1, gameId: 206, matchName: 'Quick Points Cup', matchPic: '',
    matchType: MatchType.TIMIGN, matchForm: MatchForm.MF_CASH, matchStatus: MatchStatus.DEFORE, userStatus: UserStatus.NO_REGIST,
    matchSeq: 10, registTime: now - 600, registEndTime: now + 3000, beginTime: now + 3600, delRegEnd: 300, entryFee: 10_000, entryProp: [],
    winnings: 1_000_000, winners: 10, chips: 0, seatsCur: 3, seatsMax: 100, svid: 13, sticky: false, newPlayer: false, fast: null, jointMatch: [],
    ...over,
  };
}

/** The routes of the requests queued, in order. */
export const sentRoutes = (f: TournamentHallFixture): string[] => f.sent.map((r) => r.route);
