import type { NoticeJumpType } from '../common/MatchConst';

/** A notice for the hall's notice stack, as the activity producers fill it. */
export interface MatchNotifyData {
  title: string;
  content: string;
  /** Scene codes the notice shows in. */
  triggerScenList: number[];
  btnText: string;
  jumpType?: NoticeJumpType;
  jumpUrl?: string;
  actType?: number;
  instanceId?: number;
  actId?: number;
  getType?: number;
  /** The task a task notice opens. */
  taskId?: number;
}
