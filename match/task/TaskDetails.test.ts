/*
 * Drives the task details dialog through the events, server answers and frame clock it lives on,
 * then reads the dialog's nodes, the messages sent and the toasts. A test usually puts tasks in
 * the shared model, opens the dialog by event, moves the fixture on and checks the outcome. Time
 * passes only where a test advances the clock, so the frame counts are part of what is asserted.
 * The fixture is rebuilt by each test that needs one and disposed afterwards, because the model
 * and the event bus are shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { MatchShare } from '../common/share/MatchShare';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import { MatchModel } from '../tournament/forPages';
import { setupTaskListener, task, UID, type TaskFixture } from './task.testkit';
import { expiryText, TaskDetails, taskContextBytes } from './TaskDetails';

let f: TaskFixture;
// The optional call covers a case that builds no fixture, such as the byte-order table when it
// runs alone.
afterEach(() => f?.dispose());

/** The listener's fixture with the tasks in the model and the details of the first one open. */
async function open(...tasks: TaskInfo[]): Promise<TaskDetails> {
  f = await setupTaskListener();
  // The model must hold the tasks before the event goes out, since the event carries only an id.
  // The node exists only once the fixture has settled, so the lookup below comes after that.
  MatchModel.taskList = tasks;
  VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, tasks[0]!.taskId);
  await f.settle();
  const node = f.popLayer.getChildByName('TaskDetails');
  if (!node) throw new Error('no details dialog');
  return node.getComponent(TaskDetails)!;
}

/**
 * Removes only the tags, so the spaces around them stay; that is why expected texts such as "to
 * get  ₹50" have two spaces.
 */
const plain = (rich: string) => rich.replace(/<[^>]+>/g, '');
const shown = (d: TaskDetails) => ({
  claim: d.btnClaim!.active, invite: d.btnInvite!.active, deposit: d.btnDeposit!.active, expiry: d.expireDesc!.node.active,
});

describe('the count-down line', () => {
  // The boundary is strict: 86401 seconds gives days and hours, exactly 86400 still gives a clock
  // reading of 24:00:00. Above a day the hours are rounded to the nearest and not carried over: 2
  // days less 1800 seconds is 1 day and 23.5 hours, shown as "1 day 24 hours". Below it, 3725 =
  // 3600 + 2 × 60 + 5 reads 01:02:05.
  it.each([
    ['a day, an hour and a minute', 86400 + 3600 + 60, ' 1 day 1 hours'],
    ['a day and a half', 86400 * 1.5, ' 1 day 12 hours'],
    ['a second more than a day', 86401, ' 1 day 0 hours'],
    ['a day less half an hour', 86400 * 2 - 1800, ' 1 day 24 hours'],
    ['exactly a day', 86400, ' 24:00:00'],
    ['a second less than a day', 86399, ' 23:59:59'],
    ['an hour, two minutes and five seconds', 3725, ' 01:02:05'],
  ])('%s', async (_name, seconds, tail) => {
    f = await setupTaskListener();
    expect(plain(expiryText(seconds))).toBe('The mysterious cash will expire in' + tail);
  });

  it('runs once a second on the frames, and at zero asks for the task again and closes', async () => {
    const d = await open(task({ taskRestTime: 3 }));
    expect(plain(d.expireDesc!.string)).toBe('The mysterious cash will expire in 00:00:03');
    // Thirty frames leave the text alone and 61 in all take one second off, so the line changes by
    // whole seconds gathered and not by frame.
    f.env.clock.frames(30);
    expect(plain(d.expireDesc!.string)).toBe('The mysterious cash will expire in 00:00:03');
    f.env.clock.frames(31);
    expect(plain(d.expireDesc!.string)).toBe('The mysterious cash will expire in 00:00:02');
    // the line is written on whole seconds gathered, so zero is seen on the first one past it
    f.env.clock.frames(200);
    // Comparing the whole filtered list also proves that the request goes out once, although the
    // clock runs well beyond zero.
    expect(f.heard.filter((h) => h.name === TaskEvent.TASK_GET_DETAIL).map((h) => h.args)).toEqual([[{ taskId: 41 }]]);
    // The extra frames leave time for the closing animation, after which the node is destroyed.
    f.env.clock.frames(20);
    expect(d.node.isValid).toBe(false);
  });
});

