// The main hall's start as its tests want it: the console, analytics and host messages captured,
// and the loads ahead (which would outlive a test) left out.
import { vi } from 'vitest';
import type { TestEngine } from '../../engine/testing-exports';
import { framesUntil } from '../../main/core/quiet.testkit';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { MainHall } from './MainHall';

export function quietHallStart(): void {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
  // the tests of the switch load what they use
  vi.spyOn(DynamicLoadTool, 'preLoadAsset').mockImplementation(() => {});
  vi.spyOn(MainHall.prototype as unknown as { preloadGame(): Promise<void> }, 'preloadGame').mockResolvedValue();
}

/** Runs frames, each once the loads on their way have landed, until the condition holds (at most 500 frames). */
export function untilFrames(env: TestEngine, condition: () => boolean, what: string): Promise<void> {
  return framesUntil(env.clock, condition, what);
}
