import type { Node } from '../../engine/index';
import type { NoticeJumpType } from '../common/MatchConst';

/** A notice for the hall's notice stack (`MatchEvent.MATCH_NOTIFY`), as its producers fill it; every field may be missing. */
export interface MatchNotifyData {
  title?: string;
  content?: string;
  btnText?: string;
  /** Scene codes the notice shows in; none: it shows nowhere. */
  triggerScenList?: number[];
  /** What the button does; none: the notice has no button. */
  jumpType?: NoticeJumpType;
  /** The tournament concerned, and the notice's own ids (tournament notices). */
  matchInstanceId?: string;
  notifyId?: number;
  notifyUserType?: number;
  /** The task concerned (task notices). */
  taskId?: number;
  /** The page to open (activity notices). */
  jumpUrl?: string;
  /** The share activity concerned (activity notices). */
  actType?: number;
  instanceId?: number;
  actId?: number;
  getType?: number;
  /** Where the notice's alerts go; the stack sets it when it builds the notice. */
  parent?: Node | null;
}
