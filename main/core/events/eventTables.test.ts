/*
 * Guards the numbering that runs through the chained event tables, and the local-storage key
 * names. Fixed numbers are compared on purpose: a member added or moved in one table shifts those
 * after it, in later tables too.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEvent } from './ActivityEvent';
import { LocalStorageEvent } from './LocalStorageEvent';
import { MatchEvent } from './MatchEvent';
import { TaskEvent } from './TaskEvent';
import { TicketEvent } from './TicketEvent';
import { ZebbEvent } from './ZebbEvent';

const tables = { ZebbEvent, MatchEvent, TaskEvent, ActivityEvent, TicketEvent } as const;
const num = (v: string) => Number(v.replace(/^ZEBB_EVENT_/, ''));

describe('event names', () => {
  // Each range starts one past the end of the one before. MatchEvent, for example, holds 137 - 79
  // + 1 = 59 members, and a gap, a repeat or a swapped order fails the comparison.
  it.each([
    ['ZebbEvent', 1, 78],
    ['MatchEvent', 79, 137],
    ['TaskEvent', 138, 147],
    ['ActivityEvent', 148, 162],
    ['TicketEvent', 163, 164],
  ] as const)('%s runs from %s to %s in member order', (name, first, last) => {
    const values = Object.values(tables[name]);
    expect(values.every((v) => /^ZEBB_EVENT_\d+$/.test(v))).toBe(true);
    expect(values.map(num)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  it.each([
    [ZebbEvent.WSMGR_READY, 1], [ZebbEvent.AD_WATCH_SUCCESS, 78], [MatchEvent.ToView, 79],
    [MatchEvent.MATCH_DATA_REFRESH, 93], [MatchEvent.COINS_CONTINUE_GAME, 137], [TaskEvent.SHOW_TASK_DETAIL, 145],
    [ActivityEvent.UPDATE_USER_PROP_ITEM, 162], [TicketEvent.TICKET_NUM_REFRESH, 164],
  ])('%s', (value, n) => {
    expect(value).toBe('ZEBB_EVENT_' + n);
  });

  it('no two members of the tables share a value, and the tables cannot be changed', () => {
    const all = Object.values(tables).flatMap((t) => Object.values(t));
    expect(new Set(all).size).toBe(all.length);
    // Modules run in strict mode, so writing to a frozen table throws instead of being ignored.
    expect(() => { (ZebbEvent as any).WSMGR_READY = 'x'; }).toThrow();
  });

  it('local-storage keys are their own names', () => {
    expect(Object.entries(LocalStorageEvent).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(LocalStorageEvent)).toHaveLength(19);
  });
});
