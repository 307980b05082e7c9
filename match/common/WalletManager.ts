import { platform } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { TicketEvent } from '../../main/core/events/TicketEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { Singleton } from '../../main/core/Singleton';
import { sendSocket } from '../../main/core/SocketOutlet';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { TicketConfig, TicketNum } from '../../protocol/TicketRecords';
import { MatchTicketProtocol } from './protocol/MatchTicketProtocol';
import { GetRedDotPath, REDDOT_TYPE } from './RedDotConst';
import { RedDotManager } from './RedDotManager';

const TAG = '[WalletManager]';
/** A missing configuration asks the ticket service again at most this often (ms). */
const CONFIG_RETRY_MS = 10_000;
/** Set while the rewards page has something new; the rewards page removes it. */
export const MY_REWARDS_REDDOT_KEY = 'MY_REWARDS_REDDOT';

/** Kinds of prize and entry items (there is no 4). */
export enum PropType {
  GIFT = 0,
  MONEY = 1,
  TICKET = 2,
  FREE_CNT = 3,
  REAL_THINGS = 5,
}

export type { TicketConfig, TicketNum };

/** One item of a reward push. */
interface RewardItem { itemId: number; itemNum: number; type: number }

/** Reward item types the wallet credits. */
const REWARD_TICKET = 2;
const REWARD_PHYSICAL = 5;
/** A claim's answer and the reward push of the same claim arrive this close together, in either order (ms). */
const SAME_REWARD_MS = 10_000;

/** Where a credit came from: the reward push, or the claim pop-up of a task. */
export type RewardSource = 'push' | 'claim';

interface RecentCredit { source: RewardSource; itemId: number; itemNum: number; at: number }

/**
 * The page's ticket wallet: the configurations of tickets and physical items and the user's ticket
 * counts, as the hall stored them from the ticket service, and the handler of the reward pushes that
 * credits tickets and lights the wallet and rewards dots.
 */
export class WalletManager extends Singleton {
  ticketConfigs: TicketConfig[] = [];
  ticketNumList: TicketNum[] = [];
  /** Set by the hall once it has stored its first ticket-count answer. */
  isInitTicketNum = false;
  /** When this manager last asked for the configurations itself, ms since the epoch. */
  updateAt = 0;
  /** Whether the reward handler is registered. */
  isInit = false;
  /** Credits of one road still waiting for the same reward from the other road. */
  private recentCredits: RecentCredit[] = [];

  static get instance(): WalletManager { return WalletManager.getInstance(); }

  /** The configuration of an item id (tickets and physical items only); a miss asks the service again, at most every 10 s. */
  getTicketCfgById(id: number, type: PropType = PropType.TICKET): TicketConfig | null {
    if (type !== PropType.TICKET && type !== PropType.REAL_THINGS) return null;
    const cfg = this.ticketConfigs.find((c) => c.ticketsId === id);
    if (cfg) return cfg;
    const now = platform.now();
    if (now - this.updateAt > CONFIG_RETRY_MS) {
      console.warn(TAG, '未找到门票配置', id);
      this.updateAt = now;
      this.requestTicketCfg();
    }
    return null;
  }

  /** The count of a ticket id usable now; 0 when not held. */
  getTicketCntById(id: number): number {
    return this.ticketNumList.find((t) => t.ticketsId === id)?.num ?? 0;
  }

  /** Every ticket held, usable or not. */
  getAllTicketCnt(): number {
    let sum = 0;
    for (const t of this.ticketNumList) sum += t.totalNum;
    return sum;
  }

  /** Adds n tickets (fewer when n is below 0); they count as usable only under a configuration without validity days. */
  addTicketNum(id: number, n: number): void {
    const cfg = this.getTicketCfgById(id, PropType.TICKET);
    const usable = !!cfg && cfg.validityDays === 0;
    const held = this.ticketNumList.find((t) => t.ticketsId === id);
    if (!held) {
      this.ticketNumList.push({ ticketsId: id, num: usable ? n : 0, totalNum: n });
    } else {
      if (usable) held.num += n;
      held.totalNum += n;
    }
    VelkEvent.emit(TicketEvent.TICKET_NUM_REFRESH);
  }

  /** Asks the ticket service for the configurations; the hall stores the answer. */
  requestTicketCfg(): void {
    const req = MatchTicketProtocol.C2S.QUERY_ITEMS_CONFIG_REQ;
    sendSocket({
      route: req.route,
      cmd: req.cmd,
      serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK,
      svId: 0,
      params: { uid: UserMgr.instance.myUid, version: VelkData.version },
    });
  }

  /** Registers the reward handler, once. */
  init(): void {
    if (this.isInit) return;
    VelkEvent.on(ZebbEvent.REWARD_UPDATE, this.onRewardUpdate, this);
    this.isInit = true;
  }

  /**
   * Credits a rewarded item once: a task's claim pop-up and the reward push both report the same
   * reward, so a credit that matches one of the other road within a few seconds is that reward again
   * and is not added a second time. Gives whether it was added.
   */
  creditReward(source: RewardSource, itemId: number, itemNum: number): boolean {
    const now = platform.now();
    this.recentCredits = this.recentCredits.filter((c) => now - c.at < SAME_REWARD_MS);
    const twin = this.recentCredits.findIndex((c) => c.source !== source && c.itemId === itemId && c.itemNum === itemNum);
    if (twin >= 0) {
      this.recentCredits.splice(twin, 1);
      console.log(TAG, 'reward already credited', source, itemId, itemNum);
      return false;
    }
    this.recentCredits.push({ source, itemId, itemNum, at: now });
    this.addTicketNum(itemId, itemNum);
    return true;
  }

  /** The claim pop-up of a task credits its item rewards through here. */
  creditClaimedReward(itemId: number, itemNum: number): boolean { return this.creditReward('claim', itemId, itemNum); }

  /** A reward push (its balance is already applied): tickets and physical items are credited and their dots lit. */
  private onRewardUpdate(data: { rewardList?: RewardItem[] } | null | undefined): void {
    console.log(TAG, '收到派奖通知', data);
    for (const item of data?.rewardList ?? []) {
      if (item.type === REWARD_TICKET) {
        this.creditReward('push', item.itemId, item.itemNum);
        RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.WALLET), 1);
      } else if (item.type === REWARD_PHYSICAL) {
        this.creditReward('push', item.itemId, item.itemNum);
        RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.MENU_MYREWARDS), 1);
        platform.storage.setItem(MY_REWARDS_REDDOT_KEY, '1');
      }
    }
  }
}

registerServiceReset('ticket wallet', () => {
  VelkEvent.targetOff(WalletManager.instance);
  WalletManager.deleteInstance();
});