describe('what the dialog shows', () => {
  it('a task under way: Invite and Deposit, the count-down, the condition line and both rows', async () => {
    // Deposit progress is held in thousandths of the shown unit: 200_000 reads as 200 of 500,
    // which leaves ₹300. Invites are plain counts, 3 - 1 = 2 to go.
    const d = await open(task({ depositProgress: 200_000, inviteProgress: 1 }));
    expect(shown(d)).toEqual({ claim: false, invite: true, deposit: true, expiry: true });
    expect(d.title!.string).toBe('Mystery cash');
    expect(d.rewardNum!.string).toBe('₹50');
    expect(d.taskDesc!.string).toBe('Complete any of the following tasks to claim your reward directly!');
    expect(d.depositTask!.progressLabel!.string).toBe('200/500');
    expect(plain(d.depositTask!.desc!.string)).toBe('Deposit ₹300 more to get  ₹50');
    expect(d.inviteTask!.progressLabel!.string).toBe('1/3');
    expect(plain(d.inviteTask!.desc!.string)).toBe('Invite 2 more to get  ₹50');
    expect([d.depositTask!.isFinish, d.inviteTask!.isFinish, d.inviteTask!.isExpired]).toEqual([false, false, false]);
  });

  it('a finished, unclaimed task: only Claim, no count-down and no expiry line', async () => {
    const d = await open(task({ state: 2, depositProgress: 500_000 }));
    expect(shown(d)).toEqual({ claim: true, invite: false, deposit: false, expiry: false });
    expect(d.isTimer).toBe(false);
  });

  it('a free-entry task: the daily reset line and the day\'s limit, no count-down', async () => {
    // For this task type the expiry label is reused for the reset line, so it stays visible while
    // the timer is off. The reward text ends in a line break, which the invite row takes over.
    const d = await open(task({ taskType: 2, freeMatchTimesLimit: 3, rewardList: [{ itemId: 0, itemNum: 2, type: 3 }] }));
    expect(d.isTimer).toBe(false);
    expect(plain(d.expireDesc!.string)).toBe('Free entry limit resets at  00:00  daily.');
    expect(d.expireDesc!.node.active).toBe(true);
    expect(d.taskDesc!.string).toBe('3 free entries used today. Invite friends or top up to join.');
    expect(d.rewardNum!.string).toBe('Free entry +2\n');
    expect(plain(d.inviteTask!.desc!.string)).toBe('Invite 3 more to get  Free entry +2\n');
  });

  it('tickets: the count, and the ticket\'s bubble', async () => {
    const d = await open(task({ rewardList: [{ itemId: 101, itemNum: 2, type: 2 }] }));
    expect(d.rewardNum!.string).toBe('x2');
    expect(plain(d.depositTask!.desc!.string)).toBe('Deposit ₹500 more to get  2 tickets');
  });

  it('deposit 500 of 500 with invites 1 of 3: the deposit row ticked, the invite row covered, no help', async () => {
    // Either condition completes the task, so the full deposit row is ticked and loses its text
    // while the unfinished invite row counts as expired. Help explains invitations and therefore
    // stays shut.
    const d = await open(task({ state: 2, depositProgress: 500_000, inviteProgress: 1 }));
    expect([d.depositTask!.isFinish, d.depositTask!.tick!.active, d.depositTask!.desc!.string]).toEqual([true, true, '']);
    expect([d.inviteTask!.isExpired, d.inviteTask!.mask!.active]).toEqual([true, true]);
    d.onClickHelp();
    expect(d.validInvitationTips!.active).toBe(false);
  });

  it('the help panel toggles while the invite row is needed', async () => {
    const d = await open(task());
    d.onClickHelp();
    expect(d.validInvitationTips!.active).toBe(true);
    d.onClickHelp();
    expect(d.validInvitationTips!.active).toBe(false);
  });

  it('a refresh that finishes the task pulses Claim once; a second refresh does not', async () => {
    const d = await open(task());
    // The model is updated first because the refresh event brings only ids; the dialog takes the
    // new state from the model.
    MatchModel.setTaskDetail(41, task({ state: 2, depositProgress: 500_000 }));
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH, { taskId: 41, taskCid: 7 });
    expect(shown(d).claim).toBe(true);
    f.env.clock.frames(12);
    expect(d.btnClaim!.scale.x).toBeGreaterThan(1.1);
    f.env.clock.frames(30);
    expect(d.btnClaim!.scale.x).toBe(1);
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH, { taskId: 41, taskCid: 7 });
    // Twelve frames is the point where the first pulse stood above 1.1, so a scale of 1 here shows
    // that no second pulse began.
    f.env.clock.frames(12);
    expect(d.btnClaim!.scale.x).toBe(1);
  });

  it('a refresh of another task changes nothing', async () => {
    const d = await open(task(), task({ taskId: 42 }));
    // The spy is set after opening, so the first fill is not counted. An event without a payload
    // must be ignored just like one for task 42.
    const setData = vi.spyOn(d, 'setData');
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH, { taskId: 42, taskCid: 7 });
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH);
    expect(setData).not.toHaveBeenCalled();
  });
});

