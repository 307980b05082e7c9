import { KICK_PUSH } from '../protocol/WireCommands';
import { schemaNumber } from './schemas';
import type { AccountStore } from './accounts/AccountStore';
import type { Ledger } from './Ledger';
import type { PbRecord } from '../protocol/SchemaRegistry';
import type { TaskStore } from './tasks/TaskStore';

const common = (member: string) => schemaNumber('client_common.CLIENT_COMMON_MSGID', member);
const BALANCE_PUSH = common('MSG_UPDATE_BALANCE_PUSH');
const RECHARGE_PUSH = common('CLIENT_COMMON_MSGID_USER_RECHARGE_NOTIFY');
const REWARD_PUSH = common('MSG_REWARD_UPDATE_PUSH');
const NOTICE_PUSH = common('MSG_GENERAL_NOTICE_PUSH');
const INVITEE_REGIST_PUSH = schemaNumber('match_activity.MSGID', 'MSG_INVITEE_REGIST_PUSH');
const INVITER_SUCCESS_PUSH = schemaNumber('match_activity.MSGID', 'MSG_INVITER_SUCCESS_PUSH');
const USER_INFO_CHANGE_PUSH = schemaNumber('userinfomgr.USER_INFO_MSG_ID', 'USER_INFO_CHANGE_PUSH');
const ITEM_UPDATE_PUSH = schemaNumber('bagpack.BAG_SERVER_CMD', 'BAG_CMD_ITEM_UPDATE_PUSH');

/** One entry of a reward or item push; counted items (cash, coins) carry the new total in an item update. */
export interface PushItem { itemId?: number; itemNum: number; type: number }

const ITEM_CASH = 1;
const ITEM_COINS = 6;

/** A push asked for with fields that cannot make one. */
export class PushRequestError extends Error {}

type Fields = Record<string, unknown>;

function int(fields: Fields, name: string, fallback?: number): number {
  const v = fields[name] ?? fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new PushRequestError(`${name} must be a whole number`);
  return v;
}

/** A whole number of at least `min` (money moved by a push: a deposit is more than nothing, a balance never below it). */
function atLeast(min: number, fields: Fields, name: string): number {
  const v = int(fields, name);
  if (v < min) throw new PushRequestError(`${name} must be ${min === 0 ? 'zero or more' : `at least ${min}`}`);
  return v;
}

function text(fields: Fields, name: string): string {
  const v = fields[name] ?? '';
  if (typeof v !== 'string') throw new PushRequestError(`${name} must be a text`);
  return v;
}

function wholeNumbers(fields: Fields, name: string): number[] {
  const v = fields[name] ?? [];
  if (!Array.isArray(v) || !v.every((n) => typeof n === 'number' && Number.isSafeInteger(n))) throw new PushRequestError(`${name} must be a list of whole numbers`);
  return v;
}

/** The share activity's invitation pushes: the invitation, its activity and the invitee's name. */
export interface Invitation { instanceId?: number; actId?: number; getType?: number; inviteeNickname?: string }

function invitation(fields: Fields): Invitation {
  return { instanceId: int(fields, 'instanceId', 0), actId: int(fields, 'actId', 0), getType: int(fields, 'getType', 0), inviteeNickname: text(fields, 'inviteeNickname') };
}

function items(fields: Fields, name: string): PushItem[] {
  const v = fields[name] ?? [];
  if (!Array.isArray(v)) throw new PushRequestError(`${name} must be a list`);
  return v.map((e) => {
    if (!e || typeof e !== 'object') throw new PushRequestError(`each of ${name} must be a record`);
    const f = e as Fields;
    return { itemId: int(f, 'itemId', 0), itemNum: atLeast(0, f, 'itemNum'), type: int(f, 'type') };
  });
}

/** What the pushes need of the platform: the push to an account's connections and the books they change. */
export interface PushesHost {
  readonly ledger: Ledger;
  readonly accounts: AccountStore;
  readonly tasks: TaskStore;
  push(uid: number, cmd: number, route: string, fields: PbRecord): number;
}

/**
 * The common pushes of the servers, sent to every signed-in connection of an account. Money pushes
 * change the platform's ledger first, so that later answers agree with what was pushed. Each returns
 * how many connections got the push.
 */
export class CommonPushes {
  constructor(private readonly platform: PushesHost) {}

  private get ledger() { return this.platform.ledger; }

  /** The balance is now this (76006). */
  balance(uid: number, balance: number): number {
    this.ledger.setBalance(uid, balance);
    return this.platform.push(uid, BALANCE_PUSH, 'client_common.UserUpdateBalancePush', { uid, balance: this.ledger.balance(uid) });
  }

  /** A deposit of `amount` arrived (76001). */
  recharge(uid: number, amount: number, extra = 0): number {
    const balance = this.ledger.pay(uid, amount);
    const sent = this.platform.push(uid, RECHARGE_PUSH, 'client_common.UserRechargeNoticePush', { uid, amount, extra, balance });
    this.platform.tasks.deposited(uid, amount);
    return sent;
  }

