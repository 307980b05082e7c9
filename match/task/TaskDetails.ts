import { director, tween, Vec3, Widget, type Label, type Node, type RichText } from '../../engine/index';
import { bindDeclaredEvents, OnAppEvent, unbindDeclaredEvents } from '../../main/core/Decorator';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { DepositType, openShop, type DepositRequest } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { DialogAnim } from '../../main/ui/DialogAnim';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { hallText } from '../common/hallText';
import { SHARE_TYPE } from '../common/MatchConst';
import { MatchUserProtocol } from '../common/protocol/MatchUserProtocol';
// by name: the poster's code comes with its prefab
import type { MatchShare } from '../common/share/MatchShare';
import type { SharePosterMixed } from '../common/share/ShareData';
import { PropType } from '../common/WalletManager';
import type { MatchProp } from '../common/widgets/MatchProp';
import { MatchTicketTips } from '../common/widgets/MatchTicketTips';
import type { TaskInfo } from '../common/protocol/TaskMessages';
import { TaskType } from '../common/protocol/TaskmgrProtocol';
import { MatchModel } from '../tournament/forPages';
import type { TaskDetailsItem } from './TaskDetailsItem';
import { TaskRewardType } from './TaskRewardText';

const TAG = '[TaskDetails]';
const HALL = idToBundle(BUNDLE_ID.MATCH_HALL)!;
/** The task id a deposit names when the dialog has none. */
const DEFAULT_DEPOSIT_TASK_ID = 1069;
const DAY_SECONDS = 86400;
/** Where the dialog flies to when it closes: the hall's events button. */
const FLY_TO = 'Canvas/UILayer/Bottow/Event';
const FLY_SECONDS = 0.2;
/** A share poster whose share earns the task's invitation. */
const REWARDED_SHARE = 1;

/** The `context` of a task's share-completed notice: the task id as an unsigned 32-bit little-endian number. */
export function taskContextBytes(taskId: number): Uint8Array {
  const id = Number(taskId) >>> 0;
  return new Uint8Array([id & 0xff, (id >>> 8) & 0xff, (id >>> 16) & 0xff, (id >>> 24) & 0xff]);
}

/** The expiry line of a running count-down: days and hours from more than a day on, else a clock. */
export function expiryText(restSeconds: number): string {
  const whole = Math.round(restSeconds);
  if (whole > DAY_SECONDS) {
    const days = Math.floor(restSeconds / DAY_SECONDS);
    return hallText('task_expire_desc3', days, Math.round((restSeconds - days * DAY_SECONDS) / 3600));
  }
  // hours in full, so that exactly one day reads 24:00:00
  const clock = String(Math.floor(whole / 3600)).padStart(2, '0') + ':' + StringUtil.formatClock(whole, 'mm:ss');
  return hallText('task_expire_desc2', clock);
}

interface ShareResult { result?: number; sharePosterMixed?: SharePosterMixed | null }

/**
 * One task's details: its reward with a big icon, the count-down to its expiry (or the daily reset of
 * free entries), the deposit and invite rows, and the buttons to deposit, to ask for an invitation
 * poster, or to claim the finished task.
 */
export class TaskDetails extends DialogAnim {
  mask: Node | null = null;
  title: Label | null = null;
  bigIcon: MatchProp | null = null;
  rewardNum: Label | null = null;
  depositTask: TaskDetailsItem | null = null;
  inviteTask: TaskDetailsItem | null = null;
  taskDesc: Label | null = null;
  expireDesc: RichText | null = null;
  btnDeposit: Node | null = null;
  btnInvite: Node | null = null;
  btnClaim: Node | null = null;
  validInvitationTips: Node | null = null;
  isLandscape = false;

  taskId = 0;
  taskInfo: TaskInfo | null = null;
  /** Seconds left, with fractions. */
  taskRestTime = 0;
  isTimer = false;
  /** Seconds since the count-down text was last written; starts full so that the first write is at once. */
  private tick = 1;

  override onLoad(): void {
    if (this.validInvitationTips) this.validInvitationTips.active = false;
    if (this.btnClaim) this.btnClaim.active = false;
    bindDeclaredEvents(this, this.node);
  }

  override onDestroy(): void {
    unbindDeclaredEvents(this, this.node);
  }

