/** The callback of an awaited request: (0, decoded fields) for the answer, (-1, nothing) otherwise. */
export type RespCallback = (code: number, data?: any) => void;

/** What a caller gives with a send when it waits for the answer. */
export interface RespActuator {
  /** Command number of the awaited answer. */
  cmd: number;
  /** True: the answer goes only to the caller. */
  propagationStopped?: boolean;
  /** Seconds allowed for the answer (6 when not given). */
  timeout?: number;
  callback: RespCallback;
}

export const DEFAULT_RESP_TIMEOUT_S = 6;
