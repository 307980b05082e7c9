/*
 * Wires a table of request commands to handlers that answer the hall over the casual-game stores.
 * A request passes from the platform through its REQUESTS row to a handler, which takes the player
 * from the session, reads the players, rooms and ledger behind `world`, and replies through the
 * request's context. Most handlers only read; registering and unregistering change the stores
 * first and then tell MatchControl, and leaving a match just marks the player's entry. The
 * handlers share one publisher that keeps no state of its own, so whatever must outlive a request
 * belongs in `world` or `control`.
 */
import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { HistoryRow } from './casual/CasualPlayers';
import { CMD, ErrCode, FRUIT_GAME_ID, LoginGuideType, MatchForm, MatchNumType, MatchStatus, MatchType, UserStatus } from './casual/casualCommands';
import { matchInfoOf, roomById, ROOMS, timedWindow, type Room } from './casual/MatchCatalog';
import { ROOM_SVID, type MiniGames } from './casual/MiniGames';
import { register, registeredFor, unregister } from './casual/Registration';
import type { RequestContext, SimulatedPlatform } from '../SimulatedPlatform';
import { phaseInfoOf, type MatchControl } from './matchControl';

/**
 * Wraps an amount in the item shape the replies use for fees, refunds and rewards; zero rewards
 * are left out by the callers, which send an empty list instead.
 */
const cash = (num: number): PbRecord => ({ id: 0, num, type: 1 });
const PAGE_SIZE = 20;

/** A page of rows: index from 0 and the size asked for (20 when none). */
function page<T>(rows: readonly T[], asked: PbRecord | null): { rows: T[]; page: PbRecord } {
  // A negative or absent index becomes page 0. An index past the last row is not an error: the
  // slice is simply empty.
  const index = Math.max(0, asked?.index ?? 0);
  // An absent, zero or negative size falls back to 20 and a size above 100 is cut to 100, so
  // callers can divide by the returned size. With index 2 and no size, the slice takes rows 40 to
  // 59. The reply should carry the corrected values returned here, not the ones asked for.
  const size = asked?.size > 0 ? Math.min(asked!.size, 100) : PAGE_SIZE;
  return { rows: rows.slice(index * size, (index + 1) * size), page: { index, size } };
}

/** A request's handler: every public member of the publisher is one. */
type Handler = keyof CasualPublisher;

/** The publisher's requests: the command, the request's route and the handler that answers it. */
const REQUESTS: readonly (readonly [number, string, Handler])[] = [
  [CMD.MATCH_LIST_REQ, 'casualgame_publish.MatchListReq', 'matchList'],
  [CMD.FIRST_GUIDE_REQ, 'casualgame_publish.FirstGuideReq', 'firstGuide'],
  [CMD.LOGIN_GUIDE_REQ, 'casualgame_publish.LoginGuideReq', 'loginGuide'],
  [CMD.MATCH_DETAIL_REQ, 'casualgame_publish.MatchDetailsReq', 'matchDetails'],
  [CMD.MATCH_LEADERBOARD_REQ, 'casualgame_publish.MatchLeaderboardReq', 'matchLeaderboard'],
  [CMD.USER_HISTROY_REQ, 'casualgame_publish.MatchUserHistroyReq', 'matchUserHistroy'],
  [CMD.HISTROY_DETAIL_REQ, 'casualgame_publish.MatchHistroyDetailReq', 'matchHistroyDetail'],
  [CMD.RECOMMEND_REQ, 'casualgame_publish.MatchRecommendReq', 'matchRecommend'],
  [CMD.SHARE_REQ, 'casualgame_publish.MatchShareReq', 'matchShare'],
  [CMD.REGIST_REQ, 'casualgame_publish.MatchRegistReq', 'matchRegist'],
  [CMD.DELETE_REGIST_REQ, 'casualgame_publish.MatchDeleteRegistReq', 'matchDeleteRegist'],
  [CMD.USER_ENTER_MATCH_REQ, 'casualgame_publish.UserEnterMatchReq', 'userEnterMatch'],
  [CMD.USER_MATCH_INFO_REQ, 'casualgame_publish.UserMatchInfoReq', 'userMatchInfo'],
  [CMD.USER_LEAVE_MATCH_REQ, 'casualgame_publish.UserLeaveMatchReq', 'userLeaveMatch'],
  [CMD.GAMEING_RANK_REQ, 'casualgame_publish.GameingRankReq', 'gameingRank'],
];

