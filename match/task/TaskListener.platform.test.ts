/*
 * Takes one deposit task from its first listing to the paid claim, comparing the client's model,
 * dots and balance with the server's ledger on the way. The platform is started once for the file,
 * while the client run is ended after each test. Answers arrive over the socket in their own time,
 * so each stage waits with run.until for a result it can see before the next one begins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { endClientRun, startClientRun, type ClientRun } from '../../main/connection.testkit';
import { loadTestSchemas } from '../../main/net/net.testkit';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { uiNode } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { assetManager } from '../../engine/index';
import { quietPlatform, type LoggedPlatform } from '../../server/platform.testkit';
import { RedDotManager } from '../common/RedDotManager';
import { MatchModel } from '../tournament/forPages';
import { TaskListener } from './TaskListener';

// The task listener against the simulated platform over a real socket: the tasks it lists, the
// deposit that finishes one, and a claim sent twice that is paid once.

let p: LoggedPlatform;
let run: ClientRun;

beforeAll(async () => { p = await quietPlatform(); });
afterAll(async () => { await p.close(); });
afterEach(() => endClientRun(p));

describe('tasks against the platform', () => {
  it('a deposit finishes the task, lights its dot, and a claim sent twice is paid once', async () => {
    // The later waits count on exactly one open task in the list, so the platform's tasks are
    // reset before the client connects.
    p.platform.tasks.reset();
    run = await startClientRun(p, { gameId: 203 });
    await loadTestSchemas(['proto/7000_task', 'proto/match_user_api']);
    await assetManager.loadBundleAsync('language');
    // The refused claim is checked by the text of its toast, so the texts must be loaded before
    // that answer comes in.
    await MultilingualismLabel.loadLangFiles(['match']);
    const toasts: string[] = [];
    vi.spyOn(ZebbUtils, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
    vi.spyOn(ZebbUtils, 'showReward').mockImplementation(() => {});
    expect(await run.startConnect()).toBe(true);
    // The listener asks for the list at its start only while tournaments are on, so this has to be
    // set before the component is added.
    VelkData.isMatchOff = false;
    uiNode('PopLayer', run.canvas, 768, 1366);
    run.canvas.addComponent(TaskListener);
    run.env.clock.frames(1);
    await run.until(() => MatchModel.taskList.length === 1, 'the task list');
    const task = MatchModel.taskList[0]!;
    expect(task).toMatchObject({ taskType: 1, state: 1, depositGoal: 500_000 });

    const uid = p.platform.accounts.developmentAccount.uid;
    p.platform.pushes.recharge(uid, 500_000);
    await run.until(() => RedDotManager.instance.getValue('event/luck/shuangju') === 1, 'the finished task\'s dot');
    expect(MatchModel.getTaskDetail(task.taskId)).toMatchObject({ state: 2, depositProgress: 500_000 });

    const before = p.platform.ledger.balance(uid);
    VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM, task.taskId);
    VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM, task.taskId);
    // 70003 is the list request: one at the start and one after each claim answer, paid or
    // refused, makes three. The single toast belongs to the refused claim.
    await run.until(() => toasts.length === 1 && run.count(70003) === 3, 'both claim answers and the lists after them');
    // The count above is of requests, so the answer to the last one may still be on its way.
    await run.until(() => MatchModel.taskList.length === 0, 'the list without the paid task');
    expect(toasts).toEqual(['The task has been received.']);
    // One reward is 50,000; a claim paid twice would leave the ledger at before + 100,000.
    expect(p.platform.ledger.balance(uid)).toBe(before + 50_000);
    expect(UserMgr.instance.myBalance).toBe(before + 50_000);
    expect(RedDotManager.instance.getValue('event/luck/shuangju')).toBe(0);
  });
});
