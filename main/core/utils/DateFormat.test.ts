/*
 * Pins the exact texts of the date and clock formatters through tables of inputs and results.
 * Dates are read either in the device's zone or in India time, five and a half hours ahead of UTC,
 * while the clock formatters take plain durations in seconds or milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  format, formatClock, formatClockNew, formatFruitClock, formatToIndianDate, timeFormat, timeFormat1, timeFormat2, timeFormat3,
  timeFormatYearM,
} from './DateFormat';
import { convertToIndianDate } from './IndiaTime';

// Local-time cases are built from local fields, so they hold in any device zone.
const JUL1 = new Date(2026, 6, 1, 16, 5, 9, 42);

describe('format (local time)', () => {
  // The less obvious rows: a single `y` keeps the last digit of 2026, July falls in quarter 3, a
  // second `hh` stays as written, and `MMM` gives a padded number, not a name.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-07-01 16:05:09'],
    ['M/d', '7/1'],
    ['yy.MM.dd', '26.07.01'],
    ['y', '6'],
    ['q', '3'],
    ['S', '42'],
    ['hh:mm hh', '16:05 hh'],
    ['MMM', '07'],
  ])('%s gives %s', (pattern, text) => {
    expect(format(JUL1, pattern)).toBe(text);
  });

  it('takes milliseconds as well as dates', () => {
    expect(format(JUL1.getTime(), 'yyyy-MM-dd')).toBe('2026-07-01');
  });
});

describe('India time', () => {
  // Month and day come unpadded, the time parts padded. 18:30 UTC plus 5:30 is midnight, which
  // must read as hour 00 of the next day.
  it.each([
    [0, { year: '1970', month: '1', day: '1', hour: '05', minute: '30', second: '00' }],
    [Date.UTC(2026, 0, 1, 18, 30, 0), { year: '2026', month: '1', day: '2', hour: '00', minute: '00', second: '00' }],
    [Date.UTC(2026, 6, 1, 10, 35, 9), { year: '2026', month: '7', day: '1', hour: '16', minute: '05', second: '09' }],
  ])('convertToIndianDate(%s)', (ms, parts) => {
    expect(convertToIndianDate(ms)).toEqual(parts);
  });

  // 20:00 UTC on 31 December becomes 1:30 on 1 January, so day, month and year all roll over.
  it.each([
    [Date.UTC(2026, 6, 1, 10, 35, 9), 'yyyy-MM-dd hh:mm:ss', '2026-07-01 16:05:09'],
    [Date.UTC(2026, 11, 31, 20, 0, 0), 'yyyy/M/d h:mm', '2027/1/1 1:30'],
    [Date.UTC(2026, 2, 29, 2, 0, 0), 'hh:mm', '07:30'],
  ])('formatToIndianDate(%s, %s) is %s whatever the device zone', (ms, pattern, text) => {
    expect(formatToIndianDate(ms, pattern)).toBe(text);
  });
});

describe('clocks', () => {
  // 90061 is 86400 + 3600 + 60 + 1. Whole days are left out of the hours even when the pattern
  // shows no `d`, hence 01 and not 25.
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [90061, 'd hh:mm:ss', '1 01:01:01'],
    [90061, 'hh:mm:ss', '01:01:01'],
    [59, 'mm:ss', '00:59'],
    [1000000, 'd', '11'],
  ])('formatClock(%s, %s) is %s', (s, pattern, text) => {
    expect(formatClock(s, pattern)).toBe(text);
  });

  // Input is in milliseconds and part seconds are cut off, so 500 gives 0. Below a minute only the
  // seconds show, except that zero gives 0:00.
  it.each([[0, '0:00'], [45000, '45'], [5000, '5'], [65000, '1:05'], [500, '0'], [3605000, '5']])('formatFruitClock(%s) is %s', (ms, text) => {
    expect(formatFruitClock(ms)).toBe(text);
  });

  it.each([[65, '01:05'], [3599, '59:59'], [3600, '00:00'], [9, '00:09']])('formatClockNew(%s) is %s', (s, text) => {
    expect(formatClockNew(s)).toBe(text);
  });
});

describe('time of day texts', () => {
  // Midnight and noon both show as 12 on the twelve-hour clock.
  it.each([
    [JUL1, false, false, '04:05 PM Jul1'],
    [JUL1, true, false, '04:05 PM Jul 1'],
    [JUL1, false, true, '04:05 PM'],
    [new Date(2026, 0, 5, 0, 30), false, true, '12:30 AM'],
    [new Date(2026, 0, 5, 12, 0), false, true, '12:00 PM'],
    [new Date(2026, 0, 5, 11, 59), false, false, '11:59 AM Jan5'],
  ])('timeFormat(%s, blank %s, time only %s) is %s', (d, blank, timeOnly, text) => {
    expect(timeFormat(d, blank, timeOnly)).toBe(text);
  });

  it('timeFormat1, timeFormat2, timeFormat3 and timeFormatYearM', () => {
    expect(timeFormat1(JUL1)).toEqual({ h: '04', m: '05', date: 'PM on Jul1' });
    expect(timeFormat2(JUL1)).toBe('04:05 PM on Jul1');
    expect(timeFormat3(JUL1)).toBe(' Jul.1 2026');
    // Takes seconds, unlike the formatters above that are given a Date.
    expect(timeFormatYearM(JUL1.getTime() / 1000)).toBe('7.2026');
  });
});
