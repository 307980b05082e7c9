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

/**
 * A text of the second it shows, made again only when the second changes: each socket frame's log
 * lines carry the time, and working out a local time or formatting one costs far more than the frame.
 */
function perSecond(make: (secondStart: number) => string): (second: number) => string {
  let last = NaN;
  let text = '';
  return (second) => {
    if (second !== last) {
      text = make(second * 1000);
      last = second;
    }
    return text;
  };
}

const hoursMinutesSeconds = perSecond((at) => {
  const d = new Date(at);
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.`;
});

/** The device's local time as "hh:mm:ss.mmm" (log lines). */
export function getLocalTime(): string {
  const ms = Math.floor(platform.now());
  const second = Math.floor(ms / 1000);
  return hoursMinutesSeconds(second) + pad(ms - second * 1000, 3);
}

let timeOfDay: Intl.DateTimeFormat | null = null;
const timeOfDayText = perSecond((at) => (timeOfDay ??= makeTimeOfDayFormat()).format(at));

/**
 * The locale's time-of-day text of the device's clock, as `toLocaleTimeString()` gives it (log lines),
 * from one format made once; the text shows whole seconds. The first such format of a page loads the
 * locale's data, some 25 ms on a desktop and several times that on a slow phone: making it before it is
 * needed moves that cost.
 */
export function localeTimeOfDay(): string {
  return timeOfDayText(Math.floor(platform.now() / 1000));
}

export { encodedBase64, dcodeBase64 } from './Base64';
