/** Where the session of a game's scene stands. There is no 4 or 5. */
export enum MiniSessionStatus {
  NONE = 0,
  /** A match was found. */
  MATCHFINISH = 1,
  /** A round is over; the match waits for the others or for the next level. */
  WAITING = 2,
  PLAYING = 3,
  END = 6,
  /** Registered and being matched. */
  MATCHING = 999,
}
