import { platform } from '../../engine/index';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';

/** How a player's money stands against a table level. */
export enum Level_State { Insufficient = 0, Join = 1, Beyond = 2 }

/** Bus events of the table rows, heard by both table pages. */
export const CASH_LIST_ENENT = Object.freeze({
  ENTER_GAME: 'EnterGame',
  SHOW_LESS_BALANCE_DIALOG: 'showLessBalanceDialog',
});

/** The player tab of the levels shown for two to six players. */
export const SEATS_2_TO_6 = 7;

/** What a row's join button asks its page to do. */
export interface EnterGameRequest {
  levelState: Level_State;
  entryMin: number;
  level: number;
  title?: string;
  seatCount: number;
  gameId: number;
}

/** The table the player joined last on a page kind, kept in local storage. */
export interface LastPlayedRecord { gameId: number; level: number; seatCount: number }

export const lastPlayedKey = (isCoins: boolean): string =>
  isCoins ? LocalStorageEvent.COINS_LAST_PLAYED_CFG : LocalStorageEvent.CASH_LAST_PLAYED_CFG;

/** The page kind's last-played record; an unreadable one is logged and counts as none. */
export function readLastPlayed(isCoins: boolean): LastPlayedRecord | null {
  const text = platform.storage.getItem(lastPlayedKey(isCoins));
  if (!text) return null;
  try {
    const record = JSON.parse(text) as Partial<LastPlayedRecord> | null;
    if (!record || typeof record !== 'object' || typeof record.level !== 'number') throw new Error('not a last-played record');
    return { gameId: Number(record.gameId), level: record.level, seatCount: Number(record.seatCount) };
  } catch (e) {
    console.warn('[CashList]', 'last played record unreadable', e instanceof Error ? e.message : e);
    return null;
  }
}

export function writeLastPlayed(isCoins: boolean, record: LastPlayedRecord): void {
  platform.storage.setItem(lastPlayedKey(isCoins), JSON.stringify({ gameId: record.gameId, level: record.level, seatCount: record.seatCount }));
}
