import type { PlatformClock } from '../../PlatformClock';

/** Timers on the platform's clock that can all be cancelled at once: those of one match, or all of the platform's. */
export class Timers {
  private readonly handles = new Set<unknown>();

  constructor(private readonly clock: PlatformClock) {}

  after(ms: number, fn: () => void): void {
    const h = this.clock.setTimeout(() => {
      this.handles.delete(h);
      fn();
    }, Math.max(0, ms));
    this.handles.add(h);
  }

  /** No timer is waiting. */
  get idle(): boolean { return this.handles.size === 0; }

  clear(): void {
    for (const h of this.handles) this.clock.clearTimeout(h);
    this.handles.clear();
  }
}
