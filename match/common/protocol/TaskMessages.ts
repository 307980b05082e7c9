// The "taskmgr" records the hall keeps: decoded records carry every schema field under its lower camel
// case name; only the fields the client uses are typed here.

/** A reward item: type 1 cash (`itemNum` money units), 2 tickets (`itemId` the ticket), 3 free entries. */
export interface OneItem { itemId: number; itemNum: number; type: number }

/** One task of the task service. */
export interface TaskInfo {
  taskId: number;
  /** The task's configuration (template). */
  taskCid: number;
  taskType: number;
  /** 2: the task's condition is met. */
  state: number;
  /** 0 while the reward has not been claimed. */
  rewardClaimedTime: number;
  /** Seconds left before the task expires; 0 = none left. */
  taskRestTime: number;
  taskName: string;
  rewardList: OneItem[];
  freeMatchTimesLimit?: number;
  depositProgress?: number;
  depositGoal?: number;
  inviteProgress?: number;
  inviteGoal?: number;
  [field: string]: unknown;
}