  /** Shows a task of the tournament model; with `refresh`, a task that has just become claimable pulses its Claim button. */
  setData(taskId: number, refresh = false): void {
    this.taskId = taskId;
    const task = MatchModel.getTaskDetail(taskId);
    if (!task) return;
    this.taskInfo = task;
    console.log(TAG, 'task', taskId, Number(task.state) === 2 && Number(task.rewardClaimedTime) === 0 ? 'claimable' : 'open');
    this.taskRestTime = Number(task.taskRestTime ?? 0);
    const claimable = Number(task.state) === 2 && Number(task.rewardClaimedTime) === 0;
    if (refresh && this.btnClaim && !this.btnClaim.active && claimable) this.pulseClaim();
    if (this.btnClaim) this.btnClaim.active = claimable;
    if (this.btnInvite) this.btnInvite.active = !claimable;
    this.updateRechargeStatus();
    if (claimable) this.taskRestTime = 0;
    if (this.title) this.title.string = String(task.taskName ?? '');
    this.showBigIcon(task);
    if (Number(task.taskType) === TaskType.TK_TYPE_FREE_MATCH) {
      this.isTimer = false;
      this.setExpireLine(hallText('task_expire_desc'), true);
      if (this.taskDesc) this.taskDesc.string = hallText('free_match_limit_tips', Number(task.freeMatchTimesLimit ?? 0));
    } else {
      this.isTimer = this.taskRestTime > 0;
      this.setExpireLine(null, this.isTimer);
      if (this.taskDesc) this.taskDesc.string = hallText('task_finish_condition_tips');
    }
    if (this.isTimer) {
      this.tick = 1;
      this.countDown(0);
    }
    this.showRewardAmount(task);
    const deposit = { current: Number(task.depositProgress ?? 0), max: Number(task.depositGoal ?? 0) };
    const invite = { current: Number(task.inviteProgress ?? 0), max: Number(task.inviteGoal ?? 0) };
    const rewardList = task.rewardList ?? [];
    this.depositTask?.setData({ ...deposit, desc: hallText('task_deposit_desc'), rewardList });
    this.inviteTask?.setData({ ...invite, desc: hallText('task_invite_desc'), rewardList });
    // once one way is done the other is covered, for as long as the dialog lives
    const depositDone = deposit.current >= deposit.max;
    const inviteDone = invite.current >= invite.max;
    if (depositDone && !inviteDone && this.inviteTask) this.inviteTask.isExpired = true;
    if (inviteDone && !depositDone && this.depositTask) this.depositTask.isExpired = true;
  }

  private setExpireLine(line: string | null, shown: boolean): void {
    if (!this.expireDesc) return;
    if (line !== null) this.expireDesc.string = line;
    this.expireDesc.node.active = shown;
  }

