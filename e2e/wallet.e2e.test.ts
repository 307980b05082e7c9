import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { tapForLine } from './launchKit';
import { useOwnPage } from './loggedLaunch.testkit';
import { HALL_LAYOUT } from '../match/common/HallLayout';

// From the player's own page to the ticket wallet (its tabs) and to the physical prizes.

const own = useOwnPage();

const gap = HALL_LAYOUT.mePage.rulesY - HALL_LAYOUT.mePage.fairnessY;
const ticketsY = HALL_LAYOUT.mePage.fairnessY - 2 * gap;
const rewardsY = HALL_LAYOUT.mePage.fairnessY - 3 * gap;
/** The wallet's status tabs and game tabs, in design units from the bottom left. */
const STATUS_Y = 1366 - 150;
const GAME_Y = 1366 - 245;
/** The close mark of a page's title bar. */
const CLOSE = { x: 384 + 330, y: 1366 - 48 };

describe('the ticket wallet', () => {
  it('opens from the own page on the usable tournament tickets, then shows the expired and the casual ones', async () => {
    const active = await tapForLine(own.p, 384, ticketsY, /\[MatchWallet\] shown 0 0 [1-9]/);
    expect(active).toContain('shown 0 0 2 101,102');
    await shot(own.p.page, 'wallet-active');
    expect(await tapForLine(own.p, 384 + 180, STATUS_Y, /\[MatchWallet\] shown 1 0 [1-9]/)).toContain('shown 1 0 2 103,101');
    expect(await tapForLine(own.p, 384 + 120, GAME_Y, /\[MatchWallet\] shown 1 1 [1-9]/)).toContain('shown 1 1 1 301');
    await shot(own.p.page, 'wallet-expired-casual');
    expect(own.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });

  it('goes back to the own page and opens the prizes, ten of them first', async () => {
    await tapForLine(own.p, CLOSE.x, CLOSE.y, /\[UIManager\] popPopup|popView/);
    expect(await tapForLine(own.p, 384, rewardsY, /\[MyRewards\] shown/)).toContain('shown 10 of 12');
    await shot(own.p.page, 'my-rewards');
    // the first row's share button
    expect(await tapForLine(own.p, 384 + 250, 1366 - 180 - 90 - 45, /\[MyRewards\] poster of/)).toContain('poster of Wireless Earphones');
    await shot(own.p.page, 'my-rewards-share');
    expect(own.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });
});
