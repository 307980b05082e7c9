/**
 * The game id a player types to check a hand: a round id of digits without a leading zero, for deals
 * rummy followed by "_" and the deal's number (1 to 9).
 */

/** A round id and the deal asked for (1-based; 1 when the id names no deal). */
export interface GameIdQuery {
  roundId: string;
  deal: number;
  /** The id named a deal ("123_2"). */
  hasDeal: boolean;
}

/** Only digits and "_": what the boxes keep of what is typed. */
export function keepIdCharacters(text: string): string { return text.replace(/[^0-9_]/g, ''); }

/** True when the text holds a character other than a digit or "_". */
export function hasForeignCharacters(text: string): boolean { return /[^0-9_]/.test(text); }

/**
 * The query of a typed id, or null for an id of the wrong form: a leading "_" or "0", more than one "_",
 * or a deal part that is not a single digit from 1 to 9 ("12_", "12_0" and "12_10" are refused).
 */
export function readGameId(text: string): GameIdQuery | null {
  if (!/^[1-9][0-9]*(_[1-9])?$/.test(text)) return null;
  const [roundId, deal] = text.split('_');
  return { roundId: roundId!, deal: deal === undefined ? 1 : Number(deal), hasDeal: deal !== undefined };
}

/** The deal's index in the round's seed list, or -1 when the round has no such deal. */
export function dealIndexIn(query: GameIdQuery, dealsInRound: number): number {
  return query.deal >= 1 && query.deal <= dealsInRound ? query.deal - 1 : -1;
}

/**
 * The deal an id names for a round shown from a history (any round id): the number after the first
 * "_", 1 without one; NaN when that part is not a whole number.
 */
export function requestedDeal(text: string): number {
  const at = text.indexOf('_');
  if (at < 0) return 1;
  const part = text.slice(at + 1);
  return /^[0-9]+$/.test(part) ? Number(part) : NaN;
}
