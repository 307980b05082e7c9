import type { PlatformSession } from './PlatformSession';
import type { SimulatedPlatform } from './SimulatedPlatform';

/** A connection's refusals of one kind are written at most once in this long, with a count of the rest. */
export const REFUSAL_LINE_INTERVAL_MS = 10_000;

/**
 * A log of refused requests that a flood cannot turn into a flood of lines: per connection and kind,
 * the first refusal of an interval is written, the others are counted and their number goes with the
 * next line written.
 */
export function refusalLog(platform: SimulatedPlatform): (session: PlatformSession, kind: string, text: string) => void {
  const seen = new Map<string, { at: number; unlogged: number }>();
  platform.onSessionClosed((session) => {
    for (const key of [...seen.keys()]) if (key.startsWith(`${session.id}:`)) seen.delete(key);
  });
  return (session, kind, text) => {
    const key = `${session.id}:${kind}`;
    const now = platform.now();
    const last = seen.get(key);
    if (last && now - last.at < REFUSAL_LINE_INTERVAL_MS) {
      last.unlogged++;
      return;
    }
    const more = last && last.unlogged > 0 ? ` (and ${last.unlogged} more like it since the last line)` : '';
    platform.log('info', `connection ${session.id}: ${text}${more}`);
    seen.set(key, { at: now, unlogged: 0 });
  };
}
