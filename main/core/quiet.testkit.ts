/**
 * Quiet on the client's side: besides the frames on the wire (counted by the wire tally), the HTTP
 * exchanges in flight and the bundles, assets and scenes on their way in (a bundle's module is imported
 * in real time). A test moves a manual clock only once everything it set going has landed.
 */
import { assetManager, httpInFlight, type ManualClock } from '../../engine/testing-exports';
import { addQuietProbe, settleTraffic } from '../../server/wireTally.testkit';

/** Loads a test holds back on purpose (a gate it opens later). */
let heldLoads = 0;

/**
 * Holds a load until `gate` opens. Meanwhile the wait for quiet waits only for frames on the wire: the
 * loads that wait for the held one (a scene for its assets) could not land anyway.
 */
export async function heldLoad(gate: Promise<void>): Promise<void> {
  heldLoads++;
  try { await gate; } finally { heldLoads--; }
}

/** HTTP exchanges a test's server holds back on purpose (answered later, or never). */
let heldExchanges: () => number = () => 0;

/** Tells the wait for quiet how many exchanges the test's server is holding back: it does not wait for those. */
export function setHeldExchanges(count: (() => number) | null): void { heldExchanges = count ?? (() => 0); }

addQuietProbe(() => {
  const http = httpInFlight() - heldExchanges();
  if (http > 0) return `${http} HTTP exchanges in flight`;
  if (heldLoads > 0) return null;
  const loading = assetManager.loadingCount;
  return loading > 0 ? `${loading} bundles, assets or scenes loading` : null;
});

/** Waits until no frame is on the wire and nothing is loading. */
export function quiet(what = 'the traffic and loads on their way'): Promise<void> {
  return settleTraffic(what);
}

/**
 * Runs frames of the manual clock, each once nothing is on its way, until the condition holds; fails
 * when it does not hold within `maxFrames` frames (a count of the game's frames, not of real time).
 */
export async function framesUntil(clock: ManualClock, condition: () => boolean, what: string, maxFrames = 500): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (condition()) return;
    await quiet(what);
    if (condition()) return;
    clock.frames(1);
  }
  await quiet(what);
  if (!condition()) throw new Error(`waiting for ${what}: not within ${maxFrames} frames`);
}
