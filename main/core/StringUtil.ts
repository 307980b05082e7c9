import { platform } from '../../engine/index';
import * as DateFormat from './utils/DateFormat';
import { escapeRichText } from './utils/RichTextEscape';

/** Characters the client's bitmap fonts can draw besides U+0000 to U+007F. */
const DRAWABLE_SIGNS = new Set(['∞', '₹', '₱', '£', '฿', '¥', '₫', '₩', '₮', '؋', '৳', '₤']);

export interface TimeOfDay { h: number; m: number }

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Display width of one character: above U+00FF it counts two. */
const charWidth = (ch: string): number => (ch.charCodeAt(0) > 0xff ? 2 : 1);

function byteLength(text: string, encoding: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (encoding === 'ascii') n += c <= 127 ? 1 : 2;
    else if (encoding === 'utf-32') n += 4;
    else n += c <= 127 ? 1 : c <= 2047 ? 2 : 3;
  }
  return n;
}

const ENCODINGS = new Set(['ascii', 'gbk', 'utf-8', 'utf-32']);

function roundTo(value: number, digits: number): number {
  const p = 10 ** digits;
  return Math.round((value + Math.sign(value) * Number.EPSILON * Math.abs(value)) * p) / p;
}

function suffixed(n: number, lastTwo: number): string {
  if (lastTwo >= 11 && lastTwo <= 13) return n + 'th';
  return n + (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
}

/** Text formatting: placeholders, clocks, dates in local and India time, masked nicknames, widths. */
export class StringUtil {
  // ---- dates and clocks ----
  static format = DateFormat.format;
  static formatToIndianDate = DateFormat.formatToIndianDate;
  static formatClock = DateFormat.formatClock;
  static formatClockNew = DateFormat.formatClockNew;
  static formatFruitClock = DateFormat.formatFruitClock;
  static timeFormat = DateFormat.timeFormat;
  static timeFormat1 = DateFormat.timeFormat1;
  static timeFormat2 = DateFormat.timeFormat2;
  static timeFormat3 = DateFormat.timeFormat3;
  static timeFormatYearM = DateFormat.timeFormatYearM;

  // ---- case ----
  static toLow(text?: string | null): string { return isMissing(text) ? '' : String(text).replace(/[A-Z]/g, (c) => c.toLowerCase()); }
  static toUp(text?: string | null): string { return isMissing(text) ? '' : String(text).replace(/[a-z]/g, (c) => c.toUpperCase()); }
  static capitalizeFirstLetter(text?: string | null): string {
    return isMissing(text) ? '' : String(text).replace(/^[a-z]/, (c) => c.toUpperCase());
  }
  static capitalizeWords(text?: string | null): string {
    // A word starts after anything but a letter, digit or underscore, so "don't" becomes "Don'T".
    return isMissing(text) ? '' : String(text).replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_m, pre: string, c: string) => pre + c.toUpperCase());
  }

  // ---- tests ----
  static IsEmpty(value: unknown): boolean { return isMissing(value) || (value as { length?: number }).length === 0; }
  static checkStrNull(text?: string | null): boolean { return isMissing(text) || text === ''; }

  private static containsAny(text: unknown, needles: string[]): boolean {
    if (isMissing(text) || text === '' || text === 'null' || text === 'undefined') return false;
    const low = String(text).toLowerCase();
    return needles.some((n) => low.includes(n));
  }
  static stringIsHttp(text?: string | null): boolean { return StringUtil.containsAny(text, ['http://', 'https://']); }
  static stringIsSocket(text?: string | null): boolean { return StringUtil.containsAny(text, ['ws://', 'wss://']); }

  /** True when the text is not empty and the bitmap fonts can draw every character. */
  static isAllASCII(text?: string | null): boolean {
    if (isMissing(text) || text === '') return false;
    for (const ch of String(text)) if (ch.charCodeAt(0) > 0x7f && !DRAWABLE_SIGNS.has(ch)) return false;
    return true;
  }

  /** Whether the local time of day lies in [start, end); an end before the start wraps past midnight. */
  static isTimeInRange(start: TimeOfDay, end: TimeOfDay): boolean {
    const d = new Date(platform.now());
    const now = d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60;
    const a = start.h * 60 + start.m, b = end.h * 60 + end.m;
    if (a === b) return false;
    return a < b ? now >= a && now < b : now >= a || now < b;
  }

  // ---- numbers ----
  /** Rounded to `digits` decimals, trailing zeros and a bare point dropped. */
  static formatNumber(value: number, digits = 1): string { return String(roundTo(Number(value), digits)); }

  static parseNumberOrKeep<T>(text: T): number | T {
    if (typeof text === 'number') return text;
    if (typeof text !== 'string' || text.trim() === '') return text;
    const n = Number(text);
    return Number.isNaN(n) ? text : n;
  }

  static numberTotPermil(value: number): string { return Number(value).toLocaleString(); }

  private static byPowers(value: number, base: number, units: string[], digits: number): string {
    if (value < base) return String(value);
    let k = 0;
    while (k < units.length && value >= base ** (k + 1)) k++;
    return (value / base ** k).toFixed(digits) + units[k - 1];
  }
  static numberToThousand(value: number, digits = 2): string { return StringUtil.byPowers(value, 1000, ['K', 'M', 'G'], digits); }
  static numberToTenThousand(value: number, digits = 2): string { return StringUtil.byPowers(value, 10000, ['万', '亿', '万亿'], digits); }

  static getRanking(n: number): string { return n === 1 ? '1st' : n === 2 ? '2nd' : n === 3 ? '3rd' : n + 'th'; }
  static getNumberSuffix(n: number): string { return suffixed(n, n % 100); }

  // ---- placeholders ----
  /** For i from 0 the first {i} takes the i-th value; later copies of the same placeholder stay. */
  static formatString(text: string, ...values: unknown[]): string {
    let out = String(text ?? '');
    values.forEach((v, i) => { out = out.replace(`{${i}}`, () => String(v)); });
    return out;
  }

  /** Every {i} takes the i-th value; a single list argument supplies the values. */
  static substitute(text?: string | null, ...values: unknown[]): string {
    if (isMissing(text)) return '';
    const list = values.length === 1 && Array.isArray(values[0]) ? values[0] : values;
    return String(text).replace(/\{(\d+)\}/g, (m, i: string) => (Number(i) < list.length ? String(list[Number(i)]) : m));
  }

  /** The text with colour tags: plain parts in `color`, the values in `valueColor`. */
  static formatRichString(text: string, count: number, color: string, valueColor: string, values: unknown[] = []): string {
    const tag = (c: string, t: unknown) => `<color=${c}>${t}</color>`;
    if (!count) return tag(color, text);
    let rest = String(text);
    let out = '';
    for (let i = 0; i < count; i++) {
      const at = rest.indexOf(`{${i}}`);
      if (at < 0) continue;
      // A value (a name, an amount) is shown as written: it cannot open a tag of its own.
      out += tag(color, rest.slice(0, at)) + tag(valueColor, escapeRichText(String(values[i])));
      rest = rest.slice(at + `{${i}}`.length);
    }
    return out + tag(color, rest);
  }

  // ---- lengths and cuts ----
  static stringToArray(text: string, separator = '|'): string[] { return text === '' ? [] : String(text).split(separator); }

  /** Display length: codes 0 to 128 count one, others two. */
  static stringLen(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) <= 128 ? 1 : 2;
    return n;
  }

  static stringGetByteLength(text: unknown, encoding = 'gbk'): number {
    if (typeof text !== 'string' || text === '') return 0;
    const enc = (encoding || 'gbk').toLowerCase();
    if (!ENCODINGS.has(enc)) throw new Error('Unsupported encoding: ' + encoding);
    return byteLength(text, enc);
  }

  /** Cut to at most `max` (bytes by "ascii" counting, or characters) including the suffix. */
  static stringSubString(text: string | null | undefined, max: number, byBytes = false, suffix = '...'): string {
    if (isMissing(text)) return '';
    const t = String(text);
    if (byBytes) {
      if (byteLength(t, 'ascii') <= max) return t;
      const room = max - byteLength(suffix, 'ascii');
      let used = 0, i = 0;
      for (; i < t.length; i++) {
        const w = t.charCodeAt(i) <= 127 ? 1 : 2;
        if (used + w > room) break;
        used += w;
      }
      return t.slice(0, i) + suffix;
    }
    const keep = max - suffix.length;
    return t.length > keep ? t.slice(0, Math.max(0, keep)) + suffix : t;
  }

  /**
   * Cut to a display width (characters above U+00FF count two): the shortest prefix of at least
   * width/2 characters that reaches the width, so it may end one unit over it.
   */
  static sub(text: string | null | undefined, width: number, ellipsis = false): string {
    if (isMissing(text) || text === '') return '';
    const t = String(text);
    let total = 0;
    for (const ch of t) total += charWidth(ch);
    if (total <= width) return t;
    let used = 0, i = 0;
    const chars = [...t];
    const minChars = Math.floor(width / 2);
    for (; i < chars.length; i++) {
      if (i >= minChars && used >= width) break;
      used += charWidth(chars[i]!);
    }
    return chars.slice(0, i).join('') + (ellipsis ? '...' : '');
  }

  // ---- names ----
  /** The digits of the name as "12***67*": first two, then the sixth and seventh. */
  static omitPlayerNickName(name: string): string {
    const digits = String(name ?? '').replace(/\D/g, '');
    return digits.slice(0, 2) + '***' + digits.slice(5, 7) + '*';
  }

  /** Names longer than `keep` become "*" and their last `keep` characters. */
  static parsePlayerNickName(name: string, keep = 4): string {
    const t = String(name ?? '');
    return t.length <= keep ? t : '*' + t.slice(t.length - keep);
  }

  // ---- ids ----
  static guid(): string {
    const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
  }

  static generateUniqueId(): string {
    return platform.now().toString(36) + Math.random().toString(36).slice(2);
  }
}
