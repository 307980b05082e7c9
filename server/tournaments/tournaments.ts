import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { PushItem } from '../CommonPushes';
import type { PlatformSession } from '../PlatformSession';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { refusalLog } from '../refusalLog';
import { POINTS_RUMMY } from './TournamentCatalog';
import { RegErr, TournamentDesk, type Cost, type Refund, type Table } from './TournamentDesk';
import { entrantsOf, levelsOf, pageOf, prizeRowsOf, rankRowsOf, rulesOf } from './TournamentDetails';
import { serveTournamentHistory } from './historyRequests';
import { schemaNumber } from '../schemas';

export const MATCH_LIST_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_LIST_REQ');
const MATCH_LIST_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_LIST_RESP');
export const MATCH_REG_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_REGIST_REQ');
const MATCH_REG_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_REGIST_RESP');
export const MATCH_DEL_REG_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_DELETE_REGIST_REQ');
const MATCH_DEL_REG_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_DELETE_REGIST_RESP');
export const DETAILS_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_DETAIL_REQ');
const DETAILS_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_DETAIL_RESP');
export const LEADERBOARD_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_LEADERBOARD_REQ');
const LEADERBOARD_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_MATCH_LEADERBOARD_RESP');
export const NEW_PLAYER_REQ = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_NEW_PLAYER_REQ');
const NEW_PLAYER_RESP = schemaNumber('matchpublish.MATCH_PUBLISH_MSG_ID', 'MATCH_PUBLISH_NEW_PLAYER_RESP');
export const RECONNECT_REQ = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_USER_RECONNECT_MATCH_REQ');
export const ENTER_REQ = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_USER_ENTER_MATCH_REQ');
const ENTER_RESP = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_USER_ENTER_MATCH_RESP');
export const NOTIFY_PUSH = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_GAME_NOTIFY_PUSH');
export const NOTIFY_MESSAGE_PUSH = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_GAME_NOTIFY_MESSAGE_PUSH');
export const MATCH_INFO_RESP = schemaNumber('match.MATCH_CMD', 'MATCH_CMD_USER_MATCH_INFO_RESP');

/** Scene codes of a notice: the main hall and the rummy game's scene. */
const NOTICE_SCENES = [3, 4];

/** The tournament servers of one platform, for tests and the control endpoint to reach. */
export interface TournamentServers {
  desk: TournamentDesk;
  /** Calls a tournament off: refunds every registration, with the refund and notice pushes to each player. */
  cancel(instanceId: string): Refund[];
  /** Sends a tournament notice to an account's connections. */
  notify(uid: number, notice: { title: string; content: string; buttonText?: string; matchInstanceId?: string }): number;
  /** The ranked rows of a tournament as its leaderboard shows them now. */
  rankRows(t: Table): PbRecord[];
  /** Pays what every tournament over and not yet paid awards its accounts, with the reward push to each. */
  settle(): Payout[];
  /** Connections subscribed to list changes. */
  readonly subscriberCount: number;
  reset(): void;
}

const servers = new WeakMap<SimulatedPlatform, TournamentServers>();

export function tournamentsOf(platform: SimulatedPlatform): TournamentServers {
  const s = servers.get(platform);
  if (!s) throw new Error('the platform does not serve the tournaments');
  return s;
}

const costRecord = (c: Cost): PbRecord => ({ id: c.id, num: c.num, type: c.type });

const ITEM_CASH = 1;
const ITEM_TICKET = 2;

/** A prize paid to an account: what its row of the final ranking says it won. */
export interface Payout { uid: number; instanceId: string; rank: number; items: PushItem[] }

/** What a row of a final ranking awards, as reward items: the cash won, then each ticket won. */
function prizeItemsOf(row: PbRecord | undefined): PushItem[] {
  const items: PushItem[] = [];
  const cash = Math.trunc(Number(row?.winnings ?? 0));
  if (cash > 0) items.push({ itemId: ITEM_CASH, itemNum: cash, type: ITEM_CASH });
  for (const p of (row?.winningProp as PbRecord[] | undefined) ?? []) {
    const num = Math.trunc(Number(p.num));
    if (num > 0) items.push({ itemId: Number(p.id), itemNum: num, type: Number(p.type ?? ITEM_TICKET) });
  }
  return items;
}

