/**
 * Bus event names: "ZEBB_EVENT_" and a number from one counter that runs through the event tables in
 * their fixed order. Each table continues from the table before it, so the values do not depend on the
 * order in which modules happen to load.
 */

const PREFIX = 'ZEBB_EVENT_';
const LAST = Symbol('lastEventNumber');

export type EventTable<K extends string> = { readonly [P in K]: string };

/** Makes a table whose members take the numbers after those of `previous` (from 1 when null). */
export function defineEvents<const K extends readonly string[]>(previous: EventTable<string> | null, members: K): EventTable<K[number]> {
  let n = previous ? (previous as any)[LAST] as number : 0;
  const table: Record<string, string> = {};
  for (const m of members) table[m] = PREFIX + ++n;
  Object.defineProperty(table, LAST, { value: n, enumerable: false });
  return Object.freeze(table) as EventTable<K[number]>;
}
