import type { PbRecord } from '../main/net/SchemaRegistry';
import type { PlatformSession } from './PlatformSession';

/** Switches tests use to make the platform misbehave on purpose. Everything starts off. */
export class FaultHooks {
  /** Commands whose answers are not sent (1600 silences the heartbeat). */
  readonly silenced = new Set<number>();
  /** Delay of answers by command, ms. */
  readonly delays = new Map<number, number>();
  /** When set, every sign-in is refused with this result code. */
  signInResult: number | null = null;
  /** Sees each decoded request before it is served; returning false drops it. */
  onRequest: ((session: PlatformSession, cmd: number, request: PbRecord) => boolean) | null = null;

  reset(): void {
    this.silenced.clear();
    this.delays.clear();
    this.signInResult = null;
    this.onRequest = null;
  }
}
