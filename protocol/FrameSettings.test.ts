/*
 * Checks which texts are accepted as the frame key, and that a refusal never prints the refused
 * text.
 */
import { describe, expect, it } from 'vitest';
import { readFrameKey } from './FrameSettings';

describe('the frame key setting', () => {
  it.each([
    ['not set', undefined, 'DEVKEYAB'],
    ['empty', '', 'DEVKEYAB'],
    ['eight upper-case letters', 'QWERTYUI', 'QWERTYUI'],
  ])('%s: %s', (_what, value, key) => {
    // Passing undefined triggers the parameter's default, which reads the deployment setting, so
    // the "not set" case needs VITE_FRAME_KEY to be absent from the environment.
    expect(readFrameKey(value)).toBe(key);
  });

  it.each([
    ['lower case', 'qwertyui'],
    ['seven letters', 'QWERTYU'],
    ['nine letters', 'QWERTYUIO'],
    ['a digit', 'QWERTYU1'],
    ['a space', 'QWER TYU'],
    ['a letter beyond ASCII', 'QWERTYUÄ'],
  ])('%s stops with a clear error that does not repeat the value', (_what, value) => {
    expect(() => readFrameKey(value)).toThrow(/VITE_FRAME_KEY must be exactly 8 upper-case letters/);
    try { readFrameKey(value); } catch (e) { expect((e as Error).message).not.toContain(value); }
  });
});
