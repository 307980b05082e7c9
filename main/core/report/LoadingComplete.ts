import { platform } from '../../../engine/index';
import { VelkData } from '../VelkData';
import { ReportEvent } from './ReportEvent';
import { ReportManager } from './ReportManager';
import type { LOADING_PHASE, LOADING_SUB_PHASE } from './ReportProperties';

/** The properties of one "loading_complete" event. */
export interface LoadingCompleteProps {
  load_time: number;
  start_time: number;
  end_time: number;
  scene_name: string;
  enter_game_id: number;
  begin_load_time: number;
  loading_phase: LOADING_PHASE;
  /** 0 for phases that have no parts. */
  loading_sub_phases: LOADING_SUB_PHASE | 0;
  load_task_name: string;
  platform: string;
  load_type: string;
  is_loaded: boolean;
}

/** When the page started (the page global `GAME_INIT_TIME`), or null when the page did not record it. */
export function gameInitTime(): number | null {
  const t = platform.globals.GAME_INIT_TIME;
  return typeof t === 'number' && Number.isFinite(t) ? t : null;
}

/**
 * Reports one loading phase or part of one, from `start` to `end` (ms since the epoch), taking
 * `loadTime` when given. Only when the page recorded its start time, since the report measures from it.
 */
export function reportLoadingComplete(
  phase: LOADING_PHASE, subPhase: LOADING_SUB_PHASE | 0, taskName: string, start: number, end: number, loadTime = end - start,
): void {
  const begin = gameInitTime();
  if (begin === null) return;
  const props: LoadingCompleteProps = {
    load_time: loadTime,
    start_time: start,
    end_time: end,
    scene_name: 'Loading',
    enter_game_id: VelkData.getGameID(),
    begin_load_time: begin,
    loading_phase: phase,
    loading_sub_phases: subPhase,
    load_task_name: taskName,
    platform: VelkData.getSource(),
    load_type: VelkData.getPackageLoad(),
    is_loaded: VelkData.getLoaded(),
  };
  ReportManager.track(ReportEvent.LOADING_COMPLETE, { ...props });
}