/**
 * The casual-game publisher: the hall's lists, guides, details and history, registration against the
 * platform's ledger, entering and leaving matches and where the player's match stands. Who asks is
 * always the session's account: uids and balances in bodies are not read.
 */
export function serveCasualPublish(platform: SimulatedPlatform, world: MiniGames, control: MatchControl): void {
  // One publisher serves all sessions, so nothing about a particular player may be kept on it
  // between requests.
  const publisher = new CasualPublisher(platform, world, control);
  for (const [cmd, requestRoute, handler] of REQUESTS) {
    // Handlers use the session's uid without checking it, which is why each command is registered
    // with needsSignIn. The method is called on `publisher` rather than passed bare, because a
    // detached method would lose `this`.
    platform.serve(cmd, { requestRoute, needsSignIn: true, handle: (ctx, req) => publisher[handler](ctx, req) });
  }
}

/** The handlers of the publisher's requests, one for each, over the mini-game road's stores. */
class CasualPublisher {
  constructor(private readonly platform: SimulatedPlatform, private readonly world: MiniGames, private readonly control: MatchControl) {}

  /**
   * Logs a mismatch and nothing more: the request goes on and is answered for the session's uid.
   * An undefined or zero uid counts as naming nobody.
   */
  private warnUid(ctx: RequestContext, named: unknown) {
    if (named !== undefined && named !== 0 && named !== ctx.session.uid) this.platform.log('warn', `connection ${ctx.session.id}: request names uid ${named}, served for ${ctx.session.uid}`);
  }

  /**
   * Builds the view of a room as one player sees it, used by the list, the details and the
   * recommendation. The player's entry is matched to the room by object identity, so `room` has to
   * be the same object the entry holds, not a copy.
   */
  private roomView(room: Room, uid: number) {
    // The clock is read once so that the timed window and the match information are worked out for
    // the same second.
    const now = this.world.nowSec();
    const mine = this.world.players.activeEntry(uid);
    // In a timed room the seats taken are the registrations for the window that `now` falls in,
    // found by that window's begin time. Other rooms show 1 while this player is matching there
    // and 0 otherwise.
    const timedCount = room.timed ? registeredFor(this.world, room, timedWindow(room.timed, now).beginTime).length : 0;
    // onlineNum comes from the room's id, so it stays the same from one request to the next: for
    // room 1004, 1004 % 7 is 3, which gives 20 + 9 = 29.
    return matchInfoOf(room, now, {
      userStatus: mine?.room === room ? UserStatus.REGIST : UserStatus.NO_REGIST,
      seatsCur: room.timed ? timedCount : mine?.room === room && mine.state === 'matching' ? 1 : 0,
      onlineNum: 20 + (room.matchConfigId % 7) * 3,
      matchStatus: MatchStatus.DEFORE,
    });
  }

  /**
   * Searches the given player's history alone, so the id of a round somebody else played gives
   * null. The comparison is strict: a round id of another type than the stored one does not match.
   */
  private ownRound(uid: number, roundId: unknown) {
    return this.world.players.of(uid).history.find((h) => h.detail.roundId === roundId) ?? null;
  }

  matchList(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    const uid = ctx.session.uid;
    const player = this.world.players.of(uid);
    // Another game's id gets an empty list with a success code, not an error. A freeNum of -1
    // tells the client that the count was not asked for, which keeps it apart from a real 0.
    ctx.reply(CMD.MATCH_LIST_RESP, 'casualgame_publish.MatchListResp', {
      matchList: req.gameId === FRUIT_GAME_ID ? ROOMS.map((r) => this.roomView(r, uid)) : [],
      gameId: req.gameId, srvTm: this.world.nowSec(), isTmpMatchOpen: true, errCode: ErrCode.SUCCESS, unexpectedLevel: 0,
      freeNum: req.isNeedFreeNum ? player.freeNum : -1, freeNumResetTm: player.freeNumResetTm,
    });
  }

