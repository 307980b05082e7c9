// What the parts of the mini-game hall's controller share: its settings, the answers it reads and small helpers.
import type { Node } from '../../../engine/index';
import { BUNDLE_ID, VelkData, idToBundle, type SessionData } from '../../../main/core/VelkData';
import type { PbRecord } from '../../../main/net/ProtoMgr';
import type { UIManager } from '../../common/UIManager';
import { PrefabPath } from '../PrefabPath';
import type { MatchInfo, Prop } from '../protocol/MiniGameMessages';
import { MiniGameProtocol } from '../protocol/MiniGameProtocol';

export const TAG = '[MiniGameManager]';
export const C2S = MiniGameProtocol.C2S_MSG;
export const POLL_SECONDS = 4;
export const REGISTER_TIMEOUT_S = 12;
export const LOGIN_GUIDE_TIMEOUT_S = 2;
export const LAUNCH_LIMIT_MS = 30_000;
export const LAUNCH_BUSY_S = 30;
export const TEXT_SECONDS = 5;
export const SCENE_SHARE = 0.8;
export const PREFAB_SHARE = 0.2;
export const SESSION_PREFAB = { name: 'MiniGameListenerNode', path: PrefabPath.MiniGameListenerNode, bundle: idToBundle(BUNDLE_ID.MINI_COMMON)! };
export const LOADING_NODE = 'MiniGameLoading';
export const ALERT_NODE = 'notifyAlert';
export const POP_LAYER = 'Canvas/PopLayer';
export const NOTIFY_LAYER = 'Canvas/NotifyLayer';
/** The games whose running match a sign-in may resume. */
export const RESUMABLE_GAMES: readonly number[] = [BUNDLE_ID.FRUIT_CUT, BUNDLE_ID.LUDO];
export const FREE_GAMES_TOMORROW = 'Come back tomorrow. You\'ll still get free games.';

/** The loading texts, in the order they follow each other. */
export const LOADING_TEXTS: readonly string[] = [
  'Downloading game assets...', 'Caching essential assets...', 'Preloading level data...', 'Setting up the arena...', 'Almost done, please wait...',
];

/** What the parts send with and show on: the controller's casual-game requests, the game shown and the view stack. */
export interface HallRequests {
  readonly curGameId: number;
  send(req: { cmd: number; route: string }, params: PbRecord): void;
  sendSync(req: { cmd: number; route: string }, params: PbRecord, timeout?: number, node?: Node): Promise<PbRecord | undefined>;
  ui(): UIManager | null;
}

export interface MatchListResp {
  matchList?: MatchInfo[]; gameId: number; srvTm: number; isTmpMatchOpen: boolean; errCode: number;
  unexpectedLevel: number; freeNum: number; freeNumResetTm: number;
}
export interface RegistResp {
  errCode: number; gameId: number; matchConfigId: number; cost?: Prop | null; isTmpMatch: boolean;
  progress: number; freeNum: number; unexpectedLevel: number;
}
export interface DeleteRegistResp { errCode: number; gameId: number; matchConfigId: number; cost?: Prop | null; freeNum: number }
export interface EnterResp { result: number; gameId: number; matchConfigId: number; isWait: boolean }
export interface LoginGuideResp { gameId: number; guideNum: number; lgt: number }
export interface FlowDispatchPush { gameId: number; freeNum: number }

/** The match of the last registration refused because the free plays were used up. */
export interface TaskData { matchConfigId: number; gameId: number }

/** The reconnect record is usable: a running match of a resumable game, the one this page was launched for. */
export function canResume(session: SessionData | null | undefined): session is SessionData & { game_id: number } {
  if (!session || !((session.game_svid ?? 0) > 0) || session.game_id === undefined) return false;
  return RESUMABLE_GAMES.includes(session.game_id) && session.game_id === VelkData.getGameID();
}

/** Games whose scene has been loaded in this run (the controller's `preloadId`): they are registered and entered without the pop-up. */
export const preloaded = { ids: [] as number[] };