describe('the buttons', () => {
  // The request's type follows the task's type, and a task id of 0 is replaced by 1069.
  it.each([
    ['a deposit-or-invite task', task(), '{"type":1,"id":41}'],
    ['a free-entry task', task({ taskType: 2 }), '{"type":2,"id":41}'],
    ['a dialog whose task id is 0', task({ taskId: 0 }), '{"type":1,"id":1069}'],
  ])('Deposit for %s opens the host\'s shop', async (_name, t, request) => {
    const d = await open(t);
    // Both calls are stubbed, so nothing is passed on to the host or the reports.
    const posted = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    const tracked = vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
    d.onClickDeposit();
    expect(posted).toHaveBeenCalledWith(PostEventName.OPEN_SHOP, request);
    expect(tracked).toHaveBeenCalledWith('click_to_charge', {
      alloc_from: -1, recharge_type: JSON.parse(request).type, recommend_page_from: 0, retain_page_from: 0, retain_scene: 0,
    });
  });

  it('Invite asks for the share and Claim for the reward, through the listener', async () => {
    const d = await open(task({ state: 2 }));
    d.onClickInvite();
    d.onClickClaim();
    // Only the last two messages are compared, which keeps the test independent of anything sent
    // while opening. Their order follows the clicks: 70011 for the share, 70007 for the claim.
    expect(f.sent().slice(-2).map((s) => [s.cmd, s.fields.taskId])).toEqual([[70011, 41], [70007, 41]]);
  });
});

describe('closing', () => {
  it('a successful claim of any task closes the dialog at once, without the fly-away', async () => {
    const d = await open(task(), task({ taskId: 42 }));
    // The answer names task 42 while 41 is on show, and no frame passes before the check, so the
    // closing cannot depend on the id or on an animation.
    f.receive(70008, { result: 0, taskId: 42, balance: 100_000, rewardList: [] });
    expect(d.node.isValid).toBe(false);
  });

  it('the close button flies it away, then it is gone', async () => {
    const d = await open(task());
    d.onClose();
    expect(d.mask!.active).toBe(false);
    // After 6 frames the node is shrinking but still valid; by 18 it is destroyed. The mask is
    // already off before the first frame.
    f.env.clock.frames(6);
    expect(d.node.isValid).toBe(true);
    expect(d.node.scale.x).toBeLessThan(1);
    f.env.clock.frames(12);
    expect(d.node.isValid).toBe(false);
  });

  it('a list without its task closes it', async () => {
    const d = await open(task());
    f.receive(70004, { result: 0, taskList: [task({ taskId: 42 })] });
    f.env.clock.frames(20);
    expect(d.node.isValid).toBe(false);
  });
});

