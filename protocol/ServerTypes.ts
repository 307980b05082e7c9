/** Destination server types, written into every frame's header. */
export enum SERVER_INNER_MSG_TYPE {
  SERVER_TYPE_NONE = 0,
  SERVER_TYPE_ROOMSERVER = 5,
  SERVER_TYPE_ACCOUNT = 11,
  SERVER_TYPE_ROOMALLOC = 47,
  SERVER_TYPE_GAMERECORD = 65,
  MATCH_CONTROL = 68,
  MATCH_PUBLISH = 69,
  SERVER_TYPE_TASK = 70,
  ACT_SERVER_TYPE = 115,
  SERVER_TYPE_MATCH_BROADCAST = 123,
  /** The casual-game publisher. */
  GAME_PUBLISH = 124,
  /** The cash-table publisher. */
  SERVER_TYPE_GAME_PUBLISH = 127,
  SERVER_TYPE_BAGPACK = 132,
}
