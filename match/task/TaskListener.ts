import { director, SpriteFrame, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, idToBundle, VelkData } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import { ScreenOrientation } from '../../main/ui/ScreenOrientation';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import type { MatchNotifyData } from '../activity/forPages';
import { hallText } from '../common/hallText';
import { NoticeJumpType, SUB_PAGE } from '../common/MatchConst';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { PropType, WalletManager } from '../common/WalletManager';
import { PROP_PICTURES } from '../common/widgets/MatchProp';
import type { OneItem, TaskInfo } from '../common/protocol/TaskMessages';
import { TaskmgrProtocol, TaskType } from '../common/protocol/TaskmgrProtocol';
import { MatchModel } from '../tournament/forPages';
import type { TaskDetails } from './TaskDetails';
import { taskRewardText, TaskRewardType } from './TaskRewardText';

const TAG = '[TaskListener]';
const HALL = idToBundle(BUNDLE_ID.MATCH_HALL)!;
export const TASK_DETAILS_NODE = 'TaskDetails';
export const TASK_DETAILS_PATHS = { portrait: 'prefabs/task/TaskDetails', landscape: 'prefabs/task/TaskDetailsLandscape' } as const;
/** `rewardCond` of a task whose invitations count once the invitee is valid, and of one that counts them at registration. */
const COUNTS_WHEN_VALID = 3;
const COUNTS_AT_REGISTRATION = 2;

/** The red dot of each task type that has one. */
const RED_DOTS: Readonly<Record<number, string>> = {
  [TaskType.TK_TYPE_SHUANGJU]: GetRedDotPath(REDDOT_TYPE.TK_TYPE_SHUANGJU),
  [TaskType.TK_TYPE_FREE_MATCH]: GetRedDotPath(REDDOT_TYPE.TK_TYPE_FREE_MATCH),
};

/** Finished with its reward not yet claimed. */
export const isClaimable = (t: Pick<TaskInfo, 'state' | 'rewardClaimedTime'> | null | undefined): boolean =>
  !!t && Number(t.state) === 2 && Number(t.rewardClaimedTime) === 0;

/** The pop-up layer of the running scene. */
export function popLayer(): Node | null {
  const scene = director.getScene();
  return scene?.getChildByPath('Canvas/LayerPop') ?? scene?.getChildByPath('Canvas/PopLayer') ?? null;
}

interface ClaimAnswer { result?: number; taskId?: number; balance?: number; rewardList?: OneItem[] }
interface InviteePush { taskId?: number; isValid?: number; rewardCond?: number; userName?: string; triggerScenList?: number[] }

/**
 * The hall's one speaker to the task service: it asks for the tasks, keeps them in the tournament model
 * and their red dots, opens a task's details, sends claims and shows the rewards one after another,
 * asks for the invitation share, and turns invitation pushes into hall notices. Other screens ask it
 * through task bus events.
 */