  firstGuide(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    // The guide is offered until the player has a round on record; nothing is marked here, so
    // asking again gives the same answer.
    const fresh = this.world.players.of(ctx.session.uid).roundsPlayed === 0;
    ctx.reply(CMD.FIRST_GUIDE_RESP, 'casualgame_publish.FirstGuideResp', {
      gameId: req.gameId, matchConfigId: 1004, guide: fresh, isOpenPractice: true, unexpectedLevel: 0,
      freePlayAgainGuideRoundNum: 3, isOpenNext: true, nextSeconds: 5, hideNextSeconds: 3,
    });
  }

  loginGuide(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    ctx.reply(CMD.LOGIN_GUIDE_RESP, 'casualgame_publish.LoginGuideResp', {
      uid: ctx.session.uid, gameId: req.gameId, guideNum: 0, lgt: LoginGuideType.LGT_4, giveItemId: 0, giveItemNum: 0,
    });
  }

  matchDetails(ctx: RequestContext, req: PbRecord): void {
    const room = roomById(req.matchConfigId);
    if (!room) this.platform.log('warn', `connection ${ctx.session.id}: details of unknown room ${req.matchConfigId}`);
    // An unknown room is still answered, with the server time alone. Each level starts with the
    // players the level before let through, and the last level promotes as many as there are
    // prizes: with 20 seats, qualifiers [10] and three prizes, level 1 goes from 20 to 10 and
    // level 2 from 10 to 3.
    ctx.reply(CMD.MATCH_DETAIL_RESP, 'casualgame_publish.MatchDetailsResp', room ? {
      matchInfo: this.roomView(room, ctx.session.uid),
      levelList: Array.from({ length: room.totalPhase }, (_, i) => ({
        level: i + 1, players: i === 0 ? room.seatsMax : room.qualifiers?.[i - 1] ?? room.seatsMax, promoted: room.qualifiers?.[i] ?? room.prizes.length,
        gameTime: Math.ceil(this.world.control.timings.gameTimesMs / 1000),
      })),
      rankList: room.prizes.map((prizes, i) => ({ ranks: String(i + 1), prizes, prop: [] })),
      rules: 'Slice as much fruit as you can before the time runs out. Avoid the bombs: each costs a life.',
      srvTm: this.world.nowSec(),
    } : { srvTm: this.world.nowSec() });
  }

  /**
   * Works in three steps: gather the ranked rounds of this room from every player's history, keep
   * the best one per player, then sort and number the result.
   */
  matchLeaderboard(ctx: RequestContext, req: PbRecord): void {
    // Rows with rank 0 are left out, so a round without a placing cannot reach the board.
    const finished = this.world.players.all().flatMap((p) => p.history.filter((h) => h.detail.matchConfigId === req.matchConfigId && h.rank > 0).map((h) => ({ p, h })));
    const best = new Map<number, HistoryRow>();
    for (const { p, h } of finished) {
      // The history row holds the whole table's ranking, so the score is looked up in the player's
      // own line of it; without such a line it counts as 0.
      const score = h.rankList.find((r) => r.uid === p.uid)?.score ?? 0;
      const had = best.get(p.uid);
      // The comparison is strict, so of two equal scores the round met first in the history stays.
      if (!had || score > (had.rankList.find((r) => r.uid === p.uid)?.score ?? 0)) best.set(p.uid, h);
    }
    // Winnings and level belong to the best-scoring round and are not totals. Ranks follow the
    // sorted position, so ties still get different numbers: scores 50, 50 and 30 rank 1, 2 and 3,
    // and the stable sort keeps tied players in the order they were gathered.
    const rows = [...best.entries()].map(([uid, h]) => {
      const account = this.platform.accounts.byId(uid);
      return { uid, userName: account?.nickname ?? String(uid), userHead: String(uid % 9), winnings: h.reward, winningsFlag: 1, score: h.rankList.find((r) => r.uid === uid)?.score ?? 0, lv: h.phase, winningProp: [] };
    }).sort((a, b) => b.score - a.score).map((r, i) => ({ ...r, rank: i + 1 }));
    // Paging comes after ranking, so the second page continues the numbering of the first.
    const { rows: shown, page: p } = page(rows, req.page);
    // The player's own row is sought in the full board, not in the page shown; rank 0 stands for
    // no ranked round in this room.
    const mine = rows.find((r) => r.uid === ctx.session.uid) ?? { uid: ctx.session.uid, userName: this.platform.accounts.byId(ctx.session.uid)?.nickname ?? '', rank: 0, lv: 0 };
    ctx.reply(CMD.MATCH_LEADERBOARD_RESP, 'casualgame_publish.MatchLeaderboardResp', { rankList: shown, yourRankInfo: mine, page: p });
  }

