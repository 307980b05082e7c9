/*
 * Checks each reason for writing heartbeat lines: a non-production build, "debug=1" in the
 * address, or the debug mode. Every case sets all three inputs, and the hook restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../../engine/index';
import { DebugCounter } from './DebugCounter';
import { frameLogOn } from './frameLog';

describe('frameLogOn', () => {
  // Kept before any case replaces it, so the hook can put the original back.
  const location = platform.location;
  afterEach(() => {
    vi.unstubAllEnvs();
    setPlatform({ location });
    DebugCounter.whitelist = false;
  });

  it.each([
    ['development and tests', false, 'http://localhost/', false, true],
    ['a production build', true, 'http://localhost/?gameID=211', false, false],
    ['a production build opened with debug=1', true, 'http://localhost/?gameID=211&debug=1', false, true],
    ['a production build in debug mode', true, 'http://localhost/', true, true],
  ])('%s', (_, production, address, debugMode, on) => {
    vi.stubEnv('PROD', production);
    setPlatform({ location: () => address });
    DebugCounter.whitelist = debugMode;
    expect(frameLogOn()).toBe(on);
  });
});