export class TaskListener extends XComponent {
  /** A free-entry task's configuration whose details open as soon as the task is known (0: none). */
  static freeMatchTaskCid = 0;

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(TaskmgrProtocol.S2C);
  }

  override start(): void {
    if (!VelkData.isMatchOff) this.requestTaskList();
  }

  // ---------------- requests ----------------

  private send(request: { cmd: number; route: string }, fields: Record<string, unknown>): void {
    this.passDownMessage('sendAction', request.route, SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, request.cmd, 0, fields);
  }

  @OnAppEvent(TaskEvent.TASK_GET_LIST)
  requestTaskList(): void { this.send(TaskmgrProtocol.C2S.TASK_CMD_LIST_REQ, {}); }

  @OnAppEvent(TaskEvent.TASK_GET_DETAIL)
  requestTaskDetail(args: { taskId: number }): void { this.send(TaskmgrProtocol.C2S.TASK_CMD_DETAIL_REQ, { taskId: args?.taskId }); }

  @OnAppEvent(TaskEvent.TASK_REWARD_CLAIM)
  requestTaskRewardClaim(taskId: number): void {
    this.send(TaskmgrProtocol.C2S.TASK_CMD_REWARD_CLAIM_REQ, { taskId, userInfo: UserMgr.instance.myBaseInfoStr });
  }

  @OnAppEvent(TaskEvent.TASK_SHARE_LINK)
  requestTaskShareLink(taskId: number): void {
    this.send(TaskmgrProtocol.C2S.TASK_CMD_SHARE_REQ, { taskId, userInfo: UserMgr.instance.myBaseInfoStr });
  }

  // ---------------- red dots ----------------

  /** Each task type's dot shows whether its task waits for its claim; of two tasks of one type the later decides. */
  updateRedDot(): void {
    for (const task of MatchModel.taskList) {
      const path = RED_DOTS[Number(task.taskType)];
      if (path) RedDotManager.instance.setValue(path, isClaimable(task) ? 1 : 0);
    }
  }

  private setRedDot(task: TaskInfo | undefined, value: number): void {
    const path = task && RED_DOTS[Number(task.taskType)];
    if (path) RedDotManager.instance.setValue(path, value);
  }

  // ---------------- answers and pushes ----------------

  'taskmgr$UserTaskListResp'(message: ReceivedMessage): void {
    const data = message?.data ?? {};
    const list = (data.taskList as TaskInfo[] | undefined) ?? [];
    const ok = Number(data.result ?? 0) === 0;
    if (ok) {
      MatchModel.taskList = list;
      this.updateRedDot();
      VelkEvent.emit(TaskEvent.TASK_LIST_REFRESH);
      this.openWaitingFreeTask();
      VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, SUB_PAGE.Task);
    } else {
      console.warn(TAG, 'task list refused', data.result);
    }
    if (!ok || list.length === 0) this.closeTaskPopWin();
  }

  'taskmgr$UserTaskDetailResp'(message: ReceivedMessage): void {
    const data = message?.data ?? {};
    const task = data.taskInfo as TaskInfo | null | undefined;
    if (Number(data.result ?? 0) !== 0 || !task) {
      VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH);
      return;
    }
    MatchModel.setTaskDetail(task.taskId, task);
    this.updateRedDot();
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH, { taskId: task.taskId, taskCid: task.taskCid });
  }

  'taskmgr$UserTaskUpdatePush'(message: ReceivedMessage): void {
    const task = message?.data?.taskInfo as TaskInfo | null | undefined;
    if (!task) return;
    MatchModel.setTaskDetail(task.taskId, task);
    VelkEvent.emit(TaskEvent.TASK_DETAIL_REFRESH, { taskId: task.taskId, taskCid: task.taskCid });
    this.openWaitingFreeTask(task);
    // a push only ever lights a dot; the list and the claim put them out
    if (isClaimable(task)) this.setRedDot(task, 1);
  }

  'taskmgr$UserTaskRewardClaimResp'(message: ReceivedMessage): void {
    const data = (message?.data ?? {}) as ClaimAnswer;
    const result = Number(data.result ?? 0);
    console.log(TAG, 'claim', data.taskId, result);
    if (result === 0) {
      VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM_REFRESH, data, true);
      UserMgr.instance.updateAsset(Number(data.balance ?? 0));
      this.showRewardPopWin(data.rewardList ?? []);
      this.setRedDot(MatchModel.getTaskDetail(Number(data.taskId)), 0);
    } else {
      ZebbUtils.showToast(hallText('task_error_code_' + result), popLayer(), this.node.layer);
    }
    this.requestTaskList();
  }

  'taskmgr$UserTaskShareNewResp'(message: ReceivedMessage): void {
    if (Number(message?.data?.result ?? 0) !== 0) return;
    VelkEvent.emit(TaskEvent.SHOW_TASK_INVITE_DETAIL, message);
  }

  'taskmgr$UserTaskUnlockedNotice'(_message: ReceivedMessage): void { /* nothing of it is used */ }

  'taskmgr$UserInviteePush'(message: ReceivedMessage): void {
    const push = (message?.data ?? {}) as InviteePush;
    const content = this.invitationText(push);
    if (content === null) {
      console.log(TAG, 'invitation for a task not held', push.taskId);
      return;
    }
    const notice: MatchNotifyData = {
      title: '', content, triggerScenList: push.triggerScenList ?? [], taskId: Number(push.taskId ?? 0),
      btnText: hallText('check'), jumpType: NoticeJumpType.JumpTask,
    };
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, notice);
  }

  /**
   * The notice text of an invitation; null when it counts for a task the model does not hold. The
   * notice shows it in a plain label, so the invitee's name goes in as it is.
   */
  private invitationText(push: InviteePush): string | null {
    const valid = Number(push.isValid) === 1;
    const rule = Number(push.rewardCond);
    const name = String(push.userName ?? '');
    const counts = (valid && rule === COUNTS_WHEN_VALID) || (!valid && rule === COUNTS_AT_REGISTRATION);
    if (!counts) return hallText('invited_notice_invalid_tips', name);
    const task = MatchModel.getTaskDetail(Number(push.taskId));
    if (!task) return null;
    if (isClaimable(task)) {
      this.setRedDot(task, 1);
      return hallText('invited_task_finish_tips', name);
    }
    const missing = Number(task.inviteGoal ?? 0) - Number(task.inviteProgress ?? 0);
    const reward = taskRewardText(task.rewardList, { tickets: (n) => `${n} tickets`, freeEntries: (n) => `free entry +${n}` });
    return hallText(valid ? 'invited_notice_valid_tips' : 'invited_notice_valid_tips2', name, missing, reward);
  }

  // ---------------- dialogs and pop-ups ----------------

  /** The waiting free-entry task, once the model holds it (the pushed record, or the list's): its details open, once. */
  private openWaitingFreeTask(pushed?: TaskInfo): void {
    const cid = TaskListener.freeMatchTaskCid;
    if (!cid) return;
    const task = pushed ? (Number(pushed.taskCid) === cid ? pushed : undefined) : MatchModel.getTaskByCid(cid);
    if (!task) return;
    TaskListener.freeMatchTaskCid = 0;
    this.showTaskDetails(task.taskId);
  }

  /** Opens the task's details once under the pop-up layer; an open dialog switches to this task. */
  @OnAppEvent(TaskEvent.SHOW_TASK_DETAIL)
  showTaskDetails(taskId: number): void {
    if (!MatchModel.getTaskDetail(Number(taskId))) {
      console.warn(TAG, 'details of a task not held', taskId);
      return;
    }
    const parent = popLayer();
    DynamicLoadTool.showPrefab({
      bundle: HALL,
      path: ScreenOrientation.instance.isLandScape ? TASK_DETAILS_PATHS.landscape : TASK_DETAILS_PATHS.portrait,
      nodeName: TASK_DETAILS_NODE,
      parent,
      callback: (node: Node) => {
        node.active = true;
        if (parent) ZebbUtils.setAllChildsLayers(node, parent.layer);
        // by name: the dialog's code comes with its prefab, which opens on a tap
        (node.getComponent('TaskDetails') as TaskDetails | null)?.setData(Number(taskId));
      },
    });
  }

  /** Destroys an open details dialog at once. */
  closeTaskPopWin(): void {
    const open = popLayer()?.getChildByName(TASK_DETAILS_NODE);
    if (open?.isValid) open.destroy();
  }

  /** Shows the rewards one at a time, in order: each opens when the one before it is closed. */
  showRewardPopWin(list: readonly OneItem[]): void {
    const [first, ...rest] = list;
    if (!first) return;
    const next = () => this.showRewardPopWin(rest);
    const parent = popLayer();
    const layer = this.node.layer;
    const count = Number(first.itemNum ?? 0);
    const type = Number(first.type);
    if (type === TaskRewardType.CASH || type === TaskRewardType.FREE_ENTRY) {
      const cash = type === TaskRewardType.CASH;
      DynamicLoadTool.loadAsset({
        bundle: HALL, path: PROP_PICTURES[cash ? PropType.GIFT : PropType.FREE_CNT]!, type: SpriteFrame,
        callback: (icon: SpriteFrame) => {
          // the hall may have gone while the picture loaded: the chain ends here
          if (!this.node?.isValid) return;
          ZebbUtils.showReward({
            parent, layer, rewardIcon: icon, rewardName: cash ? '' : 'FREE ENTRY', rewardTips: '',
            rewardNum: count, isCurrency: cash, closeCallBack: next,
          });
        },
      });
      return;
    }
    const itemId = Number(first.itemId ?? 0);
    const cfg = WalletManager.instance.getTicketCfgById(itemId);
    ZebbUtils.showReward({
      parent, layer, iconUrl: cfg?.icon ?? '', rewardName: '', rewardTips: '', rewardNum: count, isCurrency: false,
      closeCallBack: () => {
        // the reward push may have brought these tickets already: they are counted once
        if (count > 0) WalletManager.instance.creditClaimedReward(itemId, count);
        next();
      },
    });
  }

  // ---------------- the free-entry task ----------------

  /**
   * The tournament hall names a free-entry task (by its configuration id): with `openNow` and the task
   * known, its details open at once; otherwise they open when a list answer or push brings it.
   */
  static setFreeMatchTaskCid(taskCid: number, openNow = true): void {
    const cid = Number(taskCid) || 0;
    if (!cid) return;
    TaskListener.freeMatchTaskCid = cid;
    const task = openNow ? MatchModel.getTaskByCid(cid) : undefined;
    if (!task) return;
    VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, task.taskId);
    TaskListener.freeMatchTaskCid = 0;
  }
}

registerServiceReset('task listener', () => { TaskListener.freeMatchTaskCid = 0; });
