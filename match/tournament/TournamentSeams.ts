import { PAGE_TAB_TYPE } from '../../main/core/VelkData';

/** The activity task a registration may count towards: its instance and the fees (exclusive) it takes. */
export interface ActivityTaskInfo { instanceId: number; min: number; max: number }

/**
 * What the tournament hall asks of screens built elsewhere: the main hall's current page, the activity
 * model's current task, and the task listener's free-entry task. Each plugs itself in; until then the
 * hall sees the tournaments page, no activity task, and a free-entry task that only logs.
 */
export interface TournamentSeams {
  /** The main hall's page shown now (`PAGE_TAB_TYPE`). */
  currentHallPage(): number;
  /** The activity model's current activity task, or none. */
  currentActivityTask(): ActivityTaskInfo | null;
  /** Opens the free-entry task the server names (the task listener). */
  setFreeMatchTaskCid(taskId: number): void;
}

const idle: TournamentSeams = {
  currentHallPage: () => PAGE_TAB_TYPE.MATCH,
  currentActivityTask: () => null,
  setFreeMatchTaskCid: (taskId) => console.log('[MatchHall] free-entry task', taskId, '(no task listener yet)'),
};

let current: TournamentSeams = idle;

export function tournamentSeams(): TournamentSeams { return current; }

/** Plugs in the pieces given (the others keep what they were); no argument puts the idle ones back. */
export function plugTournamentSeams(pieces?: Partial<TournamentSeams>): void {
  current = pieces ? { ...current, ...pieces } : idle;
}
