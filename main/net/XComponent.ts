import { bindDeclaredEvents, unbindDeclaredEvents } from '../core/Decorator';
import { ERR_INVALID_TARGET } from '../core/utils/Awaitable';
import { GameComponent } from './GameComponent';

/**
 * The base of screens: when a screen loads it binds the bus and node handlers its class declared and
 * registers the screen for socket messages; when it is destroyed it unbinds them (the socket
 * registration undoes itself with the destroy step).
 */
export class XComponent extends GameComponent {
  /** Screens that override this call it first, then usually `passDownInit` with their own list. */
  override onLoad(): void {
    bindDeclaredEvents(this, this.node);
    this.passDownDefaultMsg();
  }

  override onDestroy(): void {
    unbindDeclaredEvents(this, this.node);
  }

  /** The value, once there, while this screen lives; INVALID_TARGET when it is gone. A failure passes on. */
  promiseOne<T>(p: Promise<T>): Promise<T> { return this.whileAlive(p, 'promiseOne error'); }

  /** All values at once, bound to this screen like `promiseOne`; the first failure passes on. */
  promiseAll<T extends readonly unknown[]>(ps: readonly [...{ [K in keyof T]: Promise<T[K]> }]): Promise<T> {
    return this.whileAlive(Promise.all(ps) as Promise<T>, 'promiseAll error');
  }

  private whileAlive<T>(p: Promise<T>, warning: string): Promise<T> {
    return p.then((value) => {
      if (this.node?.isValid && this.isValid) return value;
      console.warn(warning);
      throw ERR_INVALID_TARGET;
    });
  }
}
