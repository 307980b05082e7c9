import { platform } from '../../../engine/index';
import { DebugCounter } from './DebugCounter';

/** True in a production build of the page (the bundler's flag); false under the tests and the dev server. */
const production = (): boolean => import.meta.env.PROD;

let readFrom = '';
let asked = false;
/** The page was opened with "debug=1" (read again only when the address changes). */
function pageAsksDebug(): boolean {
  const at = platform.location();
  if (at !== readFrom) {
    readFrom = at;
    try { asked = new URL(at).searchParams.get('debug') === '1'; } catch { asked = false; }
  }
  return asked;
}

/**
 * Whether the socket writes its line of each heartbeat answer (the lines of every other frame are always
 * written). A production build writes it only in debug mode: the page opened with "debug=1", or the
 * debug mode switched on for this player. Development and the tests always write it.
 */
export function frameLogOn(): boolean {
  return !production() || DebugCounter.whitelist || pageAsksDebug();
}
