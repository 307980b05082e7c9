/*
 * Hands server messages straight to the task listener through a fixture and checks what comes
 * back: requests sent, tasks in the model, red dots, events and pop-ups. A message given to
 * f.receive takes effect at once, while dialogs and pop-ups need f.settle before they can be
 * looked at. Where a test cares only for the events of one step, it empties f.heard just before
 * it. Model, wallet, dots and the waiting free-entry task are shared through singletons and
 * statics, so each test sets up its own fixture, which is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { NoticeJumpType } from '../common/MatchConst';
import { RedDotManager } from '../common/RedDotManager';
import { WalletManager } from '../common/WalletManager';
import { CommonReward } from '../common/widgets/CommonReward';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import { MatchModel } from '../tournament/forPages';
import { heardNames, setupTaskListener, task, type TaskFixture } from './task.testkit';
import { TaskDetails } from './TaskDetails';
import { TaskListener } from './TaskListener';

/**
 * Message codes as the server sends them. An answer's code is one above its request's: the list is
 * asked for with 70003 and answered with 70004. UPDATE and INVITEE are pushes that come without a
 * request.
 */
const LIST = 70004, DETAIL = 70006, CLAIM = 70008, UPDATE = 70010, SHARE = 70012, INVITEE = 70013;
const SHUANGJU = 'event/luck/shuangju';
const FREE_MATCH = 'event/luck/freeMatch';
const dot = (path: string) => RedDotManager.instance.getValue(path);

let f: TaskFixture;
// The optional call covers a first setup that failed before f was assigned, so that its own error
// is the one reported.
afterEach(() => f?.dispose());

/**
 * State 2 with a claimed time of 0 is what counts as claimable. The overrides are spread last, so
 * a test can still turn this into a claimed task by giving a time.
 */
const finished = (over: Partial<TaskInfo> = {}) => task({ state: 2, rewardClaimedTime: 0, ...over });
/**
 * A destroyed dialog can still be listed among its parent's children for a while, so validity is
 * checked as well as the name.
 */
const detailsNodes = () => f.popLayer.children.filter((n) => n.name === 'TaskDetails' && n.isValid);
const rewardPopUp = () => f.popLayer.getChildByName('CommonReward')?.getComponent(CommonReward) ?? null;

describe('the task listener starts', () => {
  it('with the list request to the task server when tournaments are on', async () => {
    f = await setupTaskListener();
    // Comparing the whole list of requests also proves that nothing else is sent at the start.
    expect(f.sent()).toEqual([{ cmd: 70003, serverType: 70, route: 'taskmgr.UserTaskListReq', fields: {} }]);
  });

  it('without it when tournaments are off', async () => {
    f = await setupTaskListener({ matchOff: true });
    expect(f.sent()).toEqual([]);
  });

  it('and sends the requests the other screens ask for', async () => {
    f = await setupTaskListener();
    VelkEvent.emit(TaskEvent.TASK_GET_DETAIL, { taskId: 41 });
    VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM, 41);
    VelkEvent.emit(TaskEvent.TASK_SHARE_LINK, 41);
    const userInfo = UserMgr.instance.myBaseInfoStr;
    // The first request is the list request from the start, so it is cut off. Claim and share
    // carry the user's info beside the task id; the detail request carries the id alone.
    expect(f.sent().slice(1)).toEqual([
      { cmd: 70005, serverType: 70, route: 'taskmgr.UserTaskDetailReq', fields: { taskId: 41 } },
      { cmd: 70007, serverType: 70, route: 'taskmgr.UserTaskRewardClaimReq', fields: { taskId: 41, userInfo } },
      { cmd: 70011, serverType: 70, route: 'taskmgr.UserTaskShareReq', fields: { taskId: 41, userInfo } },
    ]);
  });
});

