// Renderer code that a launch's first screens do not draw with, kept in a file of its own: fetched once
// the first screen is up, or sooner by the first drawing that needs it, which shows once it came.

export interface LaterCode<T> {
  /** Whether the code can be used now. */
  ready(): boolean;
  /** The code; a call before it came is a drawing that did not wait for it. */
  code(): T;
  /** Brings the code (once; a failed fetch is tried again by the next call). */
  load(): Promise<void>;
  /**
   * True when the code is ready; else false, and `then` runs once the code has come (asking for it). A
   * waiter given again while it waits runs once: a drawing that waits frame after frame is drawn again once.
   */
  readyOr(then: () => void): boolean;
}

/** `fetch` imports the code's file; `what` names the code, in the plural, in its errors and warnings. */
export function laterCode<T>(what: string, fetch: () => Promise<T>): LaterCode<T> {
  let code: T | null = null;
  let loading: Promise<void> | null = null;
  const waiting = new Set<() => void>();
  const ready = () => code !== null;
  const load = (): Promise<void> => {
    if (code !== null) return Promise.resolve();
    return loading ??= fetch().then(
      (c) => {
        code = c;
        const done = [...waiting];
        waiting.clear();
        for (const f of done) f();
      },
      (e: unknown) => {
        loading = null;
        console.warn(`${what} did not load`, e);
      },
    );
  };
  return {
    ready,
    code() {
      if (code === null) throw new Error(`${what} have not loaded yet`);
      return code;
    },
    load,
    readyOr(then) {
      if (ready()) return true;
      waiting.add(then);
      void load();
      return false;
    },
  };
}
