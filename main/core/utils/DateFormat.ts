import { convertToIndianDate } from './IndiaTime';

/** Date, clock and time-of-day texts. Dates are Date objects or ms since the epoch. */

export type DateLike = Date | number;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const toDate = (d: DateLike): Date => (d instanceof Date ? d : new Date(d));
const pad2 = (n: number | string): string => String(n).padStart(2, '0');

interface DateFields { year: number; month: number; day: number; hour: number; minute: number; second: number; quarter: number; ms: number }

/**
 * Fills a pattern: the first run of 1 to 4 "y" takes that many last digits of the year; then the first run
 * of each of M, d, h (0-23), m, s and q takes the value (one letter) or the value in two digits (a longer
 * run), and the first "S" the milliseconds. Later runs of the same letter stay.
 */
function fillPattern(pattern: string, f: DateFields): string {
  let out = pattern.replace(/y{1,4}/, (run) => String(f.year).padStart(4, '0').slice(4 - run.length));
  const letters: [string, number][] = [['M', f.month], ['d', f.day], ['h', f.hour], ['m', f.minute], ['s', f.second], ['q', f.quarter]];
  for (const [letter, value] of letters) {
    out = out.replace(new RegExp(letter + '+'), (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace('S', String(f.ms));
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(),
    second: d.getSeconds(), quarter: Math.floor(d.getMonth() / 3) + 1, ms: d.getMilliseconds(),
  };
}

/** A date in local time by pattern ("yyyy-MM-dd hh:mm:ss"). */
export function format(date: DateLike, pattern: string): string {
  return fillPattern(pattern, localFields(toDate(date)));
}

/** The same pattern in India time; quarter and milliseconds still come from local time. */
export function formatToIndianDate(date: DateLike, pattern: string): string {
  const d = toDate(date);
  const india = convertToIndianDate(d.getTime());
  return fillPattern(pattern, {
    ...localFields(d),
    year: Number(india.year), month: Number(india.month), day: Number(india.day),
    hour: Number(india.hour), minute: Number(india.minute), second: Number(india.second),
  });
}

/** Whole seconds by pattern: "d" the days as they are, "h", "m", "s" in two digits; hours stay below 24. */
export function formatClock(seconds: number, pattern: string): string {
  const s = Math.floor(seconds);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return pattern
    .replace(/d+/, String(days))
    .replace(/h+/, pad2(hours))
    .replace(/m+/, pad2(minutes))
    .replace(/s+/, pad2(s % 60));
}

/** Minutes within the hour and seconds, each padded to two digits. */
export function formatClockNew(seconds: number): string {
  const s = Math.floor(seconds);
  return pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
}

/** The fruit game's clock: "0:00" for 0, seconds alone below a minute, else "m:ss". */
export function formatFruitClock(ms: number): string {
  if (ms === 0) return '0:00';
  const t = Math.floor(ms / 1000) % 3600;
  const minutes = Math.floor(t / 60);
  const secs = t % 60;
  return minutes === 0 ? String(secs) : minutes + ':' + pad2(secs);
}

function clock12(d: Date): { h: string; m: string; ampm: 'AM' | 'PM' } {
  const h = d.getHours();
  return { h: pad2(h % 12 === 0 ? 12 : h % 12), m: pad2(d.getMinutes()), ampm: h < 12 ? 'AM' : 'PM' };
}

/** "04:05 PM", then (unless time only) a blank, the month's short name and the day, "Jul1" or "Jul 1". */
export function timeFormat(date: DateLike, withBlank = false, timeOnly = false): string {
  const d = toDate(date);
  const c = clock12(d);
  const time = `${c.h}:${c.m} ${c.ampm}`;
  return timeOnly ? time : `${time} ${MONTHS[d.getMonth()]}${withBlank ? ' ' : ''}${d.getDate()}`;
}

/** {h: 12-hour hour, m: minutes, date: "PM on Jul1"}. */
export function timeFormat1(date: DateLike): { h: string; m: string; date: string } {
  const d = toDate(date);
  const c = clock12(d);
  return { h: c.h, m: c.m, date: `${c.ampm} on ${MONTHS[d.getMonth()]}${d.getDate()}` };
}

/** "04:05 PM on Jul1". */
export function timeFormat2(date: DateLike): string {
  const t = timeFormat1(date);
  return `${t.h}:${t.m} ${t.date}`;
}

/** " Jul.1 2026". */
export function timeFormat3(date: DateLike): string {
  const d = toDate(date);
  return ` ${MONTHS[d.getMonth()]}.${d.getDate()} ${d.getFullYear()}`;
}

/** "7.2026" of a time stamp in seconds. */
export function timeFormatYearM(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getMonth() + 1}.${d.getFullYear()}`;
}
