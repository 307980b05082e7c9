import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import ActivityModel, { type ActivityTaskInfo } from '../activity/ActivityModel';
import { TaskListener } from '../task/TaskListener';

export type { ActivityTaskInfo };

/**
 * What the tournament hall asks of screens built elsewhere: the main hall's current page, the activity
 * model's current task, and the task listener's free-entry task. The main hall plugs itself in (until
 * then: the tournaments page); the activity task is the activity model's, the free-entry task the task
 * listener's, which keeps it until the task is known.
 */
export interface TournamentSeams {
  /** The main hall's page shown now (`PAGE_TAB_TYPE`). */
  currentHallPage(): number;
  /** The activity model's current activity task, or none. */
  currentActivityTask(): ActivityTaskInfo | null;
  /** Opens the free-entry task the server names by its configuration id (the task listener). */
  setFreeMatchTaskCid(taskCid: number): void;
}

const idle: TournamentSeams = {
  currentHallPage: () => PAGE_TAB_TYPE.MATCH,
  currentActivityTask: () => ActivityModel.currentActivityTaskInfo,
  setFreeMatchTaskCid: (taskCid) => TaskListener.setFreeMatchTaskCid(taskCid),
};

let current: TournamentSeams = idle;

export function tournamentSeams(): TournamentSeams { return current; }

/** Plugs in the pieces given (the others keep what they were); no argument puts the idle ones back. */
export function plugTournamentSeams(pieces?: Partial<TournamentSeams>): void {
  current = pieces ? { ...current, ...pieces } : idle;
}
