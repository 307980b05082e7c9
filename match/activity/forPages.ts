// What the other pages of the hall use of the activities.
export { activityManager } from './ActivityManager';
export { default as activityModel, type ActivityTaskInfo } from './ActivityModel';
export type { MatchNotifyData } from './MatchNotifyData';
