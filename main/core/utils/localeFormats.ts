// No imports: the start page's warm-up makes these before the engine has loaded.

/**
 * The locale formats the client makes as it signs in and builds its first hall. The first format of a
 * kind loads its locale's data (some 10 to 80 ms on a slow phone); a later one of the same kind takes
 * a fraction of a millisecond. The start page's warm-up makes each once while the engine downloads.
 */

/** The device locale's time of day, as `toLocaleTimeString()` gives it (log lines). */
export const makeTimeOfDayFormat = () => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' });
/** Amounts with the Indian grouping (lakh, crore), every decimal kept. */
export const makeIndianGrouping = () => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 20, useGrouping: true });
/** Whole amounts with thousands grouping. */
export const makeThousandsGrouping = () => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
