import type { PlatformSession } from '../PlatformSession';
import { schemaNumber } from '../schemas';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { serveForAccount } from '../accountAnswers';

export const MARQUEE_KEEPALIVE_REQ = schemaNumber('match_marquee.MSGID', 'MSG_MARQUEE_KEEPALIVE_REQ');
export const GOOD_NEW_PUSH = schemaNumber('match_marquee.MSGID', 'MSG_GOOD_NEW_PUSH');
const PAGE_TAGS = new Set([schemaNumber('match_marquee.PAGE_TAG', 'PAGE_TAG_MATCH_RUMMY'), schemaNumber('match_marquee.PAGE_TAG', 'PAGE_TAG_CASH_RUMMY')]);
const ONE = schemaNumber('match_marquee.GOOD_NEW_TYPE', 'GOOD_NEW_TYPE_ONE');
const SET = schemaNumber('match_marquee.GOOD_NEW_TYPE', 'GOOD_NEW_TYPE_SET');
/** News older than this many kept are forgotten. */
const KEPT_NEWS = 50;
const CASH = 1;
const TICKET = 2;

export interface GoodNews {
  uidList: number[];
  rewardList: { type: number; id: number; num: number }[];
  name: string;
  /** Server seconds. */
  rewardTime: number;
  goodNewType: number;
  rewardWorth: number;
}

/** Recent wins of other players, so that a fresh platform has something to announce (money in units of 1/1000). */
function seedNews(nowSeconds: number): GoodNews[] {
  return [
    { uidList: [20931457], rewardList: [{ type: CASH, id: 0, num: 1_500_000 }], name: 'Sunday Mega Rummy', rewardTime: nowSeconds - 3 * 3600, goodNewType: ONE, rewardWorth: 1_500_000 },
    { uidList: [31870264, 45098123, 52817390], rewardList: [{ type: CASH, id: 0, num: 50_000 }], name: 'Weekend Deals Cup', rewardTime: nowSeconds - 2 * 3600, goodNewType: SET, rewardWorth: 150_000 },
    { uidList: [61420987], rewardList: [{ type: TICKET, id: 101, num: 1 }], name: 'Daily Freeroll', rewardTime: nowSeconds - 3600, goodNewType: ONE, rewardWorth: 10_000 },
  ];
}

/** The marquee server of one platform, for tests to reach. */
export interface MarqueeServer {
  /** The news kept, oldest first. */
  readonly news: readonly GoodNews[];
  /** A new win: kept, and pushed at once to every connection that keeps itself registered. */
  announce(news: GoodNews): number;
}

const servers = new WeakMap<SimulatedPlatform, MarqueeServer>();

export function marqueeOf(platform: SimulatedPlatform): MarqueeServer {
  const s = servers.get(platform);
  if (!s) throw new Error('the platform does not serve the marquee');
  return s;
}

/**
 * The winners marquee: a connection registers with a keep-alive and gets the news it has not had yet
 * in one push, then every later win as it is announced. The keep-alive is never answered.
 */
export function serveMarquee(platform: SimulatedPlatform): MarqueeServer {
  const news: (GoodNews & { seq: number })[] = [];
  let lastSeq = 0;
  /** The last news each registered connection has had. */
  const had = new Map<PlatformSession, number>();
  const add = (n: GoodNews) => {
    news.push({ ...n, seq: ++lastSeq });
    if (news.length > KEPT_NEWS) news.splice(0, news.length - KEPT_NEWS);
  };
  for (const n of seedNews(Math.floor(platform.now() / 1000))) add(n);

  const pushNews = (session: PlatformSession): boolean => {
    const since = had.get(session) ?? 0;
    const fresh = news.filter((n) => n.seq > since).map(({ seq: _seq, ...n }) => n);
    had.set(session, lastSeq);
    return fresh.length > 0 && session.send(GOOD_NEW_PUSH, 'match_marquee.GoodNewPush', { goodNewList: fresh });
  };

  serveForAccount(platform, MARQUEE_KEEPALIVE_REQ, 'match_marquee.MarqueeKeepaliveReq', (ctx, req) => {
    if (!PAGE_TAGS.has(Number(req.pageTag))) {
      platform.log('warn', `connection ${ctx.session.id}: marquee keep-alive with page tag ${req.pageTag} refused`);
      return null;
    }
    for (const session of had.keys()) if (!session.isOpen) had.delete(session);
    pushNews(ctx.session);
    return null;
  });

  const server: MarqueeServer = {
    get news() { return news.map(({ seq: _seq, ...n }) => n); },
    announce(n) {
      add(n);
      let sent = 0;
      for (const session of [...had.keys()]) {
        if (!session.isOpen) had.delete(session);
        else if (pushNews(session)) sent++;
      }
      return sent;
    },
  };
  servers.set(platform, server);
  return server;
}
