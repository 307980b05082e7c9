import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchType } from '../protocol/MiniGameProtocol';

/** The seconds a start count-down runs for; a start further off shows its date and time instead. */
export const COUNTDOWN_SECONDS = 300;

type Windows = Pick<MatchInfo, 'matchType' | 'registEndTime' | 'beginTime' | 'delRegEnd'>;

/** Registration is open by time: before it closes, or always for a match that starts when its seats are full. */
export function registrationOpen(m: Windows, now: number): boolean {
  return now < m.registEndTime || m.matchType === MatchType.PLAYER_FULL;
}

/** Unregistration is open by time: until `delRegEnd` seconds before the start, or always for a player-full match. */
export function unregistrationOpen(m: Windows, now: number): boolean {
  return now < m.beginTime - m.delRegEnd || m.matchType === MatchType.PLAYER_FULL;
}

/** The key the room's button is chosen by: 10 × match status + user status. */
export const stateKey = (m: Pick<MatchInfo, 'matchStatus' | 'userStatus'>): number => 10 * m.matchStatus + m.userStatus;
