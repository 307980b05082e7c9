/*
 * Tests the shared utilities against a test engine whose page address, globals and clock each test
 * sets as it needs. Most tests use the copy of the utilities imported here; the module-load test
 * imports its own, since what it checks happens while the module is evaluated. The engine and the
 * module registry are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngine, setupTestEngine } from '../engine/testing';
import { ZebbUtils } from './ZebbUtils';

afterEach(() => { resetEngine(); vi.resetModules(); });

describe('module load', () => {
  it('reads the page address into the launch data', async () => {
    // Without an emptied registry the imports below would return the modules already evaluated.
    // The address must be set before the utilities are imported, because they read it on load.
    vi.resetModules();
    const fresh = await import('../engine/testing');
    fresh.setupTestEngine({ url: 'http://localhost/?gameID=211&token=t1' });
    const { ZebbUtils: Z } = await import('./ZebbUtils');
    const { VelkData } = await import('./core/VelkData');
    expect(VelkData.getGameID()).toBe(211);
    expect(Z.launchParams.token).toBe('t1');
    // Both names must lead to one object, not to equal copies.
    expect(Z.launchParams).toBe(VelkData.launchParams);
    // The shared clean-up resets only the engine copy imported at the top.
    fresh.resetEngine();
  });
});

describe('hideWebLoading', () => {
  it('hides the loading elements the page has', () => {
    const env = setupTestEngine();
    // Any other id yields null, so elements the page lacks must be tolerated.
    const els: Record<string, { style: { display: string } }> = { 'loading-node': { style: { display: 'block' } } };
    env.globals.document = { getElementById: (id: string) => els[id] ?? null };
    ZebbUtils.hideWebLoading();
    expect(els['loading-node']!.style.display).toBe('none');
  });

  it('does nothing headless', () => {
    setupTestEngine();
    expect(() => ZebbUtils.hideWebLoading()).not.toThrow();
  });
});

describe('formatMatchProtocol', () => {
  it('lists the table by command number, ascending', () => {
    // Object keys are strings, so the numeric cmd values show that they are converted.
    expect(ZebbUtils.formatMatchProtocol({ 15250: 'dragon$GameTableListResp', 15205: 'dragon$TableInfoPush' })).toEqual([
      { cmd: 15205, route: 'dragon$TableInfoPush' },
      { cmd: 15250, route: 'dragon$GameTableListResp' },
    ]);
  });
});

describe('clickFilter', () => {
  it('filters on the utilities themselves when no target is given', () => {
    const env = setupTestEngine();
    env.clock.advance(60_000);
    expect(ZebbUtils.clickFilter(1000)).toBe(true);
    expect(ZebbUtils.clickFilter(1000)).toBe(false);
    // Exactly the interval later, a click counts again.
    env.clock.advance(1000);
    expect(ZebbUtils.clickFilter(1000)).toBe(true);
  });
});
