import { platform } from '../../../engine/index';
import { DebugCounter } from './DebugCounter';

/** True in a production build of the page (the bundler's flag); false under the tests and the dev server. */
const production = (): boolean => import.meta.env.PROD;

/** The page was opened with "debug=1". */
function pageAsksDebug(): boolean {
  try { return new URL(platform.location()).searchParams.get('debug') === '1'; } catch { return false; }
}

/**
 * Whether the socket writes its log lines of every frame. A line per frame costs frames on a slow phone,
 * so a production build writes them only in debug mode: the page opened with "debug=1", or the debug
 * mode switched on for this player. Development and the tests always write them.
 */
export function frameLogOn(): boolean {
  return !production() || DebugCounter.whitelist || pageAsksDebug();
}
