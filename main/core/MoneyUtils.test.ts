/*
 * Pins down the money texts as input and output pairs: sign lookup, cutting versus rounding, K/M/B
 * and Lakh/Crore shortening, digit grouping and writing into a label. The texts depend on shared
 * state, namely the currency and game id in VelkData and the static multiplier and label of
 * MoneyUtils. A fresh engine is therefore launched before each test and the statics are put back
 * afterwards. Amounts are stored units, 1000 to one shown unit by default, except in
 * segmentationUnit and segmentationSymbol, which take shown values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index';
import { resetEngine, setupTestEngine } from '../../engine/testing';
import { MoneyUtils, type CurrencyLabel } from './MoneyUtils';
import { VelkData } from './VelkData';

/**
 * The engine gets its address before VelkData.reinit, so that the new game id decides whether
 * thousands are abbreviated.
 */
function launch(gameId: number) {
  setupTestEngine({ url: `http://localhost/?gameID=${gameId}` });
  VelkData.reinit();
}

beforeEach(() => launch(211));
afterEach(() => {
  MoneyUtils.currency_unit_multi = 1000;
  MoneyUtils.currency_label = '';
  resetEngine();
  vi.restoreAllMocks();
});

describe('getUnit', () => {
  // The last row shows that a server label wins over the symbol of the currency.
  it.each([
    ['INR', '', '₹'], ['LKR', '', 'ரூ'], ['PKR', '', 'Rs'], ['USDT', '', '₮'], ['INR', 'Rs.', 'Rs.'],
  ])('currency %s with label "%s" gives %s', (currency, label, sign) => {
    VelkData.currency = currency;
    MoneyUtils.currency_label = label;
    expect(MoneyUtils.getUnit()).toBe(sign);
  });

  // The country counts only while the currency is empty: 'XYZ' is looked up itself and ends at ₹,
  // although a country is still set.
  it('falls back to the build country, then to ₹ with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const env = setupTestEngine();
    VelkData.currency = '';
    env.globals.AppInfo = { country: 'PHP' };
    expect(MoneyUtils.getUnit()).toBe('₱');
    env.globals.AppInfo = { country: 'vesk' };
    expect(MoneyUtils.getUnit()).toBe('₹');
    VelkData.currency = 'XYZ';
    expect(MoneyUtils.getUnit()).toBe('₹');
    // Argument 0 of each warning is the log tag, so the message is argument 1.
    expect(warn.mock.calls.map((c) => c[1])).toEqual(['currency not config', 'currency not config']);
  });
});

describe('formatCurrency', () => {
  // 1234567 / 1000 = 1234.567 is cut to 1234.56, not rounded to 1234.57. A fixed of 0 counts as
  // missing and keeps two decimals, and a custom format receives the uncut number 1.234.
  it.each([
    [1234567, {}, '1234.56'],
    [5000, {}, '5'],
    [1999, { enableUnit: true, space: true }, '₹ 1.99'],
    [1999, { enableUnit: true }, '₹1.99'],
    [-1500, {}, '-1.5'],
    [1239, { fixed: 0 }, '1.23'],
    [1234567, { fixed: 1 }, '1234.5'],
    [1234567, { fixed: 3 }, '1234.567'],
    [2500000000, { type: 'segmentationUnit', enableUnit: true }, '₹2.5M'],
    [1234, { format: (v: number) => `<${v}>` }, '<1.234>'],
  ])('%s with %j gives %s', (amount, options, text) => {
    expect(MoneyUtils.formatCurrency(amount, options)).toBe(text);
  });

  it.each([null, undefined])('%s gives the empty text', (amount) => {
    expect(MoneyUtils.formatCurrency(amount, { enableUnit: true })).toBe('');
  });

  // The multiplier acts in formatCurrency only: 12345 / 100 = 123.45, while segmentationUnit takes
  // 12345 as already shown and gives 12.345, cut to 12.34K.
  it('uses the multiplier from the sign-in', () => {
    MoneyUtils.currency_unit_multi = 100;
    expect(MoneyUtils.formatCurrency(12345)).toBe('123.45');
    expect(MoneyUtils.segmentationUnit(12345, false, true)).toBe('12.34K');
  });
});

