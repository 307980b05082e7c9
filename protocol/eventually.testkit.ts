/**
 * Waiting on conditions in tests, never on time: a condition is looked at again after each turn of the
 * event loop (then every millisecond, so that a long wait does not spin a core), and a wait fails only
 * once it has clearly hung, naming what it waited for. Real time bounds a hang, never a verdict.
 */

/** Real ms after which a wait is taken as hung. */
export const HANG_MS = 30_000;

/** One turn of the event loop: promise callbacks and I/O events that are ready run. */
export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The n-th look of a wait: the first ones at once, the later ones a millisecond apart. */
function nextLook(n: number): Promise<void> {
  return n < 50 ? turn() : new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Waits until `check` holds: it returns anything but false, or throws no more (an assertion). Fails
 * with the last failed assertion, or naming `what`, after `limitMs` of real time.
 */
export async function eventually(check: () => unknown, what = 'the condition', limitMs = HANG_MS): Promise<void> {
  const started = Date.now();
  for (let n = 0; ; n++) {
    let failure: unknown = null;
    try {
      if ((await check()) !== false) return;
    } catch (err) {
      failure = err;
    }
    if (Date.now() - started > limitMs) throw failure ?? new Error(`waiting for ${what}: not after ${limitMs} ms`);
    await nextLook(n);
  }
}

/**
 * Waits until `busy` says nothing is on its way (null) and still says so after a further turn of the
 * event loop (what just landed may start more). Fails naming what is still busy after `limitMs`.
 */
export async function settled(busy: () => string | null, what: string, limitMs = HANG_MS): Promise<void> {
  const started = Date.now();
  let quietTurns = 0;
  for (let n = 0; quietTurns < 2; n++) {
    await (quietTurns > 0 ? turn() : nextLook(n));
    const open = busy();
    if (open === null) {
      quietTurns++;
      continue;
    }
    quietTurns = 0;
    if (Date.now() - started > limitMs) throw new Error(`waiting for ${what}: still on its way after ${limitMs} ms: ${open}`);
  }
}
