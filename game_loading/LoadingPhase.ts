import { reportLoadingComplete } from '../main/core/report/LoadingComplete';
import type { LOADING_PHASE } from '../main/core/report/ReportProperties';

export { gameInitTime, type LoadingCompleteProps } from '../main/core/report/LoadingComplete';

/** Reports one of the launch's own phases (which have no parts); see `reportLoadingComplete`. */
export function reportLoadingPhase(phase: LOADING_PHASE, taskName: string, start: number, end: number, loadTime = end - start): void {
  reportLoadingComplete(phase, 0, taskName, start, end, loadTime);
}