/**
 * The tournament publisher (server type 69) and tournament control (68): the list with its pushes, the
 * new-player answer, registration and unregistration against the platform's books, entering and
 * reconnecting, and the notice and refund pushes. Every answer is for the session's account.
 */
export function serveTournaments(platform: SimulatedPlatform): TournamentServers {
  const publisher = new TournamentPublisher(platform);
  for (const [cmd, requestRoute, handler] of REQUESTS) {
    platform.serve(cmd, { requestRoute, needsSignIn: true, handle: (ctx, req) => publisher[handler](ctx, req) });
  }
  platform.beforeEachFrame(() => publisher.settle());
  platform.onClose(() => publisher.reset());
  servers.set(platform, publisher);
  serveTournamentHistory(platform, publisher);
  return publisher;
}

/** The publisher's and control's requests: the command, the request's route and the handler that answers it. */
const REQUESTS = [
  [MATCH_LIST_REQ, 'matchpublish.MatchListReq', 'matchList'],
  [NEW_PLAYER_REQ, 'matchpublish.MatchNewPlayerReq', 'matchNewPlayer'],
  [DETAILS_REQ, 'matchpublish.MatchDetailsReq', 'matchDetails'],
  [LEADERBOARD_REQ, 'matchpublish.MatchLeaderboardReq', 'matchLeaderboard'],
  [MATCH_REG_REQ, 'matchpublish.MatchRegReq', 'matchReg'],
  [MATCH_DEL_REG_REQ, 'matchpublish.MatchDelRegReq', 'matchDelReg'],
  [ENTER_REQ, 'match.UserEnterMatchReq', 'userEnterMatch'],
  [RECONNECT_REQ, 'match.UserReconnectReq', 'userReconnect'],
] as const satisfies readonly (readonly [number, string, keyof TournamentPublisher])[];

/** The tournament servers of one platform: the desk and its list subscribers, and a handler for each request. */
class TournamentPublisher implements TournamentServers {
  readonly desk: TournamentDesk;
  /** List answers still owed to each connection that asked for more than one. */
  private readonly subscribers = new Map<PlatformSession, number>();
  private readonly refused: ReturnType<typeof refusalLog>;

  constructor(private readonly platform: SimulatedPlatform) {
    this.desk = new TournamentDesk({
      ledger: platform.ledger, tickets: platform.tickets, hall: platform.hall, nowSec: () => platform.now() / 1000, pictureUrl: () => platform.pictureUrl,
    });
    // a closed connection's subscription goes with it, not at the next change of the list
    platform.onSessionClosed((session) => this.subscribers.delete(session));
    this.refused = refusalLog(platform);
  }

  get subscriberCount(): number { return this.subscribers.size; }

  private listAnswer(session: PlatformSession, pushNum: number): PbRecord {
    return { srvTm: Math.floor(this.platform.now() / 1000), matchList: this.desk.listFor(session.uid), pushNum };
  }

  /** After any change of the list every subscribed connection gets the new list, one owed answer less. */
  private pushLists(): void {
    for (const [session, owed] of [...this.subscribers]) {
      if (!session.isOpen || owed <= 0) { this.subscribers.delete(session); continue; }
      this.subscribers.set(session, owed - 1);
      session.send(MATCH_LIST_RESP, 'matchpublish.MatchListResp', this.listAnswer(session, owed - 1));
    }
  }

  rankRows(t: Table): PbRecord[] {
    const seated = [...t.seats.keys()].map((uid) => ({
      uid, userName: this.platform.accounts.byId(uid)?.nickname ?? String(uid), userHead: String(Math.max(0, this.platform.hall.headOf(uid))),
    }));
    return rankRowsOf(t.id, this.desk.statusOf(t), entrantsOf(seated, this.desk.seatsCur(t)), levelsOf(t.config).length, prizeRowsOf(t.config));
  }

