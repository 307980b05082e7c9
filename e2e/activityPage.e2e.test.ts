import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { frameOf, nextLine } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';
import { shot } from './browser';

// An activity page in the main hall's web view, in Chromium against the simulated platform: the
// platform's web activity pops up when the hall opens, on an origin of its own; it gets the player's
// data it asks for, and a page of another origin in the same frame asking the same gets nothing.

const launch = useLoggedLaunch();

const received = (frame: Frame) => frame.locator('#received').textContent();

describe('an activity page in the main hall', () => {
  it('pops up over the hall, answers its request for the player\'s data, and refuses it to another origin', async () => {
    const { platform } = launch.s.platform;
    platform.activities.popUpDaily = true;
    const account = platform.accounts.developmentAccount;
    await launch.p.page.goto(launch.s.launchUrl(203));
    await launch.p.waitForLine(/\[MainHall\] ready/);

    const page = await frameOf(launch.p, platform.activities.pagesOrigin);
    // the page's address carries the web token over the loopback
    expect(new URL(page.url()).searchParams.get('token')).toBeTruthy();
    await page.locator('#userInfo').click();
    await expect.poll(() => received(page), { timeout: 10_000 }).toContain('activity_wheel_notify');
    const answer = JSON.parse((await received(page))!.split('\n').find((l) => l.includes('activity_wheel_notify'))!) as { data: string };
    const data = JSON.parse(answer.data) as { token: string; username: string };
    expect(data.token).toMatch(/\w{8,}/);
    expect(data.username).toBeTruthy();
    await shot(launch.p.page, 'activity-page');

    // the frame is sent to a page of another origin, which asks the same
    await page.evaluate((url) => { location.href = url; }, `${platform.activities.foreignOrigin}/activity-page.html`);
    const foreign = await frameOf(launch.p, platform.activities.foreignOrigin);
    const refused = nextLine(launch.p, /\[WebViewManager\] a message of another page than the loaded one dropped/);
    await foreign.locator('#userInfo').click();
    await refused;
    expect(await received(foreign)).toBe('');
    // the data carries the platform token: no log line of the client shows it
    expect(launch.p.lines.join('\n')).not.toContain(data.token);
    expect(launch.p.lines.join('\n')).not.toContain(account.sessionToken);
  });
});