describe('the invitation share', () => {
  // A rewardCond of 1 marks a share that earns something; the last table below sets it to 0 for
  // the opposite case.
  const mixData = { shareType: 3, subType: 9, rewardCond: 1, data: { shareUrl: 'https://share.example/t', poster: [{ url: '' }] } };

  it('shows the poster of a share answer with its share record, filled as a task share', async () => {
    await open(task());
    // The spy sits on the prototype because the poster's component does not exist until the answer
    // arrives.
    const filled = vi.spyOn(MatchShare.prototype, 'setData');
    f.receive(70012, { result: 0, data: { shareUrl: 'u' }, mixData, taskType: 1 });
    await f.settle();
    expect(f.popLayer.getChildByName('Share')).not.toBeNull();
    expect(filled).toHaveBeenCalledWith(expect.objectContaining({ reward: 0, rank: 0, totalReward: 0, taskType: 1, sharePosterMixed: expect.objectContaining({ shareType: 3 }) }), 0);
  });

  it('opens no poster for an answer without its share record', async () => {
    await open(task());
    // Here `data` is left out and `mixData` kept, so the poster depends on the former.
    f.receive(70012, { result: 0, mixData, taskType: 1 });
    await f.settle();
    expect(f.popLayer.getChildByName('Share')).toBeNull();
  });

  // The lowest byte comes first: 1069 is 0x42d, giving 2d 04 00 00. The last id has its top bit
  // set, which checks that ids above the signed 32-bit range keep their bytes.
  it.each([
    [1069, [0x2d, 0x04, 0x00, 0x00]],
    [70023, [0x87, 0x11, 0x01, 0x00]],
    [0xfedcba98, [0x98, 0xba, 0xdc, 0xfe]],
  ])('task %i travels as the little-endian context %j', (id, bytes) => {
    expect([...taskContextBytes(id)]).toEqual(bytes);
  });

  it('a rewarded share that went out tells the user service which task it was for', async () => {
    const d = await open(task({ taskId: 70023 }));
    VelkEvent.emit(MatchEvent.MATCH_SHARE_RESULT, { result: 1, sharePosterMixed: mixData });
    expect(f.toasts).toEqual(['Share Success.']);
    const notice = f.sent().at(-1)!;
    expect(notice).toMatchObject({ cmd: 70023, serverType: 70, route: 'match_user.UserShareCompletedNotice' });
    expect(notice.fields).toMatchObject({ inviterUid: UID, shareType: 3, subType: 9, svrType: 0, svrId: 0, userInfo: UserMgr.instance.myBaseInfoStr });
    // The context carries the id of the task on show; that it equals the command number here is
    // only the choice of id.
    expect([...(notice.fields.context as Uint8Array)]).toEqual([0x87, 0x11, 0x01, 0x00]);
    expect(d.node.isValid).toBe(true);
  });

  it.each([
    ['a failed rewarded share', { result: 0, sharePosterMixed: mixData }, ['Share failed. Please complete a vaild share!']],
    ['a share that earns nothing', { result: 1, sharePosterMixed: { ...mixData, rewardCond: 0 } }, []],
  ])('%s sends nothing', async (_name, outcome, toasts) => {
    await open(task());
    // Counted after opening, so only messages caused by the share outcome could change it. A
    // failure still shows a toast, an unrewarded share shows none.
    const before = f.sent().length;
    VelkEvent.emit(MatchEvent.MATCH_SHARE_RESULT, outcome);
    expect(f.toasts).toEqual(toasts);
    expect(f.sent()).toHaveLength(before);
  });
});
