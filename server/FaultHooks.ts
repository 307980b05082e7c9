import type { Duplex } from 'node:stream';
import type { PbRecord } from '../protocol/SchemaRegistry';
import type { PlatformSession } from './PlatformSession';

/** An answer kept back by `held`, sent when released. */
export interface HeldAnswer { cmd: number; send: () => void }

/** Switches tests use to make the platform misbehave on purpose. Everything starts off. */
export class FaultHooks {
  /** Commands whose answers are not sent (1600 silences the heartbeat). */
  readonly silenced = new Set<number>();
  /** Delay of answers by command, ms (1600 delays the heartbeat answers). */
  readonly delays = new Map<number, number>();
  /** Commands whose answers are kept back until `releaseHeld` of the platform. */
  readonly held = new Set<number>();
  readonly heldAnswers: HeldAnswer[] = [];
  /** When set, every sign-in is refused with this result code. */
  signInResult: number | null = null;
  /** A sign-in that takes an account over closes the older connection right after its kick-out push. */
  closeAfterKick = false;
  /** Connection attempts are turned away before they open. */
  refuseConnections = false;
  /** Connection attempts are left hanging, neither opened nor refused, until the hooks are reset. */
  holdConnections = false;
  readonly heldConnections: Duplex[] = [];
  /** Sees each decoded request before it is served; returning false drops it. */
  onRequest: ((session: PlatformSession, cmd: number, request: PbRecord) => boolean) | null = null;

  reset(): void {
    this.silenced.clear();
    this.delays.clear();
    this.held.clear();
    this.heldAnswers.length = 0;
    this.signInResult = null;
    this.closeAfterKick = false;
    this.refuseConnections = false;
    this.holdConnections = false;
    for (const s of this.heldConnections.splice(0)) s.destroy();
    this.onRequest = null;
  }
}
