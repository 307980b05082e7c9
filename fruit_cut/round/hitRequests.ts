// A knife's hits to the room server and the answers: the calculating tip, the late-answer report and the score shown.
import { find, platform, type Node } from '../../engine/index';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { CallInfo } from '../../main/net/CallInfo';
import type { SocketRequest } from '../../main/net/SocketRequest';
import { SERVER_INNER_MSG_TYPE } from '../../main/net/VelkProtocol';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { MiniGameUtils, Fruit_gameProtocol } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import type { HitItemReq, HitItemResp } from '../FruitMessages';
import { knifePosition } from '../knifePosition';

/** What the requests are handed: the component that sends, its node, the calculating tip and the score shown. */
export interface HitRequestsHost {
  readonly node: Node;
  readonly miniWorkTipNode: Node | null;
  passDownSend(req: SocketRequest): void;
  setMyScore(score: number): void;
}

/** Keys of a knife's late-answer report timer: its seq plus this (a round has far fewer knives). */
const REPORT_KEY = 10000;
/** At most one network toast in this long, ms. */
const TOAST_GAP_MS = 5000;

export class HitRequests {
  /** Pending hit-answer timers: seq for the calculating tip, seq + 10000 for the late report. */
  callings = new Map<number, CallInfo>();
  /** Local time of the last network toast, ms. */
  newWorkTipTime = 0;

  constructor(private readonly host: HitRequestsHost) {}

  /** Sends one knife's hits (or none) with the client's estimate of its points; a knife with hits waits for its answer. */
  send(node: Node, clientScore: number): void {
    const knife = node.getComponent(knifePosition);
    if (!knife) return;
    const p = knife.getPos();
    const seq = knife.getSeq();
    const hits = [...knife.getHitLists()];
    this.sendRequest({
      uid: UserMgr.instance.myUid, tableId: CONFIG.tableId, hitLists: hits, knifeType: knife.getKnifeType(),
      knifeClickPosition: { x: p.x, y: p.y }, knifeClickTime: knife.getKnifeLaunchTime(), effectProp: knife.getEffectPop(),
      seq, clientScore,
    });
    if (hits.length === 0) return;
    this.arm(seq, CONFIG.calculateDt, () => { if (this.host.miniWorkTipNode) this.host.miniWorkTipNode.active = true; });
    this.arm(seq + REPORT_KEY, CONFIG.networkLatency, () => this.reportLate(seq));
  }

  private arm(key: number, seconds: number, fire: () => void): void {
    this.callings.get(key)?.clearTimeout();
    const call = new CallInfo(() => {
      this.callings.delete(key);
      fire();
    });
    call.setTimeout(seconds);
    this.callings.set(key, call);
  }

  private reportLate(seq: number): void {
    ReportManager.track(ReportEvent.CASUALGAME_SLICORA_TIMING_ERROR, { tid: CONFIG.tableId, action_seq: seq });
    const now = platform.now();
    if (this.newWorkTipTime && now - this.newWorkTipTime < TOAST_GAP_MS) return;
    this.newWorkTipTime = now;
    const text = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'network_tip2');
    MiniGameUtils.showToast(text, this.host.node.parent?.parent ?? null, find('Canvas/PopLayer')?.layer, true);
  }

  sendRequest(req: HitItemReq): void {
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_HIT_ITEM_REQ;
    this.host.passDownSend({ route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId, params: { ...req } });
  }

  /** The server's total after a knife: it is the score shown. Answers of another table change nothing. */
  take(message: { data: HitItemResp }): void {
    const data = message.data;
    if (!data || data.tableId !== CONFIG.tableId) return;
    for (const key of [data.seq, data.seq + REPORT_KEY]) {
      this.callings.get(key)?.clearTimeout();
      this.callings.delete(key);
    }
    if (this.host.miniWorkTipNode) this.host.miniWorkTipNode.active = false;
    CONFIG.score = data.totalScore;
    this.host.setMyScore(data.totalScore);
  }

  /** Cancels and forgets every pending answer timer. */
  clear(): void {
    for (const call of this.callings.values()) call.clearTimeout();
    this.callings.clear();
  }
}