  notify(uid: number, n: Parameters<TournamentServers['notify']>[1]): number {
    return this.platform.push(uid, NOTIFY_PUSH, 'match.GameNotifyPush', {
      data: JSON.stringify({ title: n.title, content: n.content, trigger_scen_list: NOTICE_SCENES, button_text: n.buttonText ?? '' }),
      matchInstanceId: n.matchInstanceId ?? '', notifyId: this.platform.now(), notifyUserType: 0,
    });
  }

  // A tournament is paid once, by the ranking its history and leaderboard show: cash into the ledger,
  // tickets into the ticket store, then the reward push, which the client applies to its balance and wallet.
  settle(): Payout[] {
    const paid: Payout[] = [];
    for (const t of this.desk.takeFinished()) {
      const rows = this.rankRows(t);
      for (const uid of t.seats.keys()) {
        const own = rows.find((r) => r.uid === uid);
        const items = prizeItemsOf(own);
        if (items.length === 0) continue;
        for (const i of items) {
          if (i.type === ITEM_CASH) this.platform.ledger.pay(uid, i.itemNum);
          else this.platform.tickets.add(uid, i.itemId ?? 0, i.itemNum);
        }
        this.platform.pushes.rewardNotice(uid, items);
        this.platform.log('info', `tournament ${t.id} over: ${uid} ranked ${own?.rank} paid ${items.map((i) => `${i.itemNum} of ${i.type}/${i.itemId}`).join(', ')}`);
        paid.push({ uid, instanceId: t.id, rank: Number(own?.rank ?? 0), items });
      }
    }
    return paid;
  }

  cancel(instanceId: string): Refund[] {
    const refunds = this.desk.cancel(instanceId);
    for (const r of refunds) {
      this.platform.push(r.uid, NOTIFY_MESSAGE_PUSH, 'match.GameNotifyMessagePush', {
        trans: JSON.stringify({ nRegCostId: r.cost.id, nRegCostType: r.cost.type, nRegCostNum: r.cost.num }),
      });
      this.notify(r.uid, { title: 'Tournament cancelled', content: `${r.matchName} was cancelled. Your entry fee has been refunded.`, matchInstanceId: r.instanceId });
    }
    if (refunds.length) this.pushLists();
    return refunds;
  }

  reset(): void {
    this.desk.reset();
    this.subscribers.clear();
  }

  // pushNum: how many answers the request subscribes to; the first comes at once, the others with each
  // change, and the last one says 0 so that the client asks again. 0 or less: this answer alone.
  matchList(ctx: RequestContext, req: PbRecord): void {
    if (req.uid !== undefined && req.uid !== 0 && req.uid !== ctx.session.uid) this.platform.log('warn', `connection ${ctx.session.id}: tournament list names uid ${req.uid}, served for ${ctx.session.uid}`);
    const asked = Math.trunc(Number(req.pushNum ?? 0));
    if (asked > 1) this.subscribers.set(ctx.session, asked - 1);
    else this.subscribers.delete(ctx.session);
    ctx.reply(MATCH_LIST_RESP, 'matchpublish.MatchListResp', this.listAnswer(ctx.session, asked > 0 ? asked - 1 : asked));
  }

  matchNewPlayer(ctx: RequestContext): void {
    const uid = ctx.session.uid;
    const guided = !this.desk.hasRegistered(uid);
    ctx.reply(NEW_PLAYER_RESP, 'matchpublish.MatchNewPlayerResp', {
      ip: ctx.session.remoteAddress, deviceId: `sim-device-${uid}`, newPlayer: false, firstGuide: guided, matchConfigId: guided ? this.desk.guideConfigId() : 0,
    });
  }

  // Details and leaderboards of a tournament the platform does not know are not answered.
  matchDetails(ctx: RequestContext, req: PbRecord): void {
    const asked = String(req.matchInstanceId ?? '');
    const t = this.desk.table(asked);
    if (!t) {
      this.refused(ctx.session, 'details', `details of unknown tournament ${asked}`);
      return;
    }
    ctx.reply(DETAILS_RESP, 'matchpublish.MatchDetailsResp', {
      matchInfo: this.desk.record(t, ctx.session.uid), levelList: levelsOf(t.config), rankList: prizeRowsOf(t.config), rules: rulesOf(t.config),
      rebuy: t.config.gameId === POINTS_RUMMY,
    });
  }

