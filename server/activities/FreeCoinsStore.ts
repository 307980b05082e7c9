/** The day of a time on the platform's clock, as yyyymmdd (UTC, so that every machine agrees). */
export function platformDay(ms: number): number {
  const d = new Date(ms);
  return d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * The free coins of the coin tables: at most one grant a day per account, by the platform's clock.
 * Off by default, so that a hall opened against the platform shows no pop-up unless a test asks.
 */
export class FreeCoinsStore {
  /** Whether the experience-level answer grants coins at all. */
  enabled = false;
  /** Coins of one grant, in server units. */
  grantCoins = 20_000;
  private readonly lastGrantDay = new Map<number, number>();

  /** Takes today's grant of the account: true the first time on a day, false after (or when off). */
  claim(uid: number, now: number): boolean {
    if (!this.enabled) return false;
    const day = platformDay(now);
    if ((this.lastGrantDay.get(uid) ?? 0) >= day) return false;
    this.lastGrantDay.set(uid, day);
    return true;
  }
}
