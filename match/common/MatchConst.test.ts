/*
 * Checks two rules of the constant tables: a refresh event name is the base name joined directly
 * to a kind, so listeners of different kinds stay apart, and deep-link codes are matched as exact
 * texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { VelkEventBus } from '../../main/core/events/VelkEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { DATA_TYPE, SUB_PAGE } from './MatchConst';

describe('tournament refresh events', () => {
  it('each data kind is its own name', () => {
    expect(Object.entries(DATA_TYPE).every(([k, v]) => k === v)).toBe(true);
  });

  it('a listener of one kind hears only that kind', () => {
    const bus = new VelkEventBus();
    const lists = vi.fn(), details = vi.fn();
    bus.on(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists, lists);
    bus.on(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchDetails, details);
    bus.emit(`${MatchEvent.MATCH_DATA_REFRESH}MatchLists`, { n: 1 });
    expect(lists).toHaveBeenCalledWith({ n: 1 });
    expect(details).not.toHaveBeenCalled();
  });
});

describe('deep-link codes', () => {
  // Strict equality on texts decides here: '01' and ' 3' find no member, though as numbers they
  // would equal 1 and 3.
  it.each([['1', 'Wallet'], ['01', undefined], ['-1', 'Uninitialized'], [' 3', undefined]])('code %j is %s', (code, member) => {
    const found = Object.entries(SUB_PAGE).find(([, v]) => v === code)?.[0];
    expect(found).toBe(member);
  });
});