  private pulseClaim(): void {
    const node = this.btnClaim!;
    tween(node)
      .to(0.2, { scale: new Vec3(1.2, 1.2, 1) })
      .delay(0.1)
      .to(0.1, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  private showBigIcon(task: TaskInfo): void {
    const first = task.rewardList?.[0];
    if (!this.bigIcon || !first) return;
    switch (Number(first.type)) {
      case TaskRewardType.CASH: this.bigIcon.propType = PropType.GIFT; break;
      case TaskRewardType.TICKET:
        this.bigIcon.propId = Number(first.itemId);
        this.bigIcon.propType = PropType.TICKET;
        break;
      case TaskRewardType.FREE_ENTRY: this.bigIcon.propType = PropType.FREE_CNT; break;
    }
  }

  /** The reward amount by the label: of several rewards the last one decides. */
  private showRewardAmount(task: TaskInfo): void {
    const bubble = this.bigIcon?.node.getComponentInChildren(MatchTicketTips) ?? null;
    for (const item of task.rewardList ?? []) {
      const n = Number(item.itemNum ?? 0);
      switch (Number(item.type)) {
        case TaskRewardType.CASH:
          if (this.rewardNum) MoneyUtils.setCurrency(this.rewardNum, n);
          if (bubble) bubble.node.active = false;
          break;
        case TaskRewardType.TICKET:
          if (this.rewardNum) this.rewardNum.string = 'x' + n;
          if (bubble) {
            bubble.node.active = true;
            bubble.setData({ count: n, ticketsId: Number(item.itemId), type: PropType.TICKET });
          }
          break;
        case TaskRewardType.FREE_ENTRY:
          if (this.rewardNum) this.rewardNum.string = hallText('free_entry', n);
          break;
      }
    }
  }

  /** Deposit shows exactly while Claim does not, as long as the model holds the task. */
  @OnAppEvent(MatchEvent.UPDATE_FIRST_RECHARGE_STATUS)
  updateRechargeStatus(): void {
    if (!this.btnDeposit || !MatchModel.getTaskDetail(this.taskId)) return;
    this.btnDeposit.active = false;
    if (!this.btnClaim?.active) this.btnDeposit.active = true;
  }

  // ---------------- count-down ----------------

  override update(dt: number): void {
    if (this.isTimer) this.countDown(dt);
  }

  /** Takes the frame's time off the rest; once a whole second has gathered, the line is written again, or the task is asked for anew at zero. */
  private countDown(dt: number): void {
    this.tick += dt;
    this.taskRestTime -= dt;
    if (this.tick < 1) return;
    this.tick = 0;
    if (this.taskRestTime <= 0) {
      this.taskRestTime = 0;
      this.isTimer = false;
      VelkEvent.emit(TaskEvent.TASK_GET_DETAIL, { taskId: this.taskId });
      this.onClose();
      return;
    }
    this.setExpireLine(expiryText(this.taskRestTime), true);
  }

  // ---------------- buttons ----------------

  onClickDeposit(): void {
    const task = this.taskInfo;
    if (!task) {
      console.warn(TAG, 'deposit without a task', this.taskId);
      return;
    }
    const type = Number(task.taskType) === TaskType.TK_TYPE_SHUANGJU ? DepositType.EASY_TASK : DepositType.FREE_TASK;
    const request: DepositRequest = { type, id: this.taskId || DEFAULT_DEPOSIT_TASK_ID };
    openShop(request);
    ReportManager.track(ReportEvent.CLICK_TO_CHARGE, {
      alloc_from: -1, recharge_type: type, recommend_page_from: 0, retain_page_from: 0, retain_scene: 0,
    });
  }

  onClickInvite(): void { VelkEvent.emit(TaskEvent.TASK_SHARE_LINK, this.taskId); }

  onClickClaim(): void { VelkEvent.emit(TaskEvent.TASK_REWARD_CLAIM, this.taskId); }

  onClickHelp(): void {
    if (this.inviteTask?.isExpired || !this.validInvitationTips) return;
    this.validInvitationTips.active = !this.validInvitationTips.active;
  }

  // ---------------- bus handlers ----------------

  @OnAppEvent(TaskEvent.TASK_DETAIL_REFRESH)
  updateData(refreshed?: { taskId?: number }): void {
    if (refreshed && Number(refreshed.taskId) === this.taskId) this.setData(this.taskId, true);
  }

  /** Any claim that succeeded closes the dialog at once. */
  @OnAppEvent(TaskEvent.TASK_REWARD_CLAIM_REFRESH)
  onClaimed(data: unknown, force?: boolean): void { this.onClose(data, force === true); }

  @OnAppEvent(TaskEvent.TASK_LIST_REFRESH)
  checkTaskState(): void {
    if (!MatchModel.getTaskDetail(this.taskId)) this.onClose();
  }

  /** The invitation poster of a share answer, once its share record is there. */
  @OnAppEvent(TaskEvent.SHOW_TASK_INVITE_DETAIL)
  showInviteDetail(answer: ReceivedMessage): void {
    const data = answer?.data;
    if (!data?.data) return;
    const loading = LoadingViewCtrl.instance;
    loading?.showLoading();
    const scene = director.getScene();
    const parent = scene?.getChildByPath('Canvas/LayerPop') ?? scene?.getChildByPath('Canvas/PopLayer') ?? null;
    DynamicLoadTool.showPrefab({
      bundle: HALL, path: this.isLandscape ? 'prefabs/MatchShare' : 'prefabs/MatchShare2', nodeName: 'Share', parent,
      callback: (node: Node) => {
        loading?.hideLoading();
        if (parent) ZebbUtils.setAllChildsLayers(node, parent.layer);
        node.getComponent<MatchShare>('MatchShare')?.setData({
          reward: 0, rank: 0, totalReward: 0, sharePosterMixed: (data.mixData ?? {}) as SharePosterMixed, taskType: data.taskType,
        }, SHARE_TYPE.Task);
      },
    });
  }

  /** A rewarded share that went out tells the user service, naming this task; one that did not shows why. */
  @OnAppEvent(MatchEvent.MATCH_SHARE_RESULT)
  onShareResult(outcome: ShareResult): void {
    const mixed = outcome?.sharePosterMixed;
    if (Number(mixed?.rewardCond) !== REWARDED_SHARE) return;
    if (Number(outcome.result) !== 1) {
      ZebbUtils.showToast(hallText('share_fail_tips'), this.node.parent, this.node.layer);
      return;
    }
    ZebbUtils.showToast(hallText('share_succeed_tips'), this.node.parent, this.node.layer);
    const notice = MatchUserProtocol.C2S.MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY;
    const user = UserMgr.instance;
    ZebbUtils.sendSocket({
      route: notice.route, cmd: notice.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, svId: 0,
      params: {
        inviterUid: user.myUid, shareType: mixed!.shareType, userInfo: user.myBaseInfoStr, svrType: 0, svrId: 0,
        context: taskContextBytes(this.taskId), subType: mixed!.subType,
      },
    });
  }

  // ---------------- closing ----------------

  /** Closes the dialog: at once when forced (a claim) or in landscape, else flying to the hall's events button. */
  onClose(_event?: unknown, force = false): void {
    if (!this.node?.isValid) return;
    if (force || this.isLandscape) {
      this.close();
      return;
    }
    if (this.closing) return;
    this.closing = true;
    const widget = this.node.getComponent(Widget);
    if (widget) widget.enabled = false;
    if (this.mask) this.mask.active = false;
    const target = director.getScene()?.getChildByPath(FLY_TO);
    const to = target ? ZebbUtils.spaceConvert(target, this.node.parent) : this.node.position.clone();
    tween(this.node)
      .to(FLY_SECONDS, { scale: new Vec3(0, 0, 0), position: new Vec3(to.x, to.y, 0) })
      .call(() => this.close())
      .start();
  }
}