  // History is the signed-in player's own, whatever uid the request names.
  matchUserHistroy(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    // A request for FRUIT_GAME_ID takes the whole history without comparing each row's own game
    // id; any other id has to match exactly.
    const history = this.world.players.of(ctx.session.uid).history.filter((h) => req.gameId === FRUIT_GAME_ID || h.detail.gameId === req.gameId);
    const { rows, page: p } = page(history, req.page);
    // totalPageSize carries the number of pages: 45 rows at 20 a page give 3, and an empty history
    // gives 0.
    ctx.reply(CMD.USER_HISTROY_RESP, 'casualgame_publish.MatchUserHistroyResp', {
      gameId: req.gameId, uid: ctx.session.uid,
      histroyList: rows.map((h) => ({ detail: h.detail, rank: h.rank, reward: h.reward > 0 ? [cash(h.reward)] : [], phase: h.phase, entryProp: [cash(h.entryFee)] })),
      curPageIndex: p.index, totalPageSize: Math.ceil(history.length / p.size), page: p,
    });
  }

  matchHistroyDetail(ctx: RequestContext, req: PbRecord): void {
    const row = this.ownRound(ctx.session.uid, req.roundId);
    if (!row) this.platform.log('warn', `connection ${ctx.session.id}: ranking of round ${req.roundId}, which the player did not play`);
    const ranking = row?.rankList ?? [];
    // The default here is 10 rows instead of the 20 that `page` would use, and a size of 0 also
    // becomes 10.
    const { rows, page: p } = page(ranking, { index: req.page?.index ?? 0, size: req.page?.size || 10 });
    // For a round not in the player's history the reply still goes out, with an empty ranking,
    // zero pages and null for both the player's line and the details.
    ctx.reply(CMD.HISTROY_DETAIL_RESP, 'casualgame_publish.MatchHistroyDetailResp', {
      rankList: rows, curPageIndex: p.index, totalPageSize: Math.ceil(ranking.length / p.size),
      selfData: ranking.find((r) => r.uid === ctx.session.uid) ?? null, page: p, detailInfo: row?.detail ?? null,
    });
  }

  matchRecommend(ctx: RequestContext, req: PbRecord): void {
    // Affordability by the ledger, not by the balance the request carries.
    const balance = this.world.ledger.balance(ctx.session.uid);
    // Cash battles, dearest first. The filter makes a new array, so sorting it leaves the order of
    // ROOMS alone.
    const battles = ROOMS.filter((r) => r.matchForm === MatchForm.MF_CASH && r.numType === MatchNumType.MNT_BATTLE).sort((a, b) => b.entryFee - a.entryFee);
    // Takes the dearest battle the balance covers, or the cheapest when it covers none: with fees
    // 10, 5 and 1, a balance of 7 picks 5 and a balance of 0 picks 1. The catalogue must hold at
    // least one cash battle, or there is nothing to fall back on.
    const pick = battles.find((r) => r.entryFee <= balance) ?? battles[battles.length - 1]!;
    const recommend = (room: Room) => ({ matchConfigId: room.matchConfigId, regist: room.entryFee, reward: room.prizes[0] ?? 0, matchInfo: this.roomView(room, ctx.session.uid) });
    // `again` offers the room the request names and falls back to the pick when that id is
    // unknown.
    ctx.reply(CMD.RECOMMEND_RESP, 'casualgame_publish.MatchRecommendResp', {
      gameId: req.gameId, freeNum: this.world.players.of(ctx.session.uid).freeNum, again: recommend(roomById(req.matchConfigId) ?? pick), cash: recommend(pick),
      matchConfigId: pick.matchConfigId,
    });
  }

