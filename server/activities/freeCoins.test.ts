/*
 * Drives the experience-level request over a real socket against one platform whose clock is moved
 * by hand, and checks the answer, the ledger and the coin push against each other. The steps of
 * the first test build on one another: the balance read before the first grant is the base for
 * each later sum, and the clock only moves forward. The last cases check the day number alone,
 * without the platform.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualPlatformClock, RawClient, SIGN_IN_ROUTES, quietPlatform, type LoggedPlatform } from '../platform.testkit';
import { platformDay } from './FreeCoinsStore';
import { EXPERIENCE_LEVEL_REQ } from './activities';

const ROUTES = { ...SIGN_IN_ROUTES, 12723: 'game_publish$ExperienceLevelResp', 13212: 'bagpack$UserItemUpdatePush' };
const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 10 June 2026, 23:00 UTC: half an hour later is still the same
 * day, and another hour crosses midnight.
 */
const clock = new ManualPlatformClock(Date.UTC(2026, 5, 10, 23, 0));
let p: LoggedPlatform;

beforeAll(async () => { p = await quietPlatform({ clock }); });
afterAll(async () => { await p.close(); });

async function askLevel(c: RawClient, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can add to or override the default body.
  c.send(EXPERIENCE_LEVEL_REQ, 'game_publish.ExperienceLevelReq', { gameId: 0, userinfo: '{}', isNew: false, ...fields }, 127);
  return (await c.next(EXPERIENCE_LEVEL_REQ + 1)).data!;
}

describe('the daily free coins of the experience-level answer', () => {
  it('grants once a day by the platform clock, in the ledger and pushed, whatever the body claims', async () => {
    const store = p.platform.freeCoins;
    const aarav = p.platform.accounts.developmentAccount;
    const c = await RawClient.open(p.socketUrl(), ROUTES);
    try {
      await c.signIn(aarav.sessionToken);
      // off: no guide, nothing credited
      expect(await askLevel(c)).toMatchObject({ guideType: 5, grantCoins: 0 });
      store.enabled = true;
      const before = p.platform.ledger.coins(aarav.uid);
      // The claimed uid, balance and coins must change nothing: the sums below use the ledger's
      // own balance.
      const first = await askLevel(c, { uid: 99999, balance: 1, coins: 999_999_999 });
      expect(first).toMatchObject({ guideType: 2, grantCoins: store.grantCoins, isInsolvency: false });
      expect(p.platform.ledger.coins(aarav.uid)).toBe(before + store.grantCoins);
      const pushed = (await c.next(13212)).data!;
      expect(pushed.itemList).toEqual([expect.objectContaining({ type: 6, itemNum: before + store.grantCoins })]);
      expect(p.warnings().some((w) => w.includes('names uid 99999'))).toBe(true);
      // later the same day (the platform's day, not the caller's): nothing
      clock.setNow(clock.now() + 0.5 * HOUR);
      expect(await askLevel(c)).toMatchObject({ guideType: 5, grantCoins: 0 });
      // past midnight: a new grant; a player with cash rounds is guided to both kinds
      clock.setNow(clock.now() + HOUR);
      // The clock now reads 00:30 on 11 June, and the cash rounds turn the guide type from 2 into
      // 3.
      p.platform.hall.setCareer(aarav.uid, { cashRummyRoundNum: 4 });
      expect(await askLevel(c)).toMatchObject({ guideType: 3, grantCoins: store.grantCoins });
      expect(p.platform.ledger.coins(aarav.uid)).toBe(before + 2 * store.grantCoins);
    } finally {
      c.close();
      store.enabled = false;
    }
  });

  it.each([
    [Date.UTC(2026, 11, 31, 23, 59), 20261231],
    [Date.UTC(2027, 0, 1, 0, 0), 20270101],
  ])('counts days in UTC: %i is day %i', (ms, day) => { expect(platformDay(ms)).toBe(day); });
});
