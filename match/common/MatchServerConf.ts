/**
 * The tournament being entered or played: one shared record, written and read in place. It keeps the
 * last tournament's values after a game until the next registration or entry overwrites them.
 */
export const MatchServerConf: {
  /** Server id of the tournament being entered. */
  SERVER_SVID: number;
  /** Instance id of the tournament being played. */
  MATCH_INSTANCE_ID: string;
  /** A deep copy of the tournament's record, taken when its game is entered. */
  MATCH_INFO: Record<string, any> | null;
} = {
  SERVER_SVID: 0,
  MATCH_INSTANCE_ID: '',
  MATCH_INFO: null,
};
