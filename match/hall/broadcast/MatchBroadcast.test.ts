/*
 * Checks the quiet time between broadcast lines as a plain function of the clock, then the strip
 * itself in a running scene. The strip tests fix the local time at 16:30, queue entries on the
 * shared manager and advance the clock through scroll, fade and gap. What was shown is read from
 * the strip's own console output, so the log spy is part of the measurement. Adding the strip to
 * the scene already starts a line if one is queued, which is why most tests queue before they
 * build it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIOpacity, UITransform, setupTestEngine, type Node, type TestEngine } from '../../../engine/testing-exports';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { resetServices } from '../../../main/core/ServiceResets';
import { UserMgr } from '../../../main/core/UserMgr';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../../main/ui/ui.testkit';
import { WalletManager } from '../../common/WalletManager';
import { BROADCAST_GAPS, MatchBroadcast, broadcastGap } from './MatchBroadcast';
import { createMatchBroadcastNode } from './MatchBroadcastPrefab';
import { MatchBroadcastManager, type GoodNewEntry } from './MatchBroadcastManager';

const TEXTS = JSON.parse(readFileSync(new URL('../../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * Months count from zero, so 4 is May. The parts are taken as local time, which is also how
 * broadcastGap reads them, so the results do not depend on the machine's time zone.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 4, 6, hours, minutes, seconds).getTime();

describe('the gap after a line', () => {
  // The times sit on both sides of the row borders. 09:59:59 still gives 60 because seconds are
  // ignored and the minute, 599, is the last of its row.
  it.each([
    ['02:59', at(2, 59), 30], ['03:00', at(3, 0), 60], ['09:59:59', at(9, 59, 59), 60], ['10:00', at(10, 0), 30],
    ['14:59', at(14, 59), 30], ['15:00', at(15, 0), 20], ['16:30', at(16, 30), 20], ['17:00', at(17, 0), 30],
    ['21:59', at(21, 59), 30], ['22:00', at(22, 0), 20], ['23:59', at(23, 59), 20], ['00:00', at(0, 0), 30],
  ])('at %s local time is %i s', (_, now, gap) => {
    expect(broadcastGap(now)).toBe(gap);
  });

  it('has exactly one row for every minute of the day', () => {
    const rowsOf = (minute: number) => BROADCAST_GAPS.filter((r) => minute >= r.from && minute <= r.to).length;
    const minutes = Array.from({ length: 24 * 60 }, (_, m) => m);
    // A minute without a row would fall back to a gap of 0, and one with two rows would depend on
    // their order.
    expect(minutes.filter((m) => rowsOf(m) !== 1)).toEqual([]);
  });
});

const ME = 12345678;
const cash = { type: 1, id: 0, num: 150 * MoneyUtils.currency_unit_multi };
/**
 * The default winner is not ME, and rewardTime is in seconds, which the text code multiplies by
 * 1000.
 */
const entry = (name: string, over: Partial<GoodNewEntry> = {}): GoodNewEntry =>
  ({ name, uidList: [23456789], rewardList: [cash], rewardTime: 1_778_000_000, goodNewType: 1, rewardWorth: 0, respTime: Date.now(), ...over });

describe('the strip', () => {
  let env: TestEngine;
  beforeEach(async () => {
    // 16:30 local time: 20 s between lines
    env = setupTestEngine({ now: at(16, 30) });
    resetServices();
    registerLanguageFiles({ match: TEXTS });
    await loadLanguage('match');
    UserMgr.instance.myUid = ME;
    // A non-empty list keeps item prizes from being dropped; the last test empties it to get the
    // opposite.
    WalletManager.instance.ticketConfigs = [{ ticketsId: 101, itemsName: 'Rs 10 Entry Ticket', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 }];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function strip(): { bar: MatchBroadcast; content: Node } {
    const node = createMatchBroadcastNode();
    runCanvasScene('mainHall').addChild(node);
    const bar = node.getComponent(MatchBroadcast)!;
    return { bar, content: bar.content! };
  }
  const lines = (content: Node) => content.children.filter((c) => c.name === 'line');
  // Texts of started lines. The strip also logs finished and dropped lines, but with another
  // second argument, so they are not counted.
  const shown = () => vi.mocked(console.log).mock.calls.filter((c) => c[1] === 'line').map((c) => String(c[2]));

  it('scrolls a line in from the right edge, hides when it has passed and starts the next after the gap, on the same node', () => {
    MatchBroadcastManager.addBroadcast([entry('First Cup'), entry('Second Cup')]);
    const { bar, content } = strip();
    const [line] = lines(content);
    expect(content.active).toBe(true);
    expect(line!.position.x).toBe(720);
    expect(shown()).toEqual([expect.stringContaining('at First Cup')]);
    env.clock.advance(1000);
    // One second at 100 pixels per second takes the line from 720 to about 620; precision -1
    // allows a difference of less than 5.
    expect(line!.position.x).toBeCloseTo(620, -1);
    const width = line!.getComponent(UITransform)!.width;
    expect(width).toBeGreaterThan(100);
    // The whole way is 720 plus the line's width. With a width of 300 that is 10.2 s; 1 s has
    // passed and 0.9 s is taken off, so the clock stops 0.1 s after the line has left.
    env.clock.advance(((720 + width) / 100) * 1000 - 900);
    expect(bar.runningBroadcast).toEqual([]);
    expect(line!.active).toBe(false);
    expect(bar.intervalTime).toBeGreaterThan(19);
    // Longer than the 0.5 s fade-out, whose end callback is what switches the strip off.
    env.clock.advance(600);
    expect(content.active).toBe(false);
    expect(content.getComponent(UIOpacity)!.opacity).toBe(0);
    expect(MatchBroadcastManager.broadcastList.map((e) => e.name)).toEqual(['Second Cup']);
    // With the 0.1 s and 0.6 s already spent, this makes 20.2 s, just over the 20 s gap.
    env.clock.advance(19_500);
    expect(shown()).toHaveLength(2);
    expect(lines(content)).toEqual([line]);
    expect(line!.active).toBe(true);
  });

  it('after a gap with nothing queued, starts the next line as soon as news arrives', () => {
    MatchBroadcastManager.addBroadcast(entry('First Cup'));
    const { content } = strip();
    // The 720 pixels alone take 7.2 s, then come the line's own width and the 20 s gap, so at 30 s
    // the gap is still counting and the new entry stays queued.
    env.clock.advance(30_000);
    MatchBroadcastManager.addBroadcast(entry('Too Early'));
    expect(shown()).toHaveLength(1);
    env.clock.advance(30_000);
    expect(shown()).toHaveLength(2);
    env.clock.advance(60_000);
    MatchBroadcastManager.addBroadcast(entry('Late Cup'));
    // No time passes after the entry is added: with the gap at zero and no line running, the add
    // event starts the line directly.
    expect(shown()[2]).toContain('at Late Cup');
    expect(content.active).toBe(true);
  });

  it('drops an item prize while the ticket configuration is missing and shows the next entry at once', () => {
    WalletManager.instance.ticketConfigs = [];
    MatchBroadcastManager.addBroadcast([entry('Ticket Cup', { rewardList: [{ type: 2, id: 101, num: 1 }] }), entry('Cash Cup')]);
    strip();
    // The dropped entry sets no gap, so the same call goes on to the cash entry, which needs no
    // configuration.
    expect(shown()).toEqual([expect.stringContaining('at Cash Cup')]);
    expect(MatchBroadcastManager.broadcastList).toEqual([]);
  });
});
