/*
 * Pins values that other code may rely on literally: the generated event names, checked against
 * their place and against the framework's table, and the frozen MiniConst lookups.
 */
import { describe, expect, it } from 'vitest';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import MiniConst from './MiniConst';
import { MiniGameEvent } from './MiniGameEvent';

describe('mini-game events', () => {
  it('are numbered by their place, from MINI_GAME_END to FREE_TIME_UPDATE', () => {
    const values = Object.values(MiniGameEvent);
    expect(values).toHaveLength(25);
    // The expectation is rebuilt from the index, so a reordered list still passes here; the three
    // literals below are what catch a shift of the first, tenth or last member.
    expect(values).toEqual(values.map((_v, i) => 'MINI_GAME_EVENT_' + (i + 1)));
    expect([MiniGameEvent.MINI_GAME_END, MiniGameEvent.EDIT_SENDPROTO, MiniGameEvent.FREE_TIME_UPDATE])
      .toEqual(['MINI_GAME_EVENT_1', 'MINI_GAME_EVENT_10', 'MINI_GAME_EVENT_25']);
  });

  it('never share a name with the framework table and cannot be changed', () => {
    const framework = new Set(Object.values(ZebbEvent));
    expect(Object.values(MiniGameEvent).filter((v) => framework.has(v))).toEqual([]);
    expect(Object.isFrozen(MiniGameEvent)).toBe(true);
  });
});

describe('mini-game constants', () => {
  // Tab 0 of game 211 is falsy, so a lookup must be compared with undefined, which is what 222 and
  // 203 give.
  it.each([[211, 0], [213, 1], [222, undefined], [203, undefined]])('game %i has tab %s', (id, tab) => {
    expect(MiniConst.GAME_TAB_TYPE_BY_GAMEID[id]).toBe(tab);
  });

  it('keeps the screens prefab paths', () => {
    expect(Object.keys(MiniConst.PrefabPath)).toHaveLength(16);
    expect([MiniConst.PrefabPath.NONE, MiniConst.PrefabPath.MiniGameAlert, MiniConst.PrefabPath.MiniMatchSettle])
      .toEqual(['', 'prefabs/MiniGameAlert', 'matchSettle/MiniMatchSettle']);
  });
});
