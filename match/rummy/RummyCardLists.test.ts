/*
 * Runs the list helpers on short hands written as text and compares the results as text. All but
 * the group comparison change their arguments in place, so the cases check both the list that
 * loses cards and the one that gains them. The reverse flag lives on `R` and outlasts a case, so
 * each case sets it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, groupText, hand } from './rummyCards.testkit';

describe('list operations', () => {
  it('deleteWildCard moves the wild cards out, the last first', () => {
    R.__reverse = false;
    const list = cards('SJ 0:5 1:7 0:6 BJ');
    const wild = cards('2:7');
    R.deleteWildCard(list, wild, card('3:7'));
    expect([groupText(list), groupText(wild)]).toEqual(['0:5 0:6', '2:7 BJ 1:7 SJ']);
  });

  it('deleteRepeat returns the second copies; wild copies go to the end of the wild list', () => {
    R.__reverse = false;
    const list = cards('0:5 0:5 0:6 1:7 1:7 SJ SJ');
    const wild = cards('BJ');
    // Walking back collects SJ, 1:7 and 0:5; a second backward pass then moves 1:7 and SJ, wild
    // under the cut value 7, behind BJ.
    const copies = R.deleteRepeat(list, wild, card('2:7'));
    expect([groupText(list), groupText(copies), groupText(wild)]).toEqual(['0:5 0:6 1:7 SJ', '0:5', 'BJ 1:7 SJ']);
  });

  it('deleteRepeat compares by value under the flag, so three copies leave one', () => {
    R.__reverse = true;
    const list = cards('3:A 3:A 3:A 3:2');
    expect(groupText(R.deleteRepeat(list, [], card('0:9')))).toBe('3:A 3:A');
    expect(groupText(list)).toBe('3:A 3:2');
  });

  it('addRepeatToCards moves over only the extra cards the list lacks', () => {
    R.__reverse = false;
    const list = cards('0:5 0:6');
    const extra = cards('0:5 1:9 1:9');
    expect(R.addRepeatToCards(list, extra)).toBe(list);
    // The last 1:9 moves first; the list then holds that card, so the other 1:9 stays behind.
    expect([groupText(list), groupText(extra)]).toEqual(['0:5 0:6 1:9', '0:5 1:9']);
  });

  it('checkGroupCardSame compares group by group, card by card', () => {
    R.__reverse = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = hand('0:5 0:6 0:7 | 1:9 2:9');
    expect(R.checkGroupCardSame(a, hand('0:5 0:6 0:7 | 1:9 2:9'))).toBe(true);
    expect(R.checkGroupCardSame(a, hand('0:5 0:8 0:7 | 1:9 2:9'))).toBe(false);
    // Only a differing card reaches the log; unequal lengths return before it.
    expect(log).toHaveBeenCalledWith('checkGroupCardSame', expect.anything(), expect.anything());
    expect(R.checkGroupCardSame(a, hand('0:5 0:6 0:7 | 1:9 2:9 3:9'))).toBe(false);
    expect(R.checkGroupCardSame(a, hand('0:5 0:6 0:7 1:9 2:9'))).toBe(false);
    vi.restoreAllMocks();
  });
});
