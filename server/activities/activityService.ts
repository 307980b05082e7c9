/*
 * Answers the activity centre's HTTP requests and runs a small second server for the page those
 * answers link to. A request passes the path, method and token checks in that order before its own
 * branch builds the answer from the platform's activity store. The links come from the store's
 * `pagesOrigin`: while it is empty, the web activity has no link, the banner list stays empty and
 * the wheel is reported as absent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { answerJson, mediaTypeOf, pathOf, refuse, withJsonBody, type HttpRoute } from '../httpRoutes';
import { ACTIVITY_BASE_PATH, activityPlayerOf } from './matchesSeed';
import type { SimulatedPlatform } from '../SimulatedPlatform';

export const ACTIVITY_LIST_PATH = ACTIVITY_BASE_PATH + '/v2/activity/list';
export const NEWBIE_WHEEL_PATH = ACTIVITY_BASE_PATH + '/newbie_wheel/details';
export const WHITELIST_PATH = ACTIVITY_BASE_PATH + '/client/whitelist';
const MAX_BODY_BYTES = 8 * 1024;
const WEB_ACTIVITY = 3;
const ITEM_COINS = 6;
/** A general notice with a text, from the web activities. */
const NOTICE = 2;
const FROM_H5 = 1;
/** The wheel's guide by the hall's guidance type: coins for those without cash rounds, cash for the others. */
const FIRST_GUIDE_JUMP = { 1: 2, 2: 3, 3: 2, 4: 1 };

/**
 * The activity service's lists, newbie wheel and debug whitelist. Each needs the activity token of a
 * signed-in connection in `Authorization`; the player is the token's, never a body's or a query's.
 */
export function activityServiceRoute(platform: SimulatedPlatform): HttpRoute {
  const store = platform.activities;
  return (req, res) => {
    // `false` leaves the request to other routes; once the path matches, this route has to answer
    // it itself, refusals included.
    const path = pathOf(req);
    if (path !== ACTIVITY_LIST_PATH && path !== NEWBIE_WHEEL_PATH && path !== WHITELIST_PATH) return false;
    const method = path === NEWBIE_WHEEL_PATH ? 'POST' : 'GET';
    if (req.method !== method) { refuse(req, res, 405, `${method} only`, { Allow: method }); return true; }
    // 0 stands for no player, so no account may have that uid.
    const uid = activityPlayerOf(platform, req);
    if (uid === 0) { refuse(req, res, 401, 'a signed-in player\'s activity token is required'); return true; }
    // `req.url` holds only path and query; the base merely makes it parseable.
    const query = new URL(req.url ?? '/', 'http://x').searchParams;

    if (path === ACTIVITY_LIST_PATH) {
      const page = store.pageUrl();
      const banner = { banner_url: platform.pictureUrl ? platform.pictureUrl + 'banner_1.png' : '', jump_type: WEB_ACTIVITY, jump_url: page, act_id: 501, template_id: 3001 };
      answerJson(res, 200, {
        code: 0, msg: 'ok', timestamp: Math.floor(platform.now() / 1000),
        data: { list: { act_center: store.activities(), match_list: page && store.showBanner ? [banner] : [], games_list: [], user_center: [], other: [] } },
      });
      platform.log('info', `activity list for ${uid} (${query.get('lang') ?? 'no language'})`);
      // Asking marks the player as told, so it belongs here only, after the list has been
      // answered.
      const announcement = store.announcementFor(uid);
      if (announcement) platform.pushes.notice(uid, { actId: announcement.actId, eventType: NOTICE, serverFrom: FROM_H5, notifyMsg: announcement.text });
      return true;
    }
    if (path === WHITELIST_PATH) {
      // A missing `uid` becomes 0, which no player has at this point, so the check is false.
      // Another player's uid also gets a normal answer with `false`, whether listed or not.
      const asked = Number(query.get('uid'));
      if (asked !== uid) platform.log('warn', `whitelist asked for uid ${query.get('uid')} with the token of ${uid}`);
      answerJson(res, 200, { code: 0, data: { check: asked === uid && store.debugWhitelist.has(uid) } });
      return true;
    }
    if (mediaTypeOf(req) !== 'application/json') { refuse(req, res, 415, 'JSON only'); return true; }
    return withJsonBody(req, res, MAX_BODY_BYTES, (body) => {
      const info = (body as { user_info?: unknown } | null)?.user_info;
      // `typeof null` is 'object', hence the separate test. A body of `null` or one without the
      // field gives undefined and is refused too; an array passes.
      if (info === null || typeof info !== 'object') { answerJson(res, 400, { error: 'user_info must be an object' }); return; }
      const page = store.pageUrl();
      // The 404 is the service's own code inside an HTTP 200, unlike the real 400 above for a
      // malformed body.
      if (!page || !store.offersWheel) { answerJson(res, 200, { code: 404, msg: 'no wheel', data: null }); return; }
      answerJson(res, 200, {
        code: 0, msg: 'ok',
        data: {
          jump_url: `${page}?page=wheel`, remain_draw_times: 1, used_draws: 0, play_count: 0, lottery_draw_change: [{ round: 3 }],
          force_type: 0, first_guide_jump: FIRST_GUIDE_JUMP, send_data: { item_num: 1000, item_type: ITEM_COINS },
        },
      });
    });
  };
}

/**
 * Read once when the module loads: a missing file fails the import, and an edited page shows only
 * after a restart. As a buffer, its `length` is the byte count that `Content-Length` needs.
 */
const PAGE = readFileSync(new URL('../public/activity-page.html', import.meta.url));

/** Serves the test activity page on its own origin (a loopback port), so that it is another origin than the client's. */
export async function startActivityPages(host = '127.0.0.1'): Promise<{ origin: string; server: Server; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    if (pathOf(req) !== '/activity-page.html' || (req.method !== 'GET' && req.method !== 'HEAD')) { res.writeHead(404).end(); return; }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(PAGE.length), 'Cache-Control': 'no-store' });
    // HEAD gets the same headers, length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : PAGE);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the origin can be built only after listening has
    // begun. Any host other than the two loopback names binds to all IPv4 interfaces.
    server.listen(0, host === '127.0.0.1' || host === 'localhost' ? '127.0.0.1' : '0.0.0.0', () => resolve());
  });
  const origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    server,
    // `close` waits for open connections to end, so kept-alive ones are dropped first, where the
    // runtime has that method.
    close: () => new Promise<void>((resolve) => { server.closeAllConnections?.(); server.close(() => resolve()); }),
  };
}