  matchShare(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    const uid = ctx.session.uid;
    const row = this.ownRound(uid, req.roundId);
    if (!row) {
      this.platform.log('warn', `connection ${ctx.session.id}: share of round ${req.roundId}, which the player did not play`);
      // Result 1 tells the client there is nothing to share; no poster or link is built for a
      // round outside the player's history.
      ctx.reply(CMD.SHARE_RESP, 'casualgame_publish.MatchShareResp', { result: 1, gameId: req.gameId, roundId: String(req.roundId ?? '') });
      return;
    }
    const origin = 'https://share.example.invalid';
    // The poster's pictures are the platform's own files (none when it serves no pictures).
    const pic = (name: string) => (this.platform.pictureUrl ? `${this.platform.pictureUrl}${name}.png` : '');
    // The code is the uid in base 36, so it can be turned back into the uid without a stored
    // table: 1295 becomes "zz" here and "ZZ" in the invite code below.
    const poster = {
      title: 'Beat my fruit score!', shareUrl: `${origin}/fruit?code=${uid.toString(36)}`, telegram: '', whatsapp: '',
      poster: [{ id: 1, url: pic('poster_fruit') }, { id: 2, url: pic('poster_fruit_land') }],
    };
    ctx.reply(CMD.SHARE_RESP, 'casualgame_publish.MatchShareResp', {
      result: 0, data: poster, gameId: req.gameId, roundId: req.roundId,
      mixData: { game: FRUIT_GAME_ID, shareType: req.shareType, inviteCode: uid.toString(36).toUpperCase(), data: poster, rewardCond: 0, showFlags: 7, downloadPics: this.platform.pictureUrl ? [pic('poster_fruit_save')] : [], subType: req.subType, shareDomain: origin },
      shareInfo: { matchConfigId: row.detail.matchConfigId, matchName: row.detail.matchName, rank: row.rank, reward: row.reward > 0 ? [cash(row.reward)] : [], totalReward: row.reward },
    });
  }

  matchRegist(ctx: RequestContext, req: PbRecord): void {
    const uid = ctx.session.uid;
    const done = register(this.world, uid, req.gameId, req.matchConfigId);
    // The player is read after `register`, so both the refusal and the success report the free
    // plays as they stand after the attempt.
    const player = this.world.players.of(uid);
    if (!done.ok) {
      this.platform.log('info', `connection ${ctx.session.id}: registration refused (${done.errCode}): ${done.why}`);
      ctx.reply(CMD.REGIST_RESP, 'casualgame_publish.MatchRegistResp', { errCode: done.errCode, gameId: req.gameId, matchConfigId: req.matchConfigId, freeNum: player.freeNum });
      return;
    }
    const entry = done.value;
    const room = entry.room;
    // For a timed room progress counts the registrations of the entry's own window, which need not
    // be the window running now; elsewhere it is 1, the player alone.
    ctx.reply(CMD.REGIST_RESP, 'casualgame_publish.MatchRegistResp', {
      errCode: ErrCode.SUCCESS, gameId: FRUIT_GAME_ID, matchConfigId: room.matchConfigId, cost: cash(entry.feePaid), isTmpMatch: room.practice,
      maxUserNum: room.seatsMax, matchName: room.name, matchType: room.matchType, matchNumType: room.numType,
      progress: room.timed ? registeredFor(this.world, room, entry.beginTime).length : 1, teamSize: room.seatsMax, joinTime: entry.joinTime,
      unexpectedLevel: 0, freeNum: player.freeNum,
    });
    // Allocation is started after the reply, so that nothing it sends can overtake the answer to
    // the registration. Rooms of other match types are not allocated from here.
    if (room.matchType === MatchType.PLAYER_FULL) this.control.allocate(entry);
  }

  matchDeleteRegist(ctx: RequestContext, req: PbRecord): void {
    const uid = ctx.session.uid;
    const done = unregister(this.world, uid, req.matchConfigId);
    const freeNum = this.world.players.of(uid).freeNum;
    if (!done.ok) {
      this.platform.log('info', `connection ${ctx.session.id}: unregistration refused (${done.errCode}): ${done.why}`);
      ctx.reply(CMD.DELETE_REGIST_RESP, 'casualgame_publish.MatchDeleteRegistResp', { errCode: done.errCode, gameId: req.gameId, matchConfigId: req.matchConfigId, freeNum });
      return;
    }
    // Reached only when `unregister` succeeded, so a refused request leaves the control's hold on
    // the entry untouched.
    this.control.forget(done.value);
    ctx.reply(CMD.DELETE_REGIST_RESP, 'casualgame_publish.MatchDeleteRegistResp', {
      errCode: ErrCode.SUCCESS, gameId: FRUIT_GAME_ID, matchConfigId: req.matchConfigId, cost: cash(done.value.feePaid), freeNum,
    });
    // The client's own sum of the refund is not to be relied on: the ledger says what the balance is.
    if (done.value.feePaid > 0) this.world.pushBalanceAfter(uid);
  }