describe('red dots', () => {
  // The last two columns are the expected shuangju and freeMatch dots. Type 2 lights freeMatch and
  // type 0 lights neither. In the row with two tasks the finished one comes first and the open one
  // after it, so the dot ends at 0: each task of a type overwrites the dot instead of adding to
  // it.
  it.each([
    ['a finished unclaimed deposit-or-invite task', [finished()], 1, 0],
    ['a finished free-entry task', [finished({ taskType: 2 })], 0, 1],
    ['a claimed task', [finished({ rewardClaimedTime: 1_800_000_000 })], 0, 0],
    ['an unfinished task', [task()], 0, 0],
    ['two of one type: the later decides', [finished({ taskId: 1 }), task({ taskId: 2 })], 0, 0],
    ['a task of another type', [finished({ taskType: 0 })], 0, 0],
  ])('after a list with %s', async (_name, taskList, shuangju, freeMatch) => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList });
    expect([dot(SHUANGJU), dot(FREE_MATCH)]).toEqual([shuangju, freeMatch]);
    // The parent path shows the sum of its children, so a dot lit below is also seen on the events
    // entry.
    expect(dot('event')).toBe(shuangju + freeMatch);
  });

  it('an empty list leaves them as they were', async () => {
    f = await setupTaskListener();
    // Lit by hand, because an empty list holds no task that could have lit it.
    RedDotManager.instance.setValue(SHUANGJU, 1);
    f.receive(LIST, { result: 0, taskList: [] });
    expect(dot(SHUANGJU)).toBe(1);
  });

  it('an update push lights a dot but never puts one out; the claim puts it out', async () => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [task()] });
    f.receive(UPDATE, { taskInfo: finished() });
    expect(dot(SHUANGJU)).toBe(1);
    // The same open task in a list answer would put the dot out, as the table above shows; in a
    // push it must not.
    f.receive(UPDATE, { taskInfo: task() });
    expect(dot(SHUANGJU)).toBe(1);
    f.receive(CLAIM, { result: 0, taskId: 41, balance: 150_000, rewardList: [] });
    expect(dot(SHUANGJU)).toBe(0);
  });
});

describe('the list answer', () => {
  it('replaces the model\'s tasks, then tells the screens and the waiting task link', async () => {
    f = await setupTaskListener();
    MatchModel.taskList = [task({ taskId: 9 })];
    f.receive(LIST, { result: 0, taskList: [task()] });
    expect(MatchModel.taskList.map((t) => t.taskId)).toEqual([41]);
    // The order matters: the model is replaced before the refresh is sent, since the details
    // dialog looks its task up there and closes when it is gone.
    expect(heardNames(f)).toEqual([TaskEvent.TASK_LIST_REFRESH, MatchEvent.CHECK_JUMP_PAGE]);
    expect(f.heard[1]!.args).toEqual(['2']);
  });

  // The two rows close the dialog in different ways. After a refusal no refresh event is sent and
  // task 41 stays in the model, so the dialog's own check of the model cannot be what closes it.
  it.each([
    ['an empty list', { result: 0, taskList: [] }, [TaskEvent.TASK_LIST_REFRESH, MatchEvent.CHECK_JUMP_PAGE], []],
    ['a refusal', { result: 701 }, [], [41]],
  ])('with %s closes an open details dialog', async (_name, answer, events, kept) => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [task()] });
    VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, 41);
    await f.settle();
    expect(detailsNodes()).toHaveLength(1);
    f.heard.length = 0;
    f.receive(LIST, answer);
    // There is no settle before this line: the dialog must be gone as soon as the answer has been
    // handled.
    expect(detailsNodes()).toHaveLength(0);
    // Detail requests are left out because the dialog can send one itself, for example when its
    // count-down ends.
    expect(heardNames(f).filter((n) => n !== TaskEvent.TASK_GET_DETAIL)).toEqual(events);
    expect(MatchModel.taskList.map((t) => t.taskId)).toEqual(kept);
  });
});

