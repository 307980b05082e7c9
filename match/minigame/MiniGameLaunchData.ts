/** What the hall hands the session node of a game's scene when it leaves for that scene. */
export interface MiniGameLaunchData {
  /** The game; its bundle name is also the name of the scene that runs. */
  gameId: number;
  /** The match registered or entered. */
  matchConfigId: number;
  /** False after a registration; true after an enter answer (a match already running). */
  reconnect: boolean;
  /** True after a registration; the enter answer's own flag after an enter. */
  isWait: boolean;
  /** After a registration only: the seats taken. */
  progress?: number;
  /** Local clock (ms) when the launch began; set by the launch itself. */
  startJoinTime?: number;
}
