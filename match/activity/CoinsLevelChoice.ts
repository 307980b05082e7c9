import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ALLOC_FROM } from '../../main/core/report/ReportProperties';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { GameListConfigManage, type CashLevelConfig } from '../../main/net/GameListConfigManage';

/** The games whose cheapest coin table a free-coins player is sent to, in order of preference. */
const COINS_GAMES = [BUNDLE_ID.RUMMY, BUNDLE_ID.RUMMY_DEALS];

/**
 * The coin table for a quick game: the cheapest coins level of points rummy when the coins cover its
 * entry, else that of deals rummy, else none.
 */
export function chooseCoinsLevel(coins = UserMgr.instance.myCoins): CashLevelConfig | undefined {
  for (const gameId of COINS_GAMES) {
    const cheapest = GameListConfigManage.getGameLevels(gameId, true)[0];
    if (cheapest && cheapest.entryMin <= coins) return cheapest;
  }
  return undefined;
}

/** Asks the coin table list to join the chosen level; false when no level is affordable. */
export function joinCoinsLevel(): boolean {
  const level = chooseCoinsLevel();
  if (!level) return false;
  VelkEvent.emit(MatchEvent.RUMMMY_JOIN_GAME, level.level, level.gameId, level.extra?.seatCount ?? 0, ALLOC_FROM.ALLOC_FROM_QUICK);
  return true;
}
