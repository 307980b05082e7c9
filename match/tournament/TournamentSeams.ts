import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { activityModel, type ActivityTaskInfo } from '../activity/forPages';

export type { ActivityTaskInfo };

/**
 * What the tournament hall asks of screens built elsewhere: the main hall's current page, the activity
 * model's current task, and the task listener's free-entry task. The main hall plugs in its page and
 * the task listener (until then: the tournaments page, and a free-entry task goes nowhere); the
 * activity task is the activity model's.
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
  currentActivityTask: () => activityModel.currentActivityTaskInfo,
  setFreeMatchTaskCid: () => {},
};

let current: TournamentSeams = idle;

export function tournamentSeams(): TournamentSeams { return current; }

/** Plugs in the pieces given (the others keep what they were); no argument puts the idle ones back. */
export function plugTournamentSeams(pieces?: Partial<TournamentSeams>): void {
  current = pieces ? { ...current, ...pieces } : idle;
}
