import { platform } from '../../../engine/index';
import { makeTimeOfDayFormat } from './localeFormats';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** The first blank-separated word containing "https", else the whole text. */
export function findUrl(text: string): string {
  return String(text ?? '').split(/ +/).find((w) => w.includes('https')) ?? text;
}

/** Every blank-separated word containing "https" replaced by `url`; words joined by single blanks. */
export function replaceUrl(text: string, url: string): string {
  return String(text ?? '').split(/ +/).filter((w) => w !== '').map((w) => (w.includes('https') ? url : w)).join(' ');
}

/** The number with `digits` decimals, as text, or as a number when asked. */
export function toFixed(value: number, digits: number, asNumber?: false): string;
export function toFixed(value: number, digits: number, asNumber: true): number;
export function toFixed(value: number, digits: number, asNumber = false): string | number {
  const text = Number(value).toFixed(digits);
  return asNumber ? Number(text) : text;
}

/** The second whose "hh:mm:ss." was made last, and that text. */
let stampSecond = NaN;
let stampText = '';

/**
 * The device's local time as "hh:mm:ss.mmm" (log lines). Each socket frame logs it, so the local time
 * of a second is worked out once and only the milliseconds change within it.
 */
export function getLocalTime(): string {
  const ms = Math.floor(platform.now());
  const second = Math.floor(ms / 1000);
  if (second !== stampSecond) {
    const d = new Date(second * 1000);
    stampText = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.`;
    stampSecond = second;
  }
  return stampText + pad(ms - second * 1000, 3);
}

let timeOfDay: Intl.DateTimeFormat | null = null;
/** The second last formatted, and its text: the text shows whole seconds. */
let daySecond = NaN;
let dayText = '';

/**
 * The locale's time-of-day text of the device's clock, as `toLocaleTimeString()` gives it (log lines),
 * from one format made once, and formatted once a second. The first such format of a page loads the
 * locale's data, some 25 ms on a desktop and several times that on a slow phone: making it before it is
 * needed moves that cost.
 */
export function localeTimeOfDay(): string {
  const second = Math.floor(platform.now() / 1000);
  if (second !== daySecond) {
    timeOfDay ??= makeTimeOfDayFormat();
    dayText = timeOfDay.format(second * 1000);
    daySecond = second;
  }
  return dayText;
}

export { encodedBase64, dcodeBase64 } from './Base64';
