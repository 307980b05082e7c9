import { director, platform } from '../../engine/index';
import { AsyncQueue } from '../../main/core/AsyncQueue';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SUB_PAGE } from '../common/MatchConst';
import { ActivityJumpType } from './ActivityConst';
import { activityManager, type ActivityItem } from './ActivityManager';
import { JumpUtils } from './JumpUtils';

const TAG = '[ActivityPopMgr]';
/** The local time of an activity's last pop-up, ms as decimal text. */
export const POP_KEY_PREFIX = 'zebb_h5_activity_pop_';
const PAUSE_SECONDS = 0.01;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The daily activity pop-ups: once a run, after the first activity list refresh in the main hall, the
 * activities marked to pop up that have not popped up today open one after another.
 */
export class ActivityPopMgr {
  static asyncQueue = new AsyncQueue();
  /** The daily check has run in this run. */
  static isPop = false;
  private static armed = false;

  /** Arms the daily check for the next activity list refresh. */
  static init(): void {
    if (ActivityPopMgr.isPop || ActivityPopMgr.armed) return;
    ActivityPopMgr.armed = true;
    VelkEvent.on(ActivityEvent.ACTIVITY_LIST_H5_REFRESH, ActivityPopMgr.onListRefresh, ActivityPopMgr);
  }

  private static onListRefresh(): void {
    // one refresh only
    VelkEvent.off(ActivityEvent.ACTIVITY_LIST_H5_REFRESH, ActivityPopMgr.onListRefresh, ActivityPopMgr);
    ActivityPopMgr.armed = false;
    if (!(director.getScene()?.name ?? '').includes(ZebbUtils.getMainHallName())) {
      console.log(TAG, 'not in the main hall: no daily pop-ups');
      return;
    }
    void ActivityPopMgr.checkPopup();
  }

  /** [year, month, day] of a time in local time; 10-digit values are seconds. */
  static timestampToDate(time: number | string): [string, string, string] {
    const text = String(time);
    const ms = /^\d{10}$/.test(text) ? Number(text) * 1000 : Number(text) || 0;
    const d = new Date(ms);
    return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())];
  }

  static async checkPopup(): Promise<void> {
    const subPage = ZebbUtils.getSubPage();
    if (subPage && subPage !== SUB_PAGE.Uninitialized) {
      if (subPage === SUB_PAGE.ActivityPopWin) VelkEvent.emit(MatchEvent.CHECK_JUMP_PAGE, SUB_PAGE.ActivityPopWin);
      return;
    }
    if (ActivityPopMgr.isPop || !activityManager.initData) return;
    ActivityPopMgr.isPop = true;
    const list = activityManager.getActivityList();
    if (list.length === 0) {
      console.warn(TAG, 'no activities listed');
      return;
    }
    const today = ActivityPopMgr.timestampToDate(platform.now()).join('-');
    const queue = ActivityPopMgr.asyncQueue;
    for (const item of list) {
      if (Number(item.is_first_popup) !== 1) continue;
      if (item.jump_type !== ActivityJumpType.H5Act && item.jump_type !== ActivityJumpType.AppAct) continue;
      const stored = platform.storage.getItem(POP_KEY_PREFIX + item.__uuid) ?? '0';
      if (ActivityPopMgr.timestampToDate(stored).join('-') === today) continue;
      queue.push((done, activity: ActivityItem, leftByJump) => ActivityPopMgr.popUp(done, activity, leftByJump), item);
      queue.yieldTime(PAUSE_SECONDS);
    }
    queue.run(false);
  }

  private static popUp(done: (result?: unknown) => void, item: ActivityItem, leftByJump: unknown): void {
    if (leftByJump === true) {
      console.warn(TAG, 'the last pop-up was left by a jump: no more pop-ups');
      ActivityPopMgr.asyncQueue.clear();
      return;
    }
    platform.storage.setItem(POP_KEY_PREFIX + item.__uuid, String(platform.now()));
    JumpUtils.jumpPathGoto(item, (fromJump) => done(fromJump));
  }

  /** Drops every queued pop-up (the main hall goes). */
  static clear(): void { ActivityPopMgr.asyncQueue.clear(); }

  static reset(): void {
    VelkEvent.off(ActivityEvent.ACTIVITY_LIST_H5_REFRESH, ActivityPopMgr.onListRefresh, ActivityPopMgr);
    ActivityPopMgr.asyncQueue = new AsyncQueue();
    ActivityPopMgr.isPop = false;
    ActivityPopMgr.armed = false;
  }
}

registerServiceReset('activity pop-ups', () => ActivityPopMgr.reset());
