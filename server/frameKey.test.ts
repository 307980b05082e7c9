/*
 * Checks that the frame key from the environment is validated while the server module is imported,
 * and that a good key reaches the platform byte for byte. Modules are reset around each stub,
 * since a cached import would skip the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the platform and the frame key', () => {
  it('does not start with a malformed key', async () => {
    vi.stubEnv('VITE_FRAME_KEY', 'NOT-A-KEY');
    vi.resetModules();
    await expect(import('./index')).rejects.toThrow(/VITE_FRAME_KEY must be exactly 8 upper-case letters/);
  });

  it('frames with a well-formed key it is given', async () => {
    vi.stubEnv('VITE_FRAME_KEY', 'QWERTYUI');
    vi.resetModules();
    const { SimulatedPlatform } = await import('./index');
    const platform = new SimulatedPlatform({ log: () => {} });
    expect(String.fromCharCode(...platform.key)).toBe('QWERTYUI');
    await platform.close();
  });
});
