import { reportLoadingComplete } from '../core/report/LoadingComplete';
import { LOADING_PHASE, LOADING_SUB_PHASE } from '../core/report/ReportProperties';

/** The parts of the network-connect phase of loading, as the loading report numbers them. */
export const LOADING_SUB_PHASE_WEBSOCKET = LOADING_SUB_PHASE.WEBSOCKET;
export const LOADING_SUB_PHASE_LOGIN = LOADING_SUB_PHASE.LOGIN;
export const LOADING_SUB_PHASE_CONFIG = LOADING_SUB_PHASE.CONFIG;

/** Reports one step of connecting ("loading_complete"), as part of the network-connect phase. */
export function reportNetworkLoading(subPhase: LOADING_SUB_PHASE, taskName: string, start: number, end: number): void {
  reportLoadingComplete(LOADING_PHASE.NETWORK_CONNECT, subPhase, taskName, start, end);
}
