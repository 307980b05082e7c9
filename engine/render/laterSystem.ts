// A renderer system the renderer makes as it starts, standing in for the library's own until that
// system's code has come in a file of its own (the filters', the graphics context's): it keeps the
// options the renderer starts it with and makes the library's system, with them, on the first call that
// needs it, which comes only after the code. Each stand-in forwards the calls its system is asked.

/** What the renderer's runners ask of a system. */
export interface RunnerSystem<O> {
  init(options?: O): void;
  destroy(): void;
}

export abstract class LaterSystem<S extends RunnerSystem<O>, O = undefined> {
  private real: S | null = null;
  private options: O | undefined;
  /** The library's system, made once. */
  protected abstract make(): S;
  protected system(): S {
    if (!this.real) {
      this.real = this.make();
      this.real.init(this.options);
    }
    return this.real;
  }

  // the renderer's runners
  init(options?: O): void { this.options = options; }
  destroy(): void { this.real?.destroy(); this.real = null; }
}
