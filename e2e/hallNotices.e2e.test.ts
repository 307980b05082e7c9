import { describe, expect, it } from 'vitest';
import { BROADCAST_LAYOUT } from '../match/hall/broadcast/MatchBroadcastPrefab';
import { NOTICE_LAYOUT } from '../match/hall/notice/MatchNoticePrefab';
import { shotWhen } from './browser';
import { count } from './designPixels';
import { frameOf, tapDesign } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';
import { showing } from './screens.testkit';

// The main hall's winners strip and notices in Chromium against the simulated platform: the
// platform's recent wins reach the strip at the hall's first keep-alive, a general notice of the
// activity service comes into the stack under it, and the notice's button opens the page it names,
// with the player's token since that page is of a trusted origin.

const launch = useLoggedLaunch();

/** The design rectangle [x0, y0, x1, y1] of the strip and of the top notice card. */
const STRIP = [BROADCAST_LAYOUT.left, 1366 - BROADCAST_LAYOUT.top - BROADCAST_LAYOUT.height, BROADCAST_LAYOUT.left + BROADCAST_LAYOUT.width, 1366 - BROADCAST_LAYOUT.top] as const;
const CARD = [384 - NOTICE_LAYOUT.width / 2, 1366 - NOTICE_LAYOUT.top - NOTICE_LAYOUT.height, 384 + NOTICE_LAYOUT.width / 2, 1366 - NOTICE_LAYOUT.top] as const;
const BUTTON_AT = { x: 384 + NOTICE_LAYOUT.button.x, y: 1366 - NOTICE_LAYOUT.top - NOTICE_LAYOUT.height / 2 + NOTICE_LAYOUT.button.y };

const light = (c: number[]) => c[0]! > 190 && c[1]! > 190;
const gold = (c: number[]) => c[0]! > 200 && c[1]! > 140 && c[2]! < 110;

describe('the main hall\'s notices and winners strip', () => {
  it('scrolls the platform\'s recent wins along the strip and shows a notice under it', async () => {
    const { platform } = launch.s.platform;
    // the activity service's banner in the hall's header band, under the strip and the notice
    platform.activities.showBanner = true;
    const firstLine = launch.nextLine(/\[MatchBroadcast\] line/, 30_000);
    await launch.p.page.goto(launch.s.launchUrl(203));
    await launch.p.waitForLine(/\[MainHall\] ready/);
    expect(await firstLine).toContain('Sunday Mega Rummy');
    // the notice stack loads after the hall is ready, and shows only the notices that come once it is there
    await showing(launch.p, 'MatchNotice');

    const shown = launch.nextLine(/\[MatchNotice\] notice 1$/);
    platform.pushes.notice(platform.accounts.developmentAccount.uid, {
      eventType: 2, serverFrom: 1,
      notifyMsg: JSON.stringify({
        title: 'Weekend bonus', content: 'Play three cash tables this weekend and win a bonus.', trigger_scen_list: [3],
        jump_url: `${platform.activities.pagesOrigin}/activity-page.html`,
      }),
    });
    await shown;
    // the line comes in from the right edge, the notice slides into place
    const p = await shotWhen(launch.p.page, 'main-hall-notice-marquee', (pic) => count(pic, ...STRIP, light) > 20 && count(pic, ...CARD, gold) > 200);
    expect(count(p, ...STRIP, light)).toBeGreaterThan(20);
    expect(count(p, ...CARD, gold)).toBeGreaterThan(200);
  });

  it('opens the notice\'s page with the player\'s token and id', async () => {
    const { platform } = launch.s.platform;
    await tapDesign(launch.p.page, BUTTON_AT.x, BUTTON_AT.y);
    const page = new URL((await frameOf(launch.p, platform.activities.pagesOrigin)).url());
    expect(page.searchParams.get('token')).toBeTruthy();
    expect(page.searchParams.get('uid')).toBe(String(platform.accounts.developmentAccount.uid));
    // the address carries the token: no log line of the client shows it
    expect(launch.p.lines.join('\n')).not.toContain(page.searchParams.get('token')!);
  });
});
