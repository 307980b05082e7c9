/*
 * Checks how launch parameters become a sub-page, a tournament kind and a jump record. Each case
 * starts a page life through `launch`, which puts the query into a fresh test engine and has
 * VelkData start over. DeepLink keeps its values at module level, so several reads after one
 * `launch` share them and a further `launch` must drop them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngine, setupTestEngine } from '../../../engine/testing';
import { VelkData } from '../VelkData';
import * as DeepLink from './DeepLink';

function launch(query: string, tournamentsOn = true) {
  // The address has to be in place before `reinit`, and the switch set before any getter runs,
  // because the first read fixes the result.
  setupTestEngine({ url: `http://localhost/${query}` });
  VelkData.reinit();
  VelkData.isMatchOff = !tournamentsOn;
}

/**
 * Escaped twice: reading the query undoes one layer, `getJumpParamsJson` the other.
 */
const jump = (o: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(o)));

afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

describe('sub-page and tournament kind', () => {
  // In the second row the empty `subPage` falls back to "-1" through `||`, while the empty `type`
  // passes `??` and stays "".
  it.each([
    ['', true, '-1', '0'],
    ['?subPage=&type=', true, '-1', ''],
    ['?subPage=3&type=2', true, '3', '2'],
    ['?subPage=3&type=2', false, '0', '0'],
  ])('"%s" with tournaments on=%s gives sub-page %s and kind "%s"', (query, on, sub, type) => {
    launch(query, on);
    expect(DeepLink.getSubPage()).toBe(sub);
    expect(DeepLink.getUrlMatchType()).toBe(type);
  });

  it('a value read while tournaments were off stays for the page life', () => {
    launch('?subPage=3&type=1', false);
    expect([DeepLink.getSubPage(), DeepLink.getUrlMatchType()]).toEqual(['0', '0']);
    // No new launch here: the parameter map is the same object, so the kept "0" values are
    // returned.
    VelkData.isMatchOff = false;
    expect([DeepLink.getSubPage(), DeepLink.getUrlMatchType()]).toEqual(['0', '0']);
  });

  it('the raw checks ignore the tournament switch', () => {
    launch(`?subPage=3&jump_params=${jump({ matchInstanceId: 'm7' })}`, false);
    expect(DeepLink.checkJumpMatchDetail()).toBe(true);
    expect(DeepLink.checkJumpInstanceId()).toBe('m7');
  });

  it.each([
    ['?subPage=4', true, undefined],
    ['?subPage=2', false, undefined],
    ['?subPage=3', true, undefined],
    [`?subPage=3&jump_params=${jump({ other: 1 })}`, true, undefined],
  ])('checks of "%s": details %s, instance %s', (query, detail, instance) => {
    launch(query);
    expect(DeepLink.checkJumpMatchDetail()).toBe(detail);
    expect(DeepLink.checkJumpInstanceId()).toBe(instance);
  });
});

describe('jump parameters', () => {
  it('missing or empty gives nothing and is not parsed', () => {
    const parse = vi.spyOn(JSON, 'parse');
    launch('?jump_params=');
    expect(DeepLink.getJumpParamsJson()).toBeUndefined();
    launch('');
    expect(DeepLink.getJumpParamsJson()).toBeUndefined();
    // An empty text is falsy and returns before the parser is reached.
    expect(parse).not.toHaveBeenCalled();
  });

  it('decodes twice-escaped JSON and keeps a non-empty record', () => {
    launch(`?jump_params=${jump({ gameId: 203, level: 2 })}`);
    const first = DeepLink.getJumpParamsJson();
    expect(first).toEqual({ gameId: 203, level: 2 });
    // Identity, not just equality: the second call hands back the kept record.
    expect(DeepLink.getJumpParamsJson()).toBe(first);
  });

  it.each([
    ['not JSON', '?jump_params=%7Bnope'],
    ['a bad escape after the first decoding', '?jump_params=%25E0%25A4'],
  ])('%s: warns, gives nothing and tries again next time', (_name, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    launch(query);
    expect(DeepLink.getJumpParamsJson()).toBeUndefined();
    expect(DeepLink.getJumpParamsJson()).toBeUndefined();
    // A failure leaves nothing kept, so each of the two calls decodes and warns again.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a new page life forgets the kept values', () => {
    launch(`?subPage=1&jump_params=${jump({ a: 1 })}`);
    expect([DeepLink.getSubPage(), DeepLink.getJumpParamsJson()]).toEqual(['1', { a: 1 }]);
    launch('?subPage=5');
    expect([DeepLink.getSubPage(), DeepLink.getJumpParamsJson()]).toEqual(['5', undefined]);
  });
});
