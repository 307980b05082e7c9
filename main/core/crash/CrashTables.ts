/** Environments a report is filed under. */
export enum ENVIRONMENT {
  DEV = 'Development',
  PUD = 'Production',
}

/** Report levels. */
export enum CRASH_LEVEL {
  FATAL = 'fatal',
  ERROR = 'error',
  WARNING = 'warning',
  LOG = 'log',
  INFO = 'info',
  DEBUG = 'debug',
}

/** Tag names of reports. */
export enum CRASH_TAG_NAME {
  Custom_EVENT = 'customEvent',
  GAME_ID = 'gameId',
  PLAYER_ID = 'playerId',
  SCENE = 'scene',
  ERROR_CODE = 'errorCode',
}
