import { BUNDLE_ID } from '../../main/core/VelkData';
import type { CashLevelConfig } from '../../main/net/GameListConfigManage';
import { Level_State, SEATS_2_TO_6, type LastPlayedRecord } from './CashListConst';

/** The rules of the table pages over level records: player tabs, filters, order, entry and join state. */

export const seatCountOf = (l: CashLevelConfig): number => l.extra?.seatCount ?? 0;

/** The values of the player tabs: 7 for a "2-6P" level, else its seat count; distinct, ascending. */
export function playerTabValues(levels: readonly CashLevelConfig[]): number[] {
  const values = new Set(levels.map((l) => (l.isShow2to6 ? SEATS_2_TO_6 : seatCountOf(l))));
  return [...values].sort((a, b) => a - b);
}

/** The text of a player tab (0 is the hall's "All", taken by key). */
export function playerTabText(value: number): string {
  if (value === SEATS_2_TO_6) return '2-6P';
  return `${value}P`;
}

/** The levels a player tab lists: 0 all, 7 the "2-6P" ones, n those seating n that are not "2-6P". */
export function levelsOfPlayerTab(levels: readonly CashLevelConfig[], tab: number): CashLevelConfig[] {
  if (tab === 0) return [...levels];
  if (tab === SEATS_2_TO_6) return levels.filter((l) => l.isShow2to6);
  return levels.filter((l) => seatCountOf(l) === tab && !l.isShow2to6);
}

/** Pinned levels first, then the last-played one, then by base ante and by deals; stable. */
export function sortLevels(levels: readonly CashLevelConfig[], last: LastPlayedRecord | null): CashLevelConfig[] {
  const recommended = last ? levels.find((l) => l.level === last.level && seatCountOf(l) === last.seatCount) : undefined;
  return [...levels].sort((a, b) =>
    (b.topOpen ?? 0) - (a.topOpen ?? 0)
    || Number(b === recommended) - Number(a === recommended)
    || a.baseAnte - b.baseAnte
    || (a.round ?? 0) - (b.round ?? 0));
}

/** The row's entry: 80 point values for points rummy, the base ante for deals rummy. */
export function entryOf(l: CashLevelConfig): number {
  return l.gameId === BUNDLE_ID.RUMMY_DEALS ? l.baseAnte : 80 * l.baseAnte;
}

/** The amount an add-cash dialog names: the least balance for points rummy, the entry fee for deals rummy. */
export function topUpAmountOf(l: CashLevelConfig): number {
  return l.gameId === BUNDLE_ID.RUMMY_DEALS ? l.baseAnte : l.entryMin;
}

/** How the money stands against a level; in preview mode every level may be joined. */
export function levelStateOf(l: CashLevelConfig, money: { cash: number; coins: number }, preview: boolean): Level_State {
  if (preview) return Level_State.Join;
  const have = l.isExperienceField ? money.coins : money.cash;
  if (have < l.entryMin) return Level_State.Insufficient;
  if (l.gameId === BUNDLE_ID.RUMMY_DEALS) return Level_State.Join;
  return l.entryMax === -1 || have <= l.entryMax ? Level_State.Join : Level_State.Beyond;
}

/** The last-played record names this level. */
export function isLastPlayed(l: CashLevelConfig, last: LastPlayedRecord | null): boolean {
  return !!last && last.gameId === l.gameId && last.level === l.level && last.seatCount === seatCountOf(l);
}
