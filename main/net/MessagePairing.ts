import { CallInfo } from './CallInfo';
import type { PbRecord } from './ProtoMgr';
import type { RespActuator } from './RespActuator';

const TAG = '[VelkLocalWs]';

/** Internal signals of the client, keyed like routes in the built-in table; they never collide with routes. */
export enum SocketSignal {
  READY = 1,
  NOT_READY = 2,
  CONNECT_FAILED = 4,
}

/** A decoded answer or push, under its route as the command table gives it. */
export interface ReceivedMessage {
  route: string;
  data: PbRecord;
}

/** The relay of the scene that listens to the socket: (route, message). */
export type SocketHandler = (route: string | number, message: any) => void;

const noop = () => {};

/**
 * Pairs answers with the requests awaiting them and hands every other message on: to a built-in
 * handler, else to the attached handler, else to the queue, which the next attached handler empties.
 */
export class MessagePairing {
  /** Answer command → the one pending call awaiting it. */
  readonly callings = new Map<number, CallInfo>();
  /** Messages that arrived while no handler was attached, in arrival order. */
  readonly queue: [route: string | number, message: any][] = [];
  /** Built-in handlers by route or signal: such messages never reach screens. */
  readonly builtins = new Map<string | number, (message: any) => void>();
  private handler: SocketHandler | null = null;

  constructor() {
    // Nobody acts on these two signals; without an entry they would reach screens or fill the queue.
    this.builtins.set(SocketSignal.NOT_READY, noop);
    this.builtins.set(SocketSignal.CONNECT_FAILED, noop);
  }

  /** Arms the time-out of an awaited answer; a later request awaiting the same command takes its place. */
  awaitAnswer(resp: RespActuator): void {
    const cmd = resp.cmd;
    const call: CallInfo = new CallInfo(resp.callback, () => {
      console.log(TAG, 'timeout', cmd);
      if (this.callings.get(cmd) === call) this.callings.delete(cmd);
    }, !!resp.propagationStopped);
    call.setTimeout(resp.timeout);
    this.callings.set(cmd, call);
  }

  /** Waiting caller first; then a built-in handler, else the attached handler, else the queue. */
  dispatch(cmd: number, message: ReceivedMessage): void {
    const call = this.callings.get(cmd);
    if (call) {
      this.callings.delete(cmd);
      call.tryCallback(0, message.data);
      if (call.propagationStopped) {
        console.log(TAG, 'propagationStopped=' + cmd);
        return;
      }
    }
    this.sysOrEmit(message.route, message);
  }

  /** Raises an internal signal: its built-in handler, else the handler or the queue. */
  signal(signal: SocketSignal): void { this.sysOrEmit(signal, undefined); }

  private sysOrEmit(key: string | number, message: any): void {
    const builtin = this.builtins.get(key);
    if (builtin) {
      builtin(message);
      return;
    }
    if (this.handler) {
      this.handler(key, message);
      return;
    }
    console.warn(TAG, 'no handler set, message queued', key);
    this.queue.push([key, message]);
  }

  get currentHandler(): SocketHandler | null { return this.handler; }

  /** Attaches (delivering the queue in order, until a delivery detaches it again) or detaches the handler. */
  setHandler(handler: SocketHandler | null): void {
    if (handler === this.handler) return;
    this.handler = handler;
    if (!handler) {
      console.warn('VelkWsManager: setHandler: handler is null');
      return;
    }
    console.warn('VelkWsManager setHandler message queue', this.queue.length);
    while (this.queue.length > 0 && this.handler) {
      const [key, message] = this.queue.shift()!;
      this.handler(key, message);
    }
  }

  /** Empties the pending call table; each caller still gets its time-out. */
  clearCallings(): void { this.callings.clear(); }
}