describe('the details dialog', () => {
  it('opens once: a second task switches the open dialog', async () => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [task(), task({ taskId: 42, taskName: 'Second' })] });
    VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, 41);
    await f.settle();
    VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, 42);
    await f.settle();
    expect(detailsNodes()).toHaveLength(1);
    const d = detailsNodes()[0]!.getComponent(TaskDetails)!;
    // The title is checked beside the id, so that a dialog which took the new id but kept showing
    // the old task would fail.
    expect([d.taskId, d.title!.string]).toEqual([42, 'Second']);
  });

  it('does not open for a task the model does not hold', async () => {
    f = await setupTaskListener();
    VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, 41);
    await f.settle();
    expect(detailsNodes()).toHaveLength(0);
  });

  it('detail answers update the model; a refused one is announced without a task', async () => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [task()] });
    f.heard.length = 0;
    f.receive(DETAIL, { result: 0, taskInfo: finished() });
    f.receive(DETAIL, { result: 707 });
    expect(MatchModel.getTaskDetail(41)?.state).toBe(2);
    expect(dot(SHUANGJU)).toBe(1);
    // The refusal's event has no arguments, and TaskDetails.updateData does nothing without a task
    // id, so an open dialog keeps what it shows.
    expect(f.heard.map((h) => [h.name, h.args])).toEqual([
      [TaskEvent.TASK_DETAIL_REFRESH, [{ taskId: 41, taskCid: 7 }]],
      [TaskEvent.TASK_DETAIL_REFRESH, []],
    ]);
  });
});

describe('the free-entry task the tournament hall names', () => {
  // Configuration id and task id differ on purpose: the hall names the task by 5, but the dialog
  // must be opened with 77.
  const freeTask = task({ taskId: 77, taskCid: 5, taskType: 2 });

  it('opens at once when the task is known', async () => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [freeTask] });
    f.heard.length = 0;
    TaskListener.setFreeMatchTaskCid(5);
    // The event is there without a settle, so a known task is opened within the call itself, and
    // the stored id is back at 0 afterwards.
    expect(f.heard.map((h) => [h.name, h.args])).toEqual([[TaskEvent.SHOW_TASK_DETAIL, [77]]]);
    expect(TaskListener.freeMatchTaskCid).toBe(0);
  });

  // The functions read f only when they are called, inside the test; at the time the table is
  // built no fixture exists yet.
  it.each([
    ['the next list answer', () => f.receive(LIST, { result: 0, taskList: [freeTask] })],
    ['an update push', () => f.receive(UPDATE, { taskInfo: freeTask })],
  ])('waits for %s that brings it, and opens once', async (_name, bring) => {
    f = await setupTaskListener();
    TaskListener.setFreeMatchTaskCid(5);
    expect(TaskListener.freeMatchTaskCid).toBe(5);
    // A list without the wanted task must not use up the waiting id, or the next message could no
    // longer open it.
    f.receive(LIST, { result: 0, taskList: [task()] });
    await f.settle();
    expect(detailsNodes()).toHaveLength(0);
    bring();
    await f.settle();
    expect(detailsNodes().map((n) => n.getComponent(TaskDetails)!.taskId)).toEqual([77]);
    expect(TaskListener.freeMatchTaskCid).toBe(0);
    // With the dialog out of the way, the same message is brought again. The id was used up by the
    // first opening, so nothing may open now.
    detailsNodes()[0]!.destroy();
    bring();
    await f.settle();
    expect(detailsNodes()).toHaveLength(0);
  });

  // 0 is the value for no task waiting, so it cannot name a task.
  it('a configuration id of 0 does nothing', async () => {
    f = await setupTaskListener();
    TaskListener.setFreeMatchTaskCid(0);
    expect(TaskListener.freeMatchTaskCid).toBe(0);
  });
});

