/**
 * The platform's one clock: every reading of the time and every timer of the simulated servers goes
 * through it. The real one follows the wall clock; tests give a manual one (`ManualPlatformClock` of
 * platform.testkit) or the test engine's, so that a road of a minute of game time runs in milliseconds.
 */
export interface PlatformClock {
  /** Ms since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const REAL_CLOCK: PlatformClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => {
    const t = setTimeout(fn, Math.max(0, ms));
    // A pending platform timer never keeps the process alive.
    t.unref?.();
    return t;
  },
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/** The wall clock moved on by a shift a test may change as it goes (ms): its timers run in real time. */
export function shiftedClock(shiftMs: () => number): PlatformClock {
  return { ...REAL_CLOCK, now: () => Date.now() + shiftMs() };
}