  matchLeaderboard(ctx: RequestContext, req: PbRecord): void {
    const asked = String(req.matchInstanceId ?? '');
    const t = this.desk.table(asked);
    if (!t) {
      this.refused(ctx.session, 'leaderboard', `leaderboard of unknown tournament ${asked}`);
      return;
    }
    const rows = this.rankRows(t);
    const page = pageOf(rows, req.page as PbRecord | undefined);
    ctx.reply(LEADERBOARD_RESP, 'matchpublish.MatchLeaderboardResp', {
      rankList: page.rows, yourRankInfo: rows.find((r) => r.uid === ctx.session.uid) ?? null, page: { index: page.index, size: page.size },
    });
  }

  // The fee is the platform's: the request's fields other than the instance id play no part.
  matchReg(ctx: RequestContext, req: PbRecord): void {
    const asked = String(req.matchInstanceId ?? '');
    const out = this.desk.register(ctx.session.uid, asked);
    if (!out.ok) {
      this.refused(ctx.session, 'registration', `registration for ${asked} refused (${out.errCode}): ${out.why}`);
      // With the day's free entries used up the player is sent to the free-entry task, named by its configuration.
      if (out.errCode === RegErr.FREE_NUM_OUT) {
        const task = this.platform.tasks.freeEntryTask(ctx.session.uid);
        ctx.reply(MATCH_REG_RESP, 'matchpublish.MatchRegResp', { errCode: RegErr.TO_TASK, matchInstanceId: asked, cost: null, taskId: task.taskCid });
        return;
      }
      ctx.reply(MATCH_REG_RESP, 'matchpublish.MatchRegResp', { errCode: out.errCode, matchInstanceId: asked, cost: null, taskId: 0 });
      return;
    }
    ctx.reply(MATCH_REG_RESP, 'matchpublish.MatchRegResp', { errCode: 0, matchInstanceId: out.value.instanceId, cost: costRecord(out.value.cost), taskId: 0 });
    this.pushLists();
  }

  matchDelReg(ctx: RequestContext, req: PbRecord): void {
    const asked = String(req.matchInstanceId ?? '');
    const out = this.desk.unregister(ctx.session.uid, asked);
    if (!out.ok) {
      this.refused(ctx.session, 'unregistration', `unregistration from ${asked} refused (${out.errCode}): ${out.why}`);
      ctx.reply(MATCH_DEL_REG_RESP, 'matchpublish.MatchDelRegResp', { errCode: out.errCode, matchInstanceId: asked, cost: null });
      return;
    }
    ctx.reply(MATCH_DEL_REG_RESP, 'matchpublish.MatchDelRegResp', { errCode: 0, matchInstanceId: asked, cost: costRecord(out.value.cost) });
    this.pushLists();
  }

  // Control requests go to the server that runs the tournament: the frame's server id names it.
  userEnterMatch(ctx: RequestContext, req: PbRecord): void {
    const answer = this.desk.enter(ctx.session.uid, String(req.matchInstanceId ?? ''), ctx.header.dstId);
    if (answer.result !== 1) this.platform.log('info', `connection ${ctx.session.id}: enter ${req.matchInstanceId} on server ${ctx.header.dstId} refused`);
    ctx.reply(ENTER_RESP, 'match.UserEnterMatchResp', { ...answer });
  }

  userReconnect(ctx: RequestContext): void {
    const running = this.desk.runningFor(ctx.session.uid, ctx.header.dstId);
    this.platform.log('info', `connection ${ctx.session.id}: reconnect on server ${ctx.header.dstId}: ${running ? running.id : 'no running tournament'}`);
    if (running) ctx.reply(MATCH_INFO_RESP, 'match.UserMatchInfoResp', {});
  }
}