describe('a claim answer', () => {
  it('credits the balance and shows the rewards one after another, the tickets counted when their pop-up closes', async () => {
    f = await setupTaskListener();
    WalletManager.instance.ticketConfigs = [{ ticketsId: 101, itemsName: 'Rs 10 Entry Ticket', icon: 'http://x/t.png', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 }];
    f.receive(LIST, { result: 0, taskList: [finished()] });
    const rewardList = [{ itemId: 0, itemNum: 5000, type: 1 }, { itemId: 101, itemNum: 2, type: 2 }];
    f.heard.length = 0;
    f.receive(CLAIM, { result: 0, taskId: 41, balance: 155_000, rewardList });
    // The refresh must be the first event heard. Its second argument reaches TaskDetails.onClaimed
    // as force, which closes the dialog at once instead of letting it fly to the events button.
    expect(f.heard[0]).toEqual({ name: TaskEvent.TASK_REWARD_CLAIM_REFRESH, args: [{ result: 0, taskId: 41, balance: 155_000, rewardList }, true] });
    // The new balance is the one the answer names. Adding the 5,000 reward to the fixture's
    // 100,000 would give 105,000 instead.
    expect(UserMgr.instance.myBalance).toBe(155_000);
    await f.settle();
    // Amounts are in thousandths of a rupee, so 5000 reads ₹5. The ticket reward waits until this
    // pop-up is closed.
    expect(rewardPopUp()!.rewardNum!.string).toBe('₹5');
    rewardPopUp()!.onClose();
    await f.settle();
    expect(rewardPopUp()!.rewardNum!.string).toBe('x2');
    // The ticket pop-up is open but its two tickets are not counted yet; that happens only on the
    // close below.
    expect(WalletManager.instance.getTicketCntById(101)).toBe(0);
    rewardPopUp()!.onClose();
    await f.settle();
    expect(rewardPopUp()).toBeNull();
    expect(WalletManager.instance.getTicketCntById(101)).toBe(2);
    // One list request from the start and one after the claim.
    expect(f.sent().filter((s) => s.cmd === 70003)).toHaveLength(2);
  });

  it('free entries show as a count under their name', async () => {
    f = await setupTaskListener();
    f.receive(CLAIM, { result: 0, taskId: 41, balance: 100_000, rewardList: [{ itemId: 0, itemNum: 3, type: 3 }] });
    await f.settle();
    expect([rewardPopUp()!.rewardName!.string, rewardPopUp()!.rewardNum!.string]).toEqual(['FREE ENTRY', 'x3']);
  });

  it('tickets the reward push has already brought are not counted twice', async () => {
    f = await setupTaskListener();
    WalletManager.instance.init();
    VelkEvent.emit(ZebbEvent.REWARD_UPDATE, { rewardList: [{ itemId: 101, itemNum: 2, type: 2 }] });
    f.receive(CLAIM, { result: 0, taskId: 41, balance: 100_000, rewardList: [{ itemId: 101, itemNum: 2, type: 2 }] });
    await f.settle();
    rewardPopUp()!.onClose();
    // The push brought 2 and the claim answer names the same 2; counting both would give 4.
    expect(WalletManager.instance.ticketNumList.find((t) => t.ticketsId === 101)?.totalNum).toBe(2);
  });

  // For 799 there is no text, so the text's key appears as it is. 711 and 712 have their own
  // texts.
  it.each([
    [711, 'The task has been received.'],
    [712, 'Task not completed.'],
    [799, 'task_error_code_799'],
  ])('refused with %i shows its text and asks for the list again', async (result, toast) => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [finished()] });
    f.receive(CLAIM, { result, taskId: 41 });
    expect(f.toasts).toEqual([toast]);
    expect(UserMgr.instance.myBalance).toBe(100_000);
    // A refused claim leaves balance and dot alone; the fresh list that is asked for decides what
    // the dot shows next.
    expect(dot(SHUANGJU)).toBe(1);
    expect(f.sent().filter((s) => s.cmd === 70003)).toHaveLength(2);
  });
});

describe('the share answer', () => {
  it.each([
    [0, 1],
    [701, 0],
  ])('with result %i is passed on %i time(s), whole', async (result, times) => {
    f = await setupTaskListener();
    f.receive(SHARE, { result, data: { shareUrl: 'u' }, mixData: { shareType: 3, rewardCond: 1 }, taskType: 1 });
    const passed = f.heard.filter((h) => h.name === TaskEvent.SHOW_TASK_INVITE_DETAIL);
    expect(passed).toHaveLength(times);
    // The whole message is passed, not just its inner data, because TaskDetails.showInviteDetail
    // also reads mixData and taskType beside it.
    if (times) expect(passed[0]!.args[0]).toMatchObject({ route: 'taskmgr$UserTaskShareNewResp', data: { result: 0, taskType: 1, mixData: { shareType: 3 } } });
  });
});

