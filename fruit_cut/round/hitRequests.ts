// A knife's hits to the room server and the answers: the calculating tip, the late-answer report and the score shown.
import { find, platform, type Node } from '../../engine/index';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { CallInfo } from '../../main/net/CallInfo';
import { SERVER_INNER_MSG_TYPE } from '../../main/net/VelkProtocol';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { MiniGameUtils, Fruit_gameProtocol } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import type { HitItemReq, HitItemResp } from '../FruitMessages';
import { knifePosition } from '../knifePosition';
import type { FruitTrajectory } from '../FruitTrajectory';

/** Keys of a knife's late-answer report timer: its seq plus this (a round has far fewer knives). */
const REPORT_KEY = 10000;
/** At most one network toast in this long, ms. */
const TOAST_GAP_MS = 5000;

/** Sends one knife's hits (or none) with the client's estimate of its points; a knife with hits waits for its answer. */
export function HitItemReq(r: FruitTrajectory, node: Node, clientScore: number): void {
  const knife = node.getComponent(knifePosition);
  if (!knife) return;
  const p = knife.getPos();
  const seq = knife.getSeq();
  const hits = [...knife.getHitLists()];
  sendHitItemReq(r, {
    uid: UserMgr.instance.myUid, tableId: CONFIG.tableId, hitLists: hits, knifeType: knife.getKnifeType(),
    knifeClickPosition: { x: p.x, y: p.y }, knifeClickTime: knife.getKnifeLaunchTime(), effectProp: knife.getEffectPop(),
    seq, clientScore,
  });
  if (hits.length === 0) return;
  armAnswerTimer(r, seq, CONFIG.calculateDt, () => { if (r.miniWorkTipNode) r.miniWorkTipNode.active = true; });
  armAnswerTimer(r, seq + REPORT_KEY, CONFIG.networkLatency, () => reportLateAnswer(r, seq));
}

export function armAnswerTimer(r: FruitTrajectory, key: number, seconds: number, fire: () => void): void {
  r.callings.get(key)?.clearTimeout();
  const call = new CallInfo(() => {
    r.callings.delete(key);
    fire();
  });
  call.setTimeout(seconds);
  r.callings.set(key, call);
}

export function reportLateAnswer(r: FruitTrajectory, seq: number): void {
  ReportManager.track(ReportEvent.CASUALGAME_SLICORA_TIMING_ERROR, { tid: CONFIG.tableId, action_seq: seq });
  const now = platform.now();
  if (r.newWorkTipTime && now - r.newWorkTipTime < TOAST_GAP_MS) return;
  r.newWorkTipTime = now;
  const text = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'network_tip2');
  MiniGameUtils.showToast(text, r.node.parent?.parent ?? null, find('Canvas/PopLayer')?.layer, true);
}

export function sendHitItemReq(r: FruitTrajectory, req: HitItemReq): void {
  const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_HIT_ITEM_REQ;
  r.passDownSend({ route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId, params: { ...req } });
}

/** The server's total after a knife: it is the score shown. Answers of another table change nothing. */
export function takeHitAnswer(r: FruitTrajectory, message: { data: HitItemResp }): void {
  const data = message.data;
  if (!data || data.tableId !== CONFIG.tableId) return;
  for (const key of [data.seq, data.seq + REPORT_KEY]) {
    r.callings.get(key)?.clearTimeout();
    r.callings.delete(key);
  }
  if (r.miniWorkTipNode) r.miniWorkTipNode.active = false;
  CONFIG.score = data.totalScore;
  r.setMyScore(data.totalScore);
}

/** Cancels and forgets every pending answer timer. */
export function clearAnswerTimers(r: FruitTrajectory): void {
  for (const call of r.callings.values()) call.clearTimeout();
  r.callings.clear();
}