describe('segmentationUnit', () => {
  it.each([
    [1234.5, '1234.5'], [2500000, '2.5M'], [1000000000, '1B'], [999999, '999999'], [1239999999, '1.23B'],
  ])('in a platform game %s gives %s', (v, text) => {
    expect(MoneyUtils.segmentationUnit(v)).toBe(text);
  });

  // 1005000 / 1e6 = 1.005 is cut to 1.00 and loses its zeros. 4350 guards the cutting on text:
  // 4.35 * 100 is slightly below 435 in floating point, so flooring would give 4.34.
  it.each([
    [999, false, '999'], [1000, false, '1K'], [1234, false, '1.23K'], [-2500, false, '-2.5K'], [1500, true, '$1.5K'],
    [1005000, false, '1M'], [4350, false, '4.35K'],
  ])('with K forced %s (dollar %s) gives %s', (v, dollar, text) => {
    expect(MoneyUtils.segmentationUnit(v, dollar, true)).toBe(text);
  });

  it('a table game abbreviates thousands without forcing', () => {
    launch(204);
    expect(MoneyUtils.segmentationUnit(1234)).toBe('1.23K');
  });
});

describe('formatAbbreviat', () => {
  // With the multiplier 1000 a Lakh starts at 1e8 and a Crore at 1e10 stored units. 99999999999 /
  // 1e10 = 9.9999999999 rounds up to 10 with one digit.
  it.each([
    [250000000, 2, '₹2.5 Lakh'],
    [12340000000, 2, '₹1.23 Crore'],
    [12300000, 2, '₹12300'],
    [123600000, 2, '₹1.24 Lakh'],
    [100000000, 2, '₹1 Lakh'],
    [99999999999, 1, '₹10 Crore'],
  ])('%s with %s digits gives %s', (amount, digits, text) => {
    expect(MoneyUtils.formatAbbreviat(amount, digits)).toBe(text);
  });

  it('rounds where formatCurrency cuts', () => {
    expect(MoneyUtils.formatAbbreviat(123600000)).toBe('₹1.24 Lakh');
    expect(MoneyUtils.formatCurrency(1239)).toBe('1.23');
  });

  it.each([[250000000], [12340000000], [123600000]])('agrees with the platform’s en-IN compact form for %s', (amount) => {
    const compact = new Intl.NumberFormat('en-IN', { notation: 'compact', compactDisplay: 'long', maximumFractionDigits: 2 });
    expect(MoneyUtils.formatAbbreviat(amount).slice(1).toLowerCase()).toBe(compact.format(amount / 1000).replace(/\s/g, ' '));
  });
});

describe('grouping', () => {
  it.each([
    [1234567890, false, '12,34,567.89'], [123456000, false, '1,23,456'], [1234000, false, '1,234'],
    [123000, false, '123'], [1234567000, true, '₹12,34,567'], [1500, false, '1.5'],
  ])('IndiaSegmentationSymbol(%s, %s) is %s', (amount, sign, text) => {
    expect(MoneyUtils.IndiaSegmentationSymbol(amount, sign)).toBe(text);
  });

  // A whole part of "-0" becomes 0 as a BigInt and loses its minus, which is why -0.5 has a row of
  // its own.
  it.each([
    [1234567.891, false, '1,234,567.89'], [999, false, '999'], [1000, true, '$1,000'], [-1234.5, false, '-1,234.5'],
    [-0.5, false, '-0.5'],
  ])('segmentationSymbol(%s, %s) is %s', (value, dollar, text) => {
    expect(MoneyUtils.segmentationSymbol(value, dollar)).toBe(text);
  });
});

describe('setCurrency', () => {
  const label = (over: Partial<CurrencyLabel> = {}): CurrencyLabel => ({ string: '', useSystemFont: false, font: {}, ...over });

  // The INR row holds only while StringUtil.isAllASCII accepts ₹; the Tamil sign for LKR must
  // force the system font.
  it.each([
    ['LKR', true], ['PKR', false], ['INR', false],
  ])('currency %s switches to the system font: %s', (currency, system) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    VelkData.currency = currency;
    const l = label();
    MoneyUtils.setCurrency(l, 2500000000);
    expect(l.string.endsWith('2.5M')).toBe(true);
    expect(l.useSystemFont).toBe(system);
  });

  // Without the sign the blank is dropped too, so the text has no leading space.
  it('writes into the label component of a node, with blank and without sign when asked', () => {
    class Label { string = ''; useSystemFont = true; font = null; }
    const node = new Node('money');
    const l = new Label();
    (node as any).getComponent = (name: string) => (name === 'Label' ? l : null);
    MoneyUtils.setCurrency(node, 1500, true, false);
    expect(l.string).toBe('1.5');
  });

  // The first two targets stop before the label lookup; the third passes as a node and fails when
  // getComponent finds no label.
  it.each([
    ['no target', null, 'setCurrency:node is not valid'],
    ['a destroyed label', { string: '', isValid: false }, 'setCurrency:node is not valid'],
    ['a node without label', new Node('x'), 'CurrencyComponent:setCurrencyText:label is not valid'],
  ])('%s is warned about', (_name, target, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    MoneyUtils.setCurrency(target as any, 1000);
    expect(warn.mock.calls[0]![1]).toBe(message);
  });
});
