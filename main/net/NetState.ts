/** States of the socket client. */
export enum NetState {
  /** No socket yet. */
  NONE = 0,
  /** A socket is opening. */
  WAITING = 1,
  /** Open. */
  READY = 2,
  /** Closed by the client. */
  CLOSED = 3,
}
