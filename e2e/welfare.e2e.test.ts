import { describe, expect, it } from 'vitest';
import { BACK_BUTTON_AT } from '../rummy/tableLayout';
import { shot, shotWhen } from './browser';
import { count, near } from './designPixels';
import { tapDesign } from './launchKit';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import { useLoggedLaunch } from './loggedLaunch.testkit';

// The main hall's free coins and banners in Chromium against the simulated platform: with the
// platform's daily grant and its banner on, a rummy player's first hall of the day shows the free
// coins over the hall; play coins takes the cheapest coin table; back in the hall, the banner strip
// shows the platform's banner and reports it. Nothing here depends on the time of day: the platform
// and the fresh browser profile both start a new day.

const launch = useLoggedLaunch();
/** The gold of the coin pictures. */
const GOLD = [242, 193, 78];
const gold = (c: number[]) => near(c, GOLD, 40);
/** The free-coins pop-up's play-coins button, and its coins picture, in design units. */
const PLAY_COINS_AT = { x: 384, y: 683 - 240 };
const COINS_PICTURE_AT = { x: 384, y: 683 + 170 };
/** The middle of the banner strip under the header: the platform's banner has its gold coin left of it. */
// (the carousel's page stands 12 above the strip's middle, over its dots)
const BANNER_MIDDLE = { x: 384, y: 1366 - HALL_LAYOUT.headerHeight - HALL_LAYOUT.banner.top - HALL_LAYOUT.banner.height / 2 + 12 };

describe('free coins and banners in the main hall', () => {
  it('shows the day\'s free coins, takes the cheapest coin table, and shows the banner back in the hall', async () => {
    const { platform } = launch.s.platform;
    platform.freeCoins.enabled = true;
    platform.activities.showBanner = true;
    const account = platform.accounts.developmentAccount;
    const coinsBefore = platform.ledger.coins(account.uid);

    const shown = launch.nextLine(/\[HallWelfare\] free coins shown/);
    await launch.p.page.goto(launch.s.launchUrl(203));
    expect(await shown).toContain(String(platform.freeCoins.grantCoins));
    expect(platform.ledger.coins(account.uid)).toBe(coinsBefore + platform.freeCoins.grantCoins);
    // the panel pops in, then its coins grow (frames may come slowly on a busy machine)
    const coinsShown = (p: Awaited<ReturnType<typeof shot>>) => count(p, COINS_PICTURE_AT.x - 30, COINS_PICTURE_AT.y - 30, COINS_PICTURE_AT.x + 30, COINS_PICTURE_AT.y + 30, gold) > 100;
    const withPopup = await shotWhen(launch.p.page, 'main-hall-free-coins', coinsShown);
    expect(coinsShown(withPopup)).toBe(true);

    const entered = launch.nextLine(/\[RummyStandIn\] table .*"gameId":203.*"GAME_LEVEL":101/);
    await tapDesign(launch.p.page, PLAY_COINS_AT.x, PLAY_COINS_AT.y);
    await entered;
    await launch.p.waitForLine(/\[RummyStandIn\] ready rummy/);

    const back = launch.nextLine(/\[MainHall\] ready page 1/);
    const bannerShown = launch.nextLine(/track ====> activity_show/);
    await tapDesign(launch.p.page, BACK_BUTTON_AT.x, BACK_BUTTON_AT.y);
    await back;
    await bannerShown;
    // the platform's picture replaces the default one (the same day: no second pop-up)
    const bannerCoin = (p: Awaited<ReturnType<typeof shot>>) => count(p, 110, BANNER_MIDDLE.y - 40, 200, BANNER_MIDDLE.y + 40, gold) > 100;
    const hall = await shotWhen(launch.p.page, 'main-hall-banner', bannerCoin);
    expect(bannerCoin(hall)).toBe(true);
    expect(count(hall, 40, BANNER_MIDDLE.y - 60, 200, BANNER_MIDDLE.y + 60, (c) => c[1]! > c[0]! + 40)).toBeGreaterThan(100);
    expect(launch.p.lines.filter((l) => l.includes('[HallWelfare] free coins shown'))).toHaveLength(1);
    expect(launch.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });
});