  /**
   * Rewards were granted (76003); cash rewards are added to the balance. Coins are not a reward kind the
   * notice's readers know: they are added to the coin balance, and its new total goes out as the item
   * update (13212) the client takes coins from.
   */
  reward(uid: number, rewards: PushItem[]): number {
    let coins = false;
    for (const r of rewards) {
      if (r.type === ITEM_CASH) this.ledger.pay(uid, r.itemNum);
      else if (r.type === ITEM_COINS) { this.ledger.setCoins(uid, this.ledger.coins(uid) + r.itemNum); coins = true; }
    }
    const sent = this.rewardNotice(uid, rewards);
    if (coins) this.itemUpdate(uid, [{ itemId: 0, itemNum: this.ledger.coins(uid), type: ITEM_COINS }]);
    return sent;
  }

  /** Tells the account of rewards already credited (76003), with the ledger's balance. */
  rewardNotice(uid: number, rewards: PushItem[]): number {
    return this.platform.push(uid, REWARD_PUSH, 'client_common.UserRewardUpdateNoticePush', {
      uid, balance: this.ledger.balance(uid), rewardList: rewards,
    });
  }

  /**
   * An activity notice or red dot (76002): event type 1 red dot, 2 notice (`notifyMsg` a JSON record of
   * content, title, trigger_scen_list and jump_url), 3 red dot removed.
   */
  notice(uid: number, fields: { actId?: number; eventType?: number; redPointType?: number; serverFrom?: number; notifyMsg?: string } = {}): number {
    return this.platform.push(uid, NOTICE_PUSH, 'client_common.GeneralNoticePush', { uid, eventType: 2, ...fields });
  }

  /** Someone signed up with the account's share invitation (11522); the scene codes say where its notice shows. */
  inviteeRegistered(uid: number, fields: Invitation & { triggerScenList?: number[] } = {}): number {
    return this.platform.push(uid, INVITEE_REGIST_PUSH, 'match_activity.InviteeRegistPush', { ...fields });
  }

  /** An invitation of the account's has come good (11520). */
  inviterSucceeded(uid: number, fields: Invitation = {}): number {
    return this.platform.push(uid, INVITER_SUCCESS_PUSH, 'match_activity.InviterSuccessPush', { ...fields });
  }

  /** The user's information changed (70326), with the ledger's balance. */
  userInfoChange(uid: number, gameId = 0): number {
    return this.platform.push(uid, USER_INFO_CHANGE_PUSH, 'userinfomgr.UserInfoChangePush', { gameId, balance: this.ledger.balance(uid) });
  }

  /** Items changed (13212); cash and coin entries carry the new totals, which the ledger takes. */
  itemUpdate(uid: number, list: PushItem[], sceneType = 0, sceneSubType = 0): number {
    for (const i of list) {
      if (i.type === ITEM_CASH) this.ledger.setBalance(uid, i.itemNum);
      else if (i.type === ITEM_COINS) this.ledger.setCoins(uid, i.itemNum);
    }
    return this.platform.push(uid, ITEM_UPDATE_PUSH, 'bagpack.UserItemUpdatePush', { uid, sceneType, sceneSubType, itemList: list });
  }

  /** The account signed in elsewhere (1601); the connections stay open. */
  kick(uid: number): number {
    return this.platform.push(uid, KICK_PUSH.cmd, 'agent.KickPush', { uid, result: 0 });
  }

  /**
   * A push described by a record, as the control endpoint receives it: `kind` names the push, `uid`
   * the account (the development account when absent), the other fields are the push's own.
   */
  fromRecord(record: unknown): number {
    if (!record || typeof record !== 'object' || Array.isArray(record)) throw new PushRequestError('the body must be a JSON object');
    const f = record as Fields;
    const uid = int(f, 'uid', this.platform.accounts.developmentAccount.uid);
    if (!this.platform.accounts.byId(uid)) throw new PushRequestError(`no account ${uid}`);
    switch (f.kind) {
      case 'balance': return this.balance(uid, atLeast(0, f, 'balance'));
      case 'recharge': return this.recharge(uid, atLeast(1, f, 'amount'), int(f, 'extra', 0));
      case 'reward': return this.reward(uid, items(f, 'rewards'));
      case 'notice': return this.notice(uid, {
        actId: int(f, 'actId', 0), eventType: int(f, 'eventType', 2), redPointType: int(f, 'redPointType', 0),
        serverFrom: int(f, 'serverFrom', 0), notifyMsg: text(f, 'notifyMsg'),
      });
      case 'inviteeRegist': return this.inviteeRegistered(uid, { ...invitation(f), triggerScenList: wholeNumbers(f, 'triggerScenList') });
      case 'inviterSuccess': return this.inviterSucceeded(uid, invitation(f));
      case 'userInfoChange': return this.userInfoChange(uid, int(f, 'gameId', 0));
      case 'itemUpdate': return this.itemUpdate(uid, items(f, 'items'), int(f, 'sceneType', 0), int(f, 'sceneSubType', 0));
      case 'kick': return this.kick(uid);
      default: throw new PushRequestError('kind must be one of balance, recharge, reward, notice, inviteeRegist, inviterSuccess, userInfoChange, itemUpdate, kick');
    }
  }
}
