/*
 * Runs tables of inputs and expected results through the static methods of `StringUtil`, one row
 * per edge of a rule: missing text, a range's end, a width that cuts a wide character. Most of the
 * methods depend on their arguments alone. `isTimeInRange` and `generateUniqueId` read the
 * platform clock, so their cases set up a test engine first, and the hook after each test resets
 * it. Rows that hold a method name call that method by key, which lets related methods share one
 * table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngine, setupTestEngine } from '../../engine/testing';
import { StringUtil } from './StringUtil';

afterEach(() => resetEngine());

describe('case', () => {
  // Only the letters A to Z change case, so Ä and ä stay, and ß is not turned into the "SS" a
  // plain `toUpperCase` would give. Spaces are kept: the double space in the last row survives.
  it.each([
    ['toLow', 'AbC-Ä 1', 'abc-Ä 1'],
    ['toUp', 'aBc-ä 1', 'ABC-ä 1'],
    ['capitalizeFirstLetter', 'hello world', 'Hello world'],
    ['capitalizeFirstLetter', 'ßeta', 'ßeta'],
    ['capitalizeWords', 'hello big  world', 'Hello Big  World'],
  ] as const)('%s(%j) is %j', (fn, input, out) => {
    expect(StringUtil[fn](input)).toBe(out);
  });

  it.each(['toLow', 'toUp', 'capitalizeFirstLetter', 'capitalizeWords'] as const)('%s of a missing text is empty', (fn) => {
    expect(StringUtil[fn](undefined)).toBe('');
  });
});

describe('tests of texts', () => {
  // The check goes by `length`, so an empty list counts as empty just like an empty text.
  it.each([
    [undefined, true], [null, true], ['', true], [[], true], ['a', false], [[1], false],
  ])('IsEmpty(%j) is %s', (v, out) => {
    expect(StringUtil.IsEmpty(v)).toBe(out);
  });

  it.each([
    ['HTTPS://x', true, false], ['see http://a', true, false], ['wss://h:1', false, true], ['ws://h', false, true],
    ['null', false, false], ['undefined', false, false], ['', false, false], [undefined, false, false], ['ftp://x', false, false],
  ])('%j: http %s, socket %s', (text, http, socket) => {
    expect(StringUtil.stringIsHttp(text)).toBe(http);
    expect(StringUtil.stringIsSocket(text)).toBe(socket);
  });

  // U+007F is the last code that passes by range; above it a character must be one of the listed
  // signs. One Tamil letter fails the whole text although its "10" would pass.
  it.each([
    ['Rs 12.5', true], ['₹1,000', true], ['∞ ₮ ৳ ₤', true], ['ரூ10', false], ['', false], ['é', false], ['\u007f', true],
  ])('isAllASCII(%j) is %s', (text, out) => {
    expect(StringUtil.isAllASCII(text)).toBe(out);
  });
});

describe('isTimeInRange', () => {
  // The moment is built from local hours and minutes and read back as local time, so the rows do
  // not depend on the machine's time zone.
  const at = (h: number, m: number) => setupTestEngine({ now: new Date(2026, 0, 1, h, m).getTime() });
  // In minutes, 22:00 to 2:00 is 1320 to 120. As the end is smaller, a time matches from 1320 on
  // or below 120: 1:59 (119) is in, 2:00 (120) and noon (720) are out. Equal ends make an empty
  // range, not a whole day.
  it.each([
    [{ h: 22, m: 0 }, { h: 2, m: 0 }, 23, 30, true],
    [{ h: 22, m: 0 }, { h: 2, m: 0 }, 1, 59, true],
    [{ h: 22, m: 0 }, { h: 2, m: 0 }, 2, 0, false],
    [{ h: 22, m: 0 }, { h: 2, m: 0 }, 22, 0, true],
    [{ h: 22, m: 0 }, { h: 2, m: 0 }, 12, 0, false],
    [{ h: 9, m: 30 }, { h: 18, m: 0 }, 9, 29, false],
    [{ h: 9, m: 30 }, { h: 18, m: 0 }, 17, 59, true],
    [{ h: 8, m: 0 }, { h: 8, m: 0 }, 8, 0, false],
  ])('%j to %j at %s:%s is %s', (start, end, h, m, out) => {
    at(h, m);
    expect(StringUtil.isTimeInRange(start, end)).toBe(out);
  });
});

describe('numbers', () => {
  // 1.005 * 100 comes out just under 100.5 in floating point; the tiny nudge before rounding is
  // what makes it 1.01 and not 1.
  it.each([
    [1.25, 1, '1.3'], [2.0, 1, '2'], [1.236, 2, '1.24'], [1.005, 2, '1.01'], [1.5, 0, '2'], [10.10, 2, '10.1'],
  ])('formatNumber(%s, %s) is %s', (v, d, out) => {
    expect(StringUtil.formatNumber(v, d)).toBe(out);
  });

  // Blank texts come back unchanged because `Number('')` would turn them into 0.
  it.each([
    ['12', 12], [' 3.5 ', 3.5], ['', ''], ['  ', '  '], ['abc', 'abc'], ['1e3', 1000],
  ])('parseNumberOrKeep(%j) is %j', (text, out) => {
    expect(StringUtil.parseNumberOrKeep(text)).toBe(out);
  });

  // Values under the base get no decimals and no unit. The largest unit has no upper limit: 5e12
  // is still divided by 1e9 and reads 5000.00G.
  it.each([
    [999, 'numberToThousand', '999'], [1500, 'numberToThousand', '1.50K'], [2500000, 'numberToThousand', '2.50M'],
    [3e9, 'numberToThousand', '3.00G'], [5e12, 'numberToThousand', '5000.00G'],
    [12345, 'numberToTenThousand', '1.23万'], [2e8, 'numberToTenThousand', '2.00亿'], [3e12, 'numberToTenThousand', '3.00万亿'],
  ] as const)('%s %s is %s', (v, fn, out) => {
    expect(StringUtil[fn](v)).toBe(out);
  });

  // `getRanking` knows only 1, 2 and 3, while `getNumberSuffix` goes by the last digits: 101 ends
  // in 01 and takes "st", 111 ends in 11 and takes "th".
  it.each([
    [1, '1st', '1st'], [2, '2nd', '2nd'], [3, '3rd', '3rd'], [4, '4th', '4th'], [11, '11th', '11th'], [12, '12th', '12th'],
    [13, '13th', '13th'], [21, '21th', '21st'], [22, '22th', '22nd'], [101, '101th', '101st'], [111, '111th', '111th'],
  ])('%s: getRanking %s, getNumberSuffix %s', (n, ranking, suffix) => {
    expect(StringUtil.getRanking(n)).toBe(ranking);
    expect(StringUtil.getNumberSuffix(n)).toBe(suffix);
  });
});

describe('placeholders', () => {
  // Each value is used once, so the second {0} stays, as does {1} when only one value is given.
  // Dollar signs in text or value come out as written, because the replacement is passed as a
  // function.
  it.each([
    [['{0} of {1}', 3, 5], '3 of 5'],
    [['{0} and {0}', 'a'], 'a and {0}'],
    [['{1}{0}', 'x'], '{1}x'],
    [['$& {0}', '$1'], '$& $1'],
  ])('formatString(%j) is %j', (args, out) => {
    const [text, ...values] = args as [string, ...unknown[]];
    expect(StringUtil.formatString(text, ...values)).toBe(out);
  });

  // Unlike `formatString`, each copy of a placeholder is filled, and a lone list is spread into
  // the values. An index past the list leaves its placeholder standing.
  it.each([
    [['{0} and {0} {1}', 'a', 'b'], 'a and a b'],
    [['{0}-{1}', ['x', 'y']], 'x-y'],
    [['{2}', 'a'], '{2}'],
    [[undefined], ''],
  ])('substitute(%j) is %j', (args, out) => {
    const [text, ...values] = args as [string, ...unknown[]];
    expect(StringUtil.substitute(text, ...values)).toBe(out);
  });

  // The plain part before a value and the rest after the last one are tagged even when empty, so a
  // bare {0} gives three tag pairs. A count of 0 returns after tagging the whole text once.
  it.each([
    ['Win {0} in {1}!', 2, ['₹5', '2 days'], '<color=w>Win </color><color=y>₹5</color><color=w> in </color><color=y>2 days</color><color=w>!</color>'],
    ['plain', 0, [], '<color=w>plain</color>'],
    ['{0}', 1, [7], '<color=w></color><color=y>7</color><color=w></color>'],
    ['By {0}', 1, ['<on click=x>me</on>'], '<color=w>By </color><color=y>&lt;on click=x&gt;me&lt;/on&gt;</color><color=w></color>'],
  ])('formatRichString(%j, %s)', (text, count, values, out) => {
    expect(StringUtil.formatRichString(text, count, 'w', 'y', values)).toBe(out);
  });
});

describe('lengths and cuts', () => {
  // For four wide characters and width 5, two reach only 4, so a third is taken and the result is
  // 6 wide. The ellipsis is added on top of the width.
  it.each([
    ['abcdefgh', 5, false, 'abcde'],
    ['abcdefgh', 5, true, 'abcde...'],
    ['abc', 5, true, 'abc'],
    ['你好世界', 5, false, '你好世'],
    ['a你好', 3, false, 'a你'],
    ['', 5, true, ''],
  ])('sub(%j, %s, %s) is %j', (text, width, ellipsis, out) => {
    expect(StringUtil.sub(text, width, ellipsis)).toBe(out);
  });

  it.each([
    ['abc', 'ascii', 3], ['a你', 'ascii', 3], ['a你', 'gbk', 4], ['a你', '', 4], ['aé', 'UTF-8', 3], ['ab', 'utf-32', 8],
    ['', 'ascii', 0], [5, 'ascii', 0],
  ])('stringGetByteLength(%j, %j) is %s', (text, enc, n) => {
    expect(StringUtil.stringGetByteLength(text, enc)).toBe(n);
  });

  // The text must not be empty here: an empty one returns 0 before the encoding is looked at.
  it('stringGetByteLength refuses an unknown encoding', () => {
    expect(() => StringUtil.stringGetByteLength('a', 'latin1')).toThrow('Unsupported encoding: latin1');
  });

  // Counting characters, the text is compared with the room left beside the suffix: with 6 and
  // "..." that is 3, so "abcdef" is cut. Counting bytes, a text that fits the maximum whole is
  // kept. An undefined suffix takes the default.
  it.each([
    ['abcdefghij', 6, false, undefined, 'abc...'],
    ['abcdef', 6, false, undefined, 'abc...'],
    ['abc', 6, false, undefined, 'abc'],
    ['abcdefg', 6, false, '~', 'abcde~'],
    ['ab', 2, false, '...', '...'],
    ['你好世界', 7, true, undefined, '你好...'],
    ['你好', 4, true, undefined, '你好'],
    [null, 3, false, undefined, ''],
  ])('stringSubString(%j, %s, bytes %s, %j) is %j', (text, max, bytes, suffix, out) => {
    expect(StringUtil.stringSubString(text, max, bytes, suffix)).toBe(out);
  });

  it.each([['abc', 3], ['a你', 3], ['\u0080', 1], ['\u0081', 2]])('stringLen(%j) is %s', (t, n) => {
    expect(StringUtil.stringLen(t)).toBe(n);
  });

  // Splitting an empty text would give a list holding one empty text; the method gives an empty
  // list.
  it.each([['a|b|c', '|', ['a', 'b', 'c']], ['', '|', []], ['a,b', ',', ['a', 'b']]])('stringToArray(%j)', (t, sep, out) => {
    expect(StringUtil.stringToArray(t, sep)).toEqual(out);
  });
});

describe('names and ids', () => {
  // Letters are dropped first. 12345678 keeps 12 and 67; with fewer than six digits the second
  // group is empty and the stars close up.
  it.each([
    ['Player12345678', '12***67*'], ['Player123', '12****'], ['x', '****'],
  ])('omitPlayerNickName(%j) is %j', (name, out) => {
    expect(StringUtil.omitPlayerNickName(name)).toBe(out);
  });

  it.each([['Raju', 4, 'Raju'], ['Rajesh', 4, '*jesh'], ['Rajesh', 2, '*sh']])('parsePlayerNickName(%j, %s) is %j', (n, k, out) => {
    expect(StringUtil.parsePlayerNickName(n, k)).toBe(out);
  });

  // Both ids hold random digits, so only the layout and the time prefix can be checked.
  it('guid and generateUniqueId have their shapes', () => {
    expect(StringUtil.guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const env = setupTestEngine();
    // The clock is read again after the id is made, so both readings must be equal for the prefix
    // to match.
    expect(StringUtil.generateUniqueId().startsWith(env.clock.now().toString(36))).toBe(true);
  });
});
