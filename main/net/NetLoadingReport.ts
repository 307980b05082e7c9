import { platform } from '../../engine/index';
import { VelkData } from '../core/VelkData';
import { ReportEvent } from '../core/report/ReportEvent';
import { ReportManager } from '../core/report/ReportManager';

/** The parts of the network-connect phase of loading, as the loading report numbers them. */
export const LOADING_SUB_PHASE_WEBSOCKET = 1;
export const LOADING_SUB_PHASE_LOGIN = 2;
export const LOADING_SUB_PHASE_CONFIG = 3;
const LOADING_PHASE_NETWORK_CONNECT = 3;

/**
 * Reports one step of connecting ("loading_complete") with the launch's own fields; only when the page
 * recorded its start time, since the report measures from it.
 */
export function reportNetworkLoading(subPhase: number, taskName: string, start: number, end: number): void {
  const begin = platform.globals.GAME_INIT_TIME;
  if (begin === undefined || begin === null) return;
  ReportManager.track(ReportEvent.LOADING_COMPLETE, {
    load_time: end - start,
    start_time: start,
    end_time: end,
    scene_name: 'Loading',
    enter_game_id: VelkData.getGameID(),
    begin_load_time: begin,
    loading_phase: LOADING_PHASE_NETWORK_CONNECT,
    loading_sub_phases: subPhase,
    load_task_name: taskName,
    platform: VelkData.getSource(),
    load_type: VelkData.getPackageLoad(),
    is_loaded: VelkData.getLoaded(),
  });
}
