import { describe, expect, it } from 'vitest';
import { HALL_LAYOUT } from '../match/common/HallLayout';
import { HISTORY_LAYOUT } from '../rummy/historyPrefabs';
import { HISTORY_BUTTON_AT } from '../rummy/tableLayout';
import { settled, tapForLine } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';
import { shot } from './browser';

// The betting history as a table game opens it: the stand-in rummy table asks the platform for the
// player's points-rummy records, the dialog lists them by India day, and a record's detail shows the
// hands the platform dealt.

const launch = useLoggedLaunch();
const { nextLine } = launch;
// The dialog's centre, in design units from the bottom left.
const CENTRE = { x: 384, y: 683 };

describe('the betting history of a table game', () => {
  it('opens from the table with the player\'s rounds by India day, and shows a round\'s detail', async () => {
    const p = launch.s.platform.platform;
    const me = p.accounts.developmentAccount.uid;
    // Two rounds on either side of midnight in India (18:30 UTC), a year back: two days of their own.
    const before = p.rounds.deal({ gameId: 203, uids: [20001, me], startTime: Date.UTC(2025, 2, 14, 18, 10) });
    const after = p.rounds.deal({ gameId: 203, uids: [me, 20001, 20002], startTime: Date.UTC(2025, 2, 14, 18, 50) });
    const mine = p.rounds.all.filter((r) => r.record.game_id === 203 && r.deals[0]!.players.some((x) => x.uid === me));
    const days = new Set(mine.map((r) => new Date(r.record.game_start_time + 330 * 60_000).toISOString().slice(0, 10)));

    const ready = nextLine(/\[MainHall\] ready/);
    const listed = nextLine(/\[CashList\] cash levels 203:1/);
    await launch.p.page.goto(launch.s.launchUrl(203));
    await ready;
    await listed;
    await settled(launch.p);
    await tapForLine(launch.p, HALL_LAYOUT.firstRowJoin.x, HALL_LAYOUT.firstRowJoin.y, /\[RummyStandIn\] ready rummy/);

    const page = await tapForLine(launch.p, HISTORY_BUTTON_AT.x, HISTORY_BUTTON_AT.y, /\[ZebbHistory\] page 203/);
    expect(page).toContain(`days ${days.size} records ${mine.length} end 1`);
    await settled(launch.p);
    await shot(launch.p.page, 'table-history');

    // The days stand newest first, each open: the last day holds the round before midnight alone, the
    // one above it the round after. The first record of the second day from the bottom is that one.
    const daysAbove = days.size - 2;
    const recordsAbove = mine.filter((r) => r !== before && r !== after).length;
    const y = CENTRE.y + HISTORY_LAYOUT.listTop - (daysAbove + 1) * HISTORY_LAYOUT.dayHeader - recordsAbove * HISTORY_LAYOUT.recordHeight - HISTORY_LAYOUT.recordHeight / 2;
    const detail = await tapForLine(launch.p, CENTRE.x, y, /\[RummyStandIn\] history detail/);
    expect(detail).toContain(`history detail 203 ${after.record.round_id} players 3`);
    await shot(launch.p.page, 'table-history-detail');

    await tapForLine(launch.p, CENTRE.x + HISTORY_LAYOUT.bodyBackAt.x, CENTRE.y + HISTORY_LAYOUT.bodyBackAt.y, /\[ZebbHistory\] list 203/);
    expect(launch.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });
});
