/*
 * Checks the text helpers on fixed inputs and on a test clock that moves only when advanced. The
 * time tests step inside one second and across its end, because both time functions keep the text
 * of the last second they formatted and must renew it at the right moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngine, setupTestEngine } from '../../../engine/testing';
import { dcodeBase64, encodedBase64, findUrl, getLocalTime, localeTimeOfDay, replaceUrl, toFixed } from './TextUtils';

// Drops the test engine and its clock, and restores the `console.warn` that the Base64 test
// silences, so no case affects the next.
afterEach(() => { resetEngine(); vi.restoreAllMocks(); });

describe('addresses in texts', () => {
  it.each([
    ['Join me https://a.b/x now', 'https://a.b/x'],
    ['no link here', 'no link here'],
    ['http://plain https://sec', 'https://sec'],
  ])('findUrl(%j) is %j', (text, out) => {
    expect(findUrl(text)).toBe(out);
  });

  it.each([
    ['Join  https://a/1 and https://b/2', 'Join https://z and https://z'],
    ['none', 'none'],
  ])('replaceUrl(%j) is %j', (text, out) => {
    expect(replaceUrl(text, 'https://z')).toBe(out);
  });
});

describe('numbers and time', () => {
  it('toFixed gives text, or a number when asked', () => {
    expect(toFixed(1.5, 2)).toBe('1.50');
    // Rounds to the text "1.46" first and then parses it, so the result is the number 1.46 and
    // trailing zeros would be lost.
    expect(toFixed(1.456, 2, true)).toBe(1.46);
  });

  it('getLocalTime pads hours, minutes, seconds and milliseconds, and follows the clock within a second and past it', () => {
    const env = setupTestEngine({ now: new Date(2026, 0, 1, 7, 5, 3, 9).getTime() });
    expect(getLocalTime()).toBe('07:05:03.009');
    // From .009, 990 ms gives .999 and 1 ms more opens second 04. Half a millisecond is floored
    // away; the next half completes .001.
    for (const [step, want] of [[990, '07:05:03.999'], [1, '07:05:04.000'], [0.5, '07:05:04.000'], [0.5, '07:05:04.001'], [60_000, '07:06:04.001']] as const) {
      env.clock.advance(step);
      expect(getLocalTime()).toBe(want);
    }
  });

  it('localeTimeOfDay gives the text toLocaleTimeString gives, at the platform clock', () => {
    // Midnight, a step from 12:59:59 to 13:00:00 and a late evening time cover the hour forms of
    // the locale.
    for (const at of [new Date(2026, 0, 1, 0, 0, 0), new Date(2026, 5, 30, 12, 59, 59), new Date(2026, 11, 31, 23, 5, 7)]) {
      const env = setupTestEngine({ now: at.getTime() });
      expect(localeTimeOfDay()).toBe(at.toLocaleTimeString());
      // within the second and past it
      for (const step of [999, 1, 60_000]) {
        env.clock.advance(step);
        expect(localeTimeOfDay()).toBe(new Date(env.clock.now()).toLocaleTimeString());
      }
    }
  });
});

describe('Base64', () => {
  // The rupee sign encodes as its three UTF-8 bytes, E2 82 B9, hence "4oK5".
  it.each([['ws://127.0.0.1:9000', 'd3M6Ly8xMjcuMC4wLjE6OTAwMA=='], ['₹', '4oK5'], ['', '']])('%j round-trips as %j', (text, b64) => {
    expect(encodedBase64(text)).toBe(b64);
    expect(dcodeBase64(b64)).toBe(text);
  });

  // "/w==" is well-formed Base64 for the single byte FF, which is not valid UTF-8.
  it.each(['%%%', '/w=='])('decoding %j, which is not Base64 of a text, gives nothing', (bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(dcodeBase64(bad)).toBeUndefined();
  });
});
