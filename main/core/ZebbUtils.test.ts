/*
 * Checks that importing the utilities is enough to read the page address into the launch data,
 * which both modules then share as one map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => { vi.resetModules(); });

describe('module load', () => {
  it('reads the page address into the launch data', async () => {
    vi.resetModules();
    // Imported after the reset so that the utilities load this same engine instance, and set up
    // before them because they read the address while loading.
    const { setupTestEngine, resetEngine } = await import('../../engine/testing');
    setupTestEngine({ url: 'http://localhost/?gameID=211&token=t1' });
    const { ZebbUtils } = await import('./ZebbUtils');
    const { VelkData } = await import('./VelkData');
    expect(VelkData.getGameID()).toBe(211);
    expect(ZebbUtils.launchParams.token).toBe('t1');
    expect(ZebbUtils.launchParams).toBe(VelkData.launchParams);
    resetEngine();
  });
});
