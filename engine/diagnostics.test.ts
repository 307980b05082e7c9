/*
 * Checks the frame rate counter and the muting of engine warnings through the shared diagnostics
 * object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugMode, diagnostics, setupTestEngine, tween } from './testing-exports';

afterEach(() => { vi.restoreAllMocks(); });

describe('engine diagnostics', () => {
  it('measures the frame rate on the engine clock while the overlay is on', () => {
    const env = setupTestEngine();
    diagnostics.setDisplayStats(true);
    // Sixty steps make one second, which covers about two 500 ms samples: 30 frames in 500 ms
    // gives 60.
    for (let i = 0; i < 60; i++) env.clock.advance(1000 / 60);
    expect(diagnostics.fps).toBeGreaterThanOrEqual(59);
    expect(diagnostics.fps).toBeLessThanOrEqual(61);
    diagnostics.setDisplayStats(false);
    const fps = diagnostics.fps;
    // These steps run at 30 frames per second, so a counter still listening would change the
    // value.
    for (let i = 0; i < 60; i++) env.clock.advance(1000 / 30);
    expect(diagnostics.fps).toBe(fps);
  });

  it('silences the engine\'s warnings at debug mode none', () => {
    setupTestEngine();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    diagnostics.setDebugMode(DebugMode.NONE);
    // A null target is what provokes the warning.
    tween(null as unknown as object).start();
    expect(warn).not.toHaveBeenCalled();
    diagnostics.setDebugMode(DebugMode.VERBOSE);
    tween(null as unknown as object).start();
    expect(warn).toHaveBeenCalledWith('[tween] start without a target');
  });
});
