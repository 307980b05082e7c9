// The new player's first match and the login guide of the hall's game.
import { platform } from '../../../engine/index';
import { LocalStorageEvent } from '../../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { ReportEvent } from '../../../main/core/report/ReportEvent';
import { ReportManager } from '../../../main/core/report/ReportManager';
import { UserMgr } from '../../../main/core/UserMgr';
import type { PbRecord } from '../../../protocol/SchemaRegistry';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import MiniGameModel from '../MiniGameModel';
import { PrefabPath } from '../PrefabPath';
import { LoginGuideType } from '../protocol/MiniGameProtocol';
import { C2S, LOGIN_GUIDE_TIMEOUT_S, type HallRequests, type LoginGuideResp } from './managerShared';

/**
 * Joins command and game id, so both guides can keep their marks in the same record without
 * clashing.
 */
const loginGuideKey = (gameId: number) => `${C2S.MATCH_PUBLISH_LOGIN_GUIDE_REQ.cmd}_${gameId}`;

/** Whether the login guide of a game was asked for in this run (it is asked once). */
export function loginGuideAsked(gameId: number): boolean { return !!MiniGameModel.reqRecode[loginGuideKey(gameId)]; }

/** The login guide request's fields for a game, as the player's state gives them now. */
export function loginGuideFields(gameId: number): PbRecord {
  const user = UserMgr.instance;
  return { gameId, uid: user.myUid, balance: user.myBalance };
}

/** The first-match guide, asked once per game and run. */
export function reqNewPlayer(r: Pick<HallRequests, 'curGameId' | 'send'>): void {
  const key = `${C2S.MATCH_PUBLISH_FIRST_GUIDE_REQ.cmd}_${r.curGameId}`;
  // Marked before sending, so a repeated call for the same game sends nothing more in this run.
  if (MiniGameModel.reqRecode[key]) return;
  MiniGameModel.reqRecode[key] = true;
  r.send(C2S.MATCH_PUBLISH_FIRST_GUIDE_REQ, { gameId: r.curGameId, uid: UserMgr.instance.myUid, userinfo: UserMgr.instance.myBaseInfoStr });
}

/**
 * Asks for the guide, reports the answer, then shows the view if its type and the stored count
 * allow.
 */
export async function loginGuide(r: Pick<HallRequests, 'curGameId' | 'sendSync'>): Promise<void> {
  const gameId = r.curGameId;
  if (loginGuideAsked(gameId)) return;
  // Set before the wait, so a second call meanwhile returns at once. It stays set when no answer
  // comes, so the guide is not asked for again in this run.
  MiniGameModel.reqRecode[loginGuideKey(gameId)] = true;
  const user = UserMgr.instance;
  const start = platform.now();
  const resp = await r.sendSync(C2S.MATCH_PUBLISH_LOGIN_GUIDE_REQ, loginGuideFields(gameId), LOGIN_GUIDE_TIMEOUT_S) as LoginGuideResp | undefined;
  if (!resp) return;
  const end = platform.now();
  // Reported for each answer, even when the checks below then show no guide.
  ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
    start_time: start, begin_load_time: start, end_time: end, guide_load_time: end - start,
    load_task_name: '小游戏登录引导弹窗', game_id: gameId, guide_method: resp.lgt,
  });
  if (resp.lgt < LoginGuideType.LGT_1 || resp.lgt > LoginGuideType.LGT_3) return;
  // Counted per game and player, and kept in storage beyond this run.
  const countKey = `${LocalStorageEvent.MINI_GAME_LOGIN_GUIDE_CNT}${gameId}${user.myUid}`;
  const shown = Number(platform.storage.getItem(countKey)) || 0;
  // With guideNum 2, stored counts 0 and 1 show the guide and 2 stops it. An absent or unreadable
  // count is taken as 0.
  if (shown >= resp.guideNum) return;
  // Counted before the view opens, so closing it early still uses up one showing.
  platform.storage.setItem(countKey, String(shown + 1));
  // Waits until the view reports through popFinishCallback, so a caller awaiting this continues
  // only after the guide.
  await new Promise<void>((resolve) => {
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: PrefabPath.MiniGameLoginGuide, bundle: BUNDLE_ID.MINI_COMMON, popFinishCallback: () => resolve() }, resp);
  });
}

