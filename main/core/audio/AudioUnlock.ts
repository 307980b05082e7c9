import { platform } from '../../../engine/index';

/**
 * Mobile pages refuse to start sound before the user's first gesture on the page. This tells whether
 * sound may start, and runs what waits for that gesture inside the gesture's own handler (where the
 * page allows sound). Headless there is no such rule.
 */

// The events that count as a user gesture for the page's sound rules.
const GESTURES = ['touchend', 'pointerup', 'mousedown', 'keydown', 'click'] as const;

let page: Record<string, any> | null = null;
let unlocked = false;
let waiting: (() => void)[] = [];

function watch(): void {
  const g = platform.globals;
  if (g === page) return;
  page = g;
  waiting = [];
  unlocked = !platform.isBrowser || typeof g.addEventListener !== 'function' || g.navigator?.userActivation?.hasBeenActive === true;
  if (unlocked) return;
  const onGesture = (): void => {
    for (const type of GESTURES) g.removeEventListener(type, onGesture, true);
    if (page !== g) return;
    unlocked = true;
    const run = waiting;
    waiting = [];
    for (const fn of run) fn();
  };
  for (const type of GESTURES) g.addEventListener(type, onGesture, true);
}

/** True once the page lets sound start. */
export function isAudioUnlocked(): boolean {
  watch();
  return unlocked;
}

/** Runs `fn` now when sound may start, else at the user's first gesture. */
export function whenAudioUnlocked(fn: () => void): void {
  watch();
  if (unlocked) fn(); else waiting.push(fn);
}
