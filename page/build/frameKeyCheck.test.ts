/*
 * Calls the plug-in's config hook directly with a bare `env` object, the one part of the config it
 * reads, and checks which keys make it throw.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { frameKeyCheck } from './frameKeyCheck';

const resolve = (env: Record<string, string>) => (frameKeyCheck().configResolved as (c: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);

describe('the build and the frame key', () => {
  it('stops on a malformed key', () => {
    // Eight letters long, so it is the lower case that fails here.
    expect(() => resolve({ VITE_FRAME_KEY: 'devkeyab' })).toThrow(/VITE_FRAME_KEY must be exactly 8 upper-case letters/);
  });

  it.each([
    ['a well-formed key', { VITE_FRAME_KEY: 'QWERTYUI' }],
    ['no key (the development key)', {}],
  ])('goes on with %s', (_what, env) => {
    expect(() => resolve(env)).not.toThrow();
  });
});