  userEnterMatch(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    const entry = this.world.players.activeEntry(ctx.session.uid);
    const here = entry?.room.matchConfigId === req.matchConfigId;
    // Only reports whether the player's active entry is for this room, 0 for yes and 1 for no; it
    // does not seat anybody. isWait is set when that entry stands between two levels.
    ctx.reply(CMD.USER_ENTER_MATCH_RESP, 'casualgame_publish.UserEnterMatchResp', {
      gameId: FRUIT_GAME_ID, matchConfigId: req.matchConfigId, matchInstanceId: '', result: here ? 0 : 1, svid: ROOM_SVID,
      isWait: here && entry!.state === 'between', trans: '',
    });
  }

  userMatchInfo(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    // The bare name calls the exported function at the end of the module, not this method of the
    // same name.
    ctx.reply(CMD.USER_MATCH_INFO_RESP, 'casualgame_publish.UserMatchInfoResp', userMatchInfo(this.world, this.control, ctx.session.uid, req.matchConfigId));
  }

  userLeaveMatch(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    // No reply is sent for this command. The entry stays where it is and only its `left` mark
    // changes.
    const entry = this.world.players.of(ctx.session.uid).entry;
    // Waiting for results (or over): the player may go; the results still arrive and pay out.
    // Registered or at a table: the player stays in and can enter again from the list.
    if (entry && entry.room.matchConfigId === req.matchConfigId && (entry.state === 'between' || entry.state === 'ended')) entry.left = true;
  }

  gameingRank(ctx: RequestContext, req: PbRecord): void {
    this.warnUid(ctx, req.uid);
    const entry = this.world.players.activeEntry(ctx.session.uid);
    // An entry for another room is passed as null, so the player does not get the ranking of a
    // match they did not ask about.
    ctx.reply(CMD.GAMEING_RANK_RESP, 'casualgame_publish.GameingRankResp', this.control.gamingRank(entry?.room.matchConfigId === req.matchConfigId ? entry : null));
  }
}

/** Status of the match-information answer: matching, at a table, between levels, over. */
export const MATCH_INFO_STATUS = { registered: 0, matching: 0, playing: 1, between: 2, ended: 3 } as const;

/** Where the player's match stands, as the session asks after entering or reconnecting. */
export function userMatchInfo(world: MiniGames, control: MatchControl, uid: number, matchConfigId: number): PbRecord {
  const entry = world.players.of(uid).entry;
  if (!entry || entry.room.matchConfigId !== matchConfigId) {
    // Having no entry, or one for another room, is reported as ended, so the client has no match
    // to wait for.
    return { gameId: FRUIT_GAME_ID, matchConfigId, status: MATCH_INFO_STATUS.ended };
  }
  const room = entry.room;
  // Registered and matching share status 0, and isAllocating tells them apart. The status is
  // looked up by the entry's state, so a new state also needs a row in MATCH_INFO_STATUS.
  return {
    gameId: FRUIT_GAME_ID, matchConfigId, matchInstanceId: '', status: MATCH_INFO_STATUS[entry.state], totalPhase: room.totalPhase, curPhase: entry.phase,
    matchType: room.matchType, isAllocating: entry.state === 'matching', progress: entry.state === 'matching' ? 1 : room.seatsMax, teamSize: room.seatsMax,
    nextPhaseTm: entry.nextPhaseTm, rank: entry.rank, tableId: entry.tableId, eliminated: entry.eliminated, trans: '', roomSvid: ROOM_SVID,
    reward: entry.reward > 0 ? [cash(entry.reward)] : [], score: entry.score, nextQualifiers: entry.nextQualifiers, joinTime: entry.joinTime, result: 0,
    matchInfo: phaseInfoOf(entry), rankList: entry.rankList, roundId: entry.roundId,
  };
}