describe('invitation pushes', () => {
  const base = { taskId: 41, userName: 'Asha', triggerScenList: [3, 4] };
  const notice = (content: string) => ({
    title: '', content, triggerScenList: [3, 4], taskId: 41, btnText: 'Check', jumpType: NoticeJumpType.JumpTask,
  });

  // An invitation counts when isValid 1 meets rewardCond 3, or isValid 0 meets rewardCond 2; the
  // other two pairs give the text that it counts later. For a counted one the number is what is
  // still missing: 1 of 3 done leaves 2. A finished task gets a text without a number.
  it.each([
    ['valid, counted when valid, 1 of 3', { isValid: 1, rewardCond: 3 }, task({ inviteProgress: 1 }),
      'Asha has become a valid invitation,2 more valid invitation to claim ₹50\n'],
    ['registered, counted at registration, 1 of 3', { isValid: 0, rewardCond: 2 }, task({ inviteProgress: 1 }),
      'Successfully invited Asha\n,2 more to claim your reward.'],
    ['registered, for a finished task', { isValid: 0, rewardCond: 2 }, finished({ inviteProgress: 3 }),
      'Successfully invited Asha, come and claim your reward now'],
    ['valid, counted at registration', { isValid: 1, rewardCond: 2 }, task(),
      'You invited Asha! Counts after they deposit or play games.'],
    ['registered, counted when valid, task not held', { isValid: 0, rewardCond: 3 }, null,
      'You invited Asha! Counts after they deposit or play games.'],
  ])('%s', async (_name, push, held, content) => {
    f = await setupTaskListener();
    // A row without a held task sends an empty list, so the uncounted text has to do without the
    // model.
    f.receive(LIST, { result: 0, taskList: held ? [held] : [] });
    f.heard.length = 0;
    f.receive(INVITEE, { ...base, ...push });
    expect(f.heard).toEqual([{ name: MatchEvent.MATCH_NOTIFY, args: [notice(content)] }]);
  });

  it('names every reward of the task', async () => {
    f = await setupTaskListener();
    // With no invitation made yet, 3 are missing. 1,500,000 thousandths become ₹1500, and the
    // three rewards are joined with an ampersand in list order.
    const rewardList = [{ itemId: 0, itemNum: 1_500_000, type: 1 }, { itemId: 101, itemNum: 2, type: 2 }, { itemId: 0, itemNum: 1, type: 3 }];
    f.receive(LIST, { result: 0, taskList: [task({ rewardList })] });
    f.receive(INVITEE, { ...base, isValid: 1, rewardCond: 3 });
    expect((f.heard.at(-1)!.args[0] as { content: string }).content).toBe('Asha has become a valid invitation,3 more valid invitation to claim ₹1500 & 2 tickets & free entry +1\n');
  });

  it('lights the dot of a task it finishes, and raises no notice for a counted task the model does not hold', async () => {
    f = await setupTaskListener();
    f.receive(LIST, { result: 0, taskList: [finished({ taskType: 2, taskId: 41 })] });
    // The list answer has already lit this dot, so it is put out by hand to show that the
    // invitation push lights it again.
    RedDotManager.instance.setValue(FREE_MATCH, 0);
    f.receive(INVITEE, { ...base, isValid: 1, rewardCond: 3 });
    expect(dot(FREE_MATCH)).toBe(1);
    f.heard.length = 0;
    // The text of a counted invitation needs the task's progress and rewards, and the model has no
    // task 99, so no notice is raised.
    f.receive(INVITEE, { ...base, taskId: 99, isValid: 1, rewardCond: 3 });
    expect(f.heard).toEqual([]);
  });

  it('keeps the invitee\'s name as written, for the notice\'s plain label', async () => {
    f = await setupTaskListener();
    // This pair is not counted yet, so its text needs no task and no list has to be received
    // first.
    f.receive(INVITEE, { ...base, userName: '<color=#ff0000>Boss</color>', isValid: 1, rewardCond: 2 });
    expect((f.heard.at(-1)!.args[0] as { content: string }).content).toBe('You invited <color=#ff0000>Boss</color>! Counts after they deposit or play games.');
  });
});
