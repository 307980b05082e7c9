import { describe, expect, it } from 'vitest';
import { TASK_DETAILS_CARD } from '../match/task/prefabs/taskPrefabs';
import { shot } from './browser';
import { settled, tapDesign } from './launchKit';
import { useLoggedLaunch } from './loggedLaunch.testkit';

// A task in Chromium against the simulated platform: the launch's task link opens the task's details,
// a deposit finishes the task, and its claim is paid by the platform.

const launch = useLoggedLaunch();
const { nextLine } = launch;
/** The Claim button of the portrait dialog, in design coordinates from the bottom left. */
const CLAIM_AT = { x: 384, y: 683 - TASK_DETAILS_CARD.portrait.h / 2 + TASK_DETAILS_CARD.buttonsAboveBottom };

describe('a task of the main hall', () => {
  it('opens from the launch\'s task link, turns claimable with a deposit and is paid on Claim', async () => {
    const platform = launch.s.platform.platform;
    const uid = platform.accounts.developmentAccount.uid;
    const [task] = platform.tasks.list(uid);
    const opened = nextLine(new RegExp(`\\[TaskDetails\\] task ${task!.taskId} open`));
    await launch.p.page.goto(launch.s.launchUrl(203, { subPage: '2', jump_params: JSON.stringify({ taskId: task!.taskId }) }));
    await opened;
    await settled(launch.p);
    await shot(launch.p.page, 'task-details');

    const claimable = nextLine(new RegExp(`\\[TaskDetails\\] task ${task!.taskId} claimable`));
    platform.pushes.recharge(uid, task!.depositGoal);
    await claimable;
    const before = platform.ledger.balance(uid);
    const claimed = nextLine(new RegExp(`\\[TaskListener\\] claim ${task!.taskId} 0`));
    // the Claim button pulses in for a moment
    await settled(launch.p);
    await tapDesign(launch.p.page, CLAIM_AT.x, CLAIM_AT.y);
    await claimed;
    expect(platform.ledger.balance(uid)).toBe(before + 50_000);
    await settled(launch.p);
    await shot(launch.p.page, 'task-reward');
    expect(launch.p.lines.some((l) => l.startsWith('pageerror'))).toBe(false);
  });
});
