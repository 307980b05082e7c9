import { registerServiceReset } from '../../main/core/ServiceResets';

/** One activity as the activity server's socket list carries it. */
export interface SocketActivity {
  actId: number;
  actType: number;
  redPoint: number;
  actShowStarttime: number;
  actShowEndtime: number;
}

/** The activity task whose fee range lets a tournament registration name its instance. */
export interface ActivityTaskInfo { min: number; max: number; instanceId: number }

/** The activity server's socket list and the running activity task. */
export class ActivityModel {
  private readonly byId = new Map<number, SocketActivity>();
  currentActivityTaskInfo: ActivityTaskInfo | null = null;

  /** The stored entries in the order they were first stored. */
  get activityList(): SocketActivity[] { return [...this.byId.values()]; }

  /** Replaces the list; a later entry with the same id replaces the earlier one. */
  set activityList(list: readonly SocketActivity[]) {
    this.byId.clear();
    for (const entry of list ?? []) this.byId.set(Number(entry.actId), entry);
  }

  reset(): void {
    this.byId.clear();
    this.currentActivityTaskInfo = null;
  }
}

const activityModel = new ActivityModel();
export default activityModel;
registerServiceReset('activity model', () => activityModel.reset());
