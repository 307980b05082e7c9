/*
 * Exercises the finish check of a 14-card hand, the lists of cards that would complete a 13-card
 * hand, the lowering of their counts by cards already seen, and the comparison of two hands. Hands
 * are written as text, suit before value, and results are turned back into text for comparing.
 * Arranging a hand changes a shared Ace-order flag, so the flag is set before the calls that
 * arrange or sort. One block recomputes the declaration lists by brute force and compares both the
 * lists and the flag left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardKey, finishOptions, type DeclareEntry } from './RummyFinishCheck';
import { checkIsLaizi, reverseFlag, type RummyCardInfo } from './RummyCardInfo';
import { JOKER_PROBE, RummyLogicMatch as R } from './RummyLogicMatch';
import { card, cards, cardText, hand } from './rummyCards.testkit';
import { deal, nearFinished, seededRandom } from './rummyDeal.testkit';

/**
 * An undefined list stays undefined here, so it cannot be mistaken for an empty list, which
 * becomes an empty string.
 */
const entries = (list: { count: number; card: Parameters<typeof cardText>[0] }[] | undefined) =>
  list?.map((e) => `${e.count}x${cardText(e.card)}`).join(' ');

describe('checkIsCanFinish', () => {
  // In the first row 0:K is the one group with points, so the valid run 3:5 to 3:8 offers nothing.
  // In the second no group has points, so each group of four offers its first removable card:
  // taking 0:3 leaves 0:4 0:5 0:6, while the groups of three are passed over.
  it.each([
    ['a one-card group that is not wild: only that card',
      '2:2 2:3 2:4 3:5 3:6 3:7 3:8 0:J 1:J 2:J 1:4 1:5 SJ 0:K', '3:9', ['4/0/0:K']],
    ['every group valid: the first card whose removal keeps each group of four valid',
      '0:3 0:4 0:5 0:6 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4 3:5', '2:10', ['1/0/0:3', '2/0/3:2']],
    ['no pure sequence', '0:5 SJ 0:7 1:9 2:9 3:9 0:K 1:K 2:K 3:2 3:4 BJ 2:A 1:A', '1:4', []],
    ['two invalid groups with points', '0:5 0:6 0:7 1:9 2:9 3:9 0:K 1:K 2:K 3:2 3:6 3:J 2:A 3:A', '1:4', []],
  ])('%s', (_, text, cut, options) => {
    R.__reverse = false;
    const found = R.checkIsCanFinish(cards(text), card(cut));
    expect(found.map((o) => `${o.groupId}/${o.cardIndex}/${cardText(o.card)}`)).toEqual(options);
    // The option must hold the very object found at its indexes, not an equal copy.
    for (const o of found) expect(o.straightGroup[o.groupId]![o.cardIndex]).toBe(o.card);
  });

  it('while a group has points, the discard comes from it and not from a group of wild cards alone', () => {
    const cut = card('2:5');
    expect(finishOptions(hand('0:2 0:3 0:4 | 1:7 SJ 1:9 | BJ | 3:8 0:K 2:J 1:A 0:8'), cut)).toEqual([]);
    // 2:K alone has points, so neither BJ nor the set of four eights may give the discard. Without
    // 2:K the eights are offered first and BJ after them, because groups of four are tried before
    // the group out of place.
    const lone = finishOptions(hand('0:2 0:3 0:4 | 1:7 SJ 1:9 | BJ | 3:8 2:8 1:8 0:8 | 2:K'), cut);
    expect(lone.map((o) => `${o.groupId}/${o.cardIndex}`)).toEqual(['4/0']);
    // without points anywhere, a group of wild cards alone gives its card
    expect(finishOptions(hand('0:2 0:3 0:4 | 1:7 SJ 1:9 | BJ | 3:8 2:8 1:8 0:8'), cut).map((o) => `${o.groupId}/${o.cardIndex}`))
      .toEqual(['3/0', '2/0']);
  });

  it('answers only for 14 cards', () => {
    R.__reverse = false;
    expect(R.checkIsCanFinish(cards('0:3 0:4 0:5 0:6 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4'), card('2:10'))).toEqual([]);
  });

  it('gives nothing when the arrangement fails', () => {
    R.__reverse = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The undefined entry brings the length to 14, so the hand passes the length check and fails
    // inside the arranging. That failure is caught and logged with console.error and console.warn,
    // and the finish check turns the missing arrangement into an empty list.
    const broken = [...cards('0:3 0:4 0:5 0:6 1:7 1:8 1:9 2:Q 3:Q 1:Q 3:2 3:3 3:4'), undefined as never];
    expect(R.checkIsCanFinish(broken, card('2:10'))).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('checkAddCardIsCanFinish', () => {
  // Only 0:5 is wanted, between 0:4 and 0:6; 3:K is then left over as the discard. A wild card can
  // fill the same gap.
  const hand13 = cards('1:6 1:7 1:8 1:9 2:J 2:Q 2:K 0:Q 1:Q 3:Q 0:4 0:6 3:K');
  it.each([
    ['the card that finishes', card('0:5'), '3:K'],
    ['the joker probe', { ...JOKER_PROBE }, '3:K'],
    ['a card that does not', card('1:3'), null],
    ['no card', undefined, null],
    ['a card of value 0', { suit: 0, value: 0, joker: -1 }, null],
    ['a card without a suit', { suit: undefined as never, value: 5, joker: -1 }, null],
  ])('%s', (_, c, discard) => {
    R.__reverse = false;
    const found = R.checkAddCardIsCanFinish(hand13, c, card('3:2'));
    expect(found ? cardText(found.card) : null).toBe(discard);
  });
});

describe('declarations', () => {
  // In the second hand each listed card makes a pure sequence: 0:5 joins 0:4 and 0:6, 1:7 joins
  // 1:6 and 1:8, and 2:10 or 2:K joins 2:J and 2:Q. Entries come by value first, then by suit.
  it.each([
    // a wild card would finish it: the probe first, and no wild card of its own
    ['1:6 1:7 1:8 1:9 2:J 2:Q 2:K 0:Q 1:Q 3:Q 0:4 0:6 3:K', '2x0:5'],
    // without a pure sequence of its own, only natural cards finish it
    ['1:6 1:8 SJ 2:J 2:Q BJ 0:Q 1:Q 2:Q 3:Q 0:4 0:6 3:K', '2x0:5 2x1:7 2x2:10 2x2:K'],
  ])('getDeclareCards of %s', (text, natural) => {
    R.__reverse = false;
    const list = R.getDeclareCards(cards(text), card('3:2'));
    const withProbe = text.startsWith('1:6 1:7');
    // The probe is written as SJ, and its count of 9 stands for any wild card.
    expect(entries(list)).toBe(withProbe ? `9xSJ ${natural}` : natural);
    if (withProbe) expect(list![0]!.card).toEqual(JOKER_PROBE);
  });

  it('getDeclareCards answers only for 13 cards', () => {
    R.__reverse = false;
    const hand13 = cards('1:6 1:7 1:8 1:9 2:J 2:Q 2:K 0:Q 1:Q 3:Q 0:4 0:6 3:K');
    // A wrong hand size gives undefined, whereas a 13-card hand that nothing completes gives an
    // empty list.
    expect(R.getDeclareCards(hand13.slice(1), card('3:2'))).toBeUndefined();
    expect(R.getDeclareCards([...hand13, card('0:2')], card('3:2'))).toBeUndefined();
  });

  it('getOutCardDeclareCards lists each discard but the wild ones once, and logs its time', () => {
    R.__reverse = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cut = card('3:2');
    const hand14 = cards('1:6 1:7 1:8 1:9 2:J 2:Q 2:K 0:Q 1:Q 3:Q 0:4 0:6 3:K 0:2');
    const map = R.getOutCardDeclareCards(hand14, cut)!;
    // Keys are 1000 x suit + value, so 3:K is 3013. The cut 3:2 makes 0:2 wild, which leaves 13
    // keys for 14 cards.
    expect(Object.keys(map).map(Number).sort((a, b) => a - b)).toEqual([4, 6, 12, 1006, 1007, 1008, 1009, 1012, 2011, 2012, 2013, 3012, 3013]);
    expect(entries(map[3013])).toBe(entries(R.getDeclareCards(hand14.filter((c) => cardText(c) !== '3:K'), cut)));
    expect(log).toHaveBeenCalledWith('getDeclareCardsTime', expect.any(Number));
    expect(log).toHaveBeenCalledWith('getDeclareCards', map);
    expect(R.getOutCardDeclareCards(hand14.slice(1), cut)).toBeUndefined();
    vi.restoreAllMocks();
  });
});

describe('declarations without arranging every card', () => {
  // What asking about every card, as plainly as the rules put it, gives.
  const plainDeclare = (hand13: RummyCardInfo[], cut: RummyCardInfo): DeclareEntry[] => {
    const list: DeclareEntry[] = [];
    const probe = { ...JOKER_PROBE };
    // The probe has to be asked first, since its answer decides whether the ordinary wild cards
    // are skipped below.
    const anyWild = !!R.checkAddCardIsCanFinish(hand13, probe, cut);
    if (anyWild) list.push({ count: 9, card: probe });
    for (let value = 1; value <= 13; value++) {
      for (let suit = 0; suit <= 3; suit++) {
        // The fields must match those of the entries under test, because whole objects are
        // compared.
        const c = { dect: 0, suit, value, joker: -1, rank: 0 };
        if (anyWild && checkIsLaizi(c, cut)) continue;
        if (R.checkAddCardIsCanFinish(hand13, c, cut)) list.push({ count: 2, card: c });
      }
    }
    return list;
  };
  const plainByDiscard = (hand14: RummyCardInfo[], cut: RummyCardInfo) => {
    const map: Record<number, DeclareEntry[]> = {};
    hand14.forEach((c, i) => {
      // A second copy of a card adds no key, as discarding either copy leaves the same cards. The
      // filter goes by position, so only one copy is removed.
      if (!checkIsLaizi(c, cut) && !(cardKey(c) in map)) map[cardKey(c)] = plainDeclare(hand14.filter((_, k) => k !== i), cut);
    });
    return map;
  };

  it('gives the same lists and leaves the same Ace order as asking about every card', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const random = seededRandom(7);
    for (let i = 0; i < 8; i++) {
      const d = i % 2 ? nearFinished(random) : deal(random, 14);
      // Both runs start from the same flag value. The faster one skips cards that cannot finish
      // the hand, yet must leave the flag as the full run does; it manages this by always
      // arranging the last card asked about.
      for (const startFlag of [false, true]) {
        reverseFlag.set(startFlag);
        const plain = plainByDiscard(d.hand, d.cut);
        const plainFlag = reverseFlag.get();
        reverseFlag.set(startFlag);
        // The hand's text is the failure message, so a failing deal can be read off directly.
        expect(R.getOutCardDeclareCards(d.hand, d.cut), d.hand.map(cardText).join(' ')).toEqual(plain);
        expect(reverseFlag.get()).toBe(plainFlag);
      }
    }
    vi.restoreAllMocks();
  });
});

describe('deleteHandCardAndOutCard', () => {
  const list = [{ count: 9, card: { ...JOKER_PROBE } }, { count: 2, card: card('0:5') }, { count: 2, card: card('2:9') }];
  // In the first row the discards 0:5 and 0:K are the latest two and do not count, so only the 0:5
  // in hand lowers 2 to 1. In the third, SJ, 3:4, 1:4 and BJ are wild under the cut 2:4 and lower
  // 9 to 5.
  it.each([
    ['the 5 among the two latest discards is not counted', '0:5 1:7', '0:9 0:5 0:K', [9, 1, 2]],
    ['an older discard is', '0:5 1:7', '0:5 0:9 0:K', [9, 0, 2]],
    ['wild cards seen lower the probe', '0:5 SJ 3:4', '1:4 BJ 0:9 0:K', [5, 1, 2]],
    ['two discards or none count nothing', '2:9', '0:5 2:9', [9, 2, 1]],
  ])('%s', (_, handCards, discards, counts) => {
    R.__reverse = false;
    const copy = R.deleteHandCardAndOutCard(list, cards(handCards), cards(discards), card('2:4'))!;
    expect(copy.map((e) => e.count)).toEqual(counts);
    // The rows share one list, so lowering its counts in place would spoil the rows that follow.
    expect(list.map((e) => e.count)).toEqual([9, 2, 2]);
    expect(cardKey(copy[1]!.card)).toBe(5);
  });

  it('gives nothing back for no list, and takes missing discards', () => {
    R.__reverse = false;
    expect(R.deleteHandCardAndOutCard(undefined, [], [], card('2:4'))).toBeUndefined();
    // Missing discards count as none, while the 0:5 in hand still lowers its entry to 1.
    expect(R.deleteHandCardAndOutCard(list, cards('0:5'), undefined, card('2:4'))!.map((e) => e.count)).toEqual([9, 1, 2]);
  });
});

describe('checkHandCardSame', () => {
  it.each([
    ['the same cards grouped and ordered differently', '0:5 0:6 0:7 | 1:9 2:9 SJ', '2:9 SJ | 0:7 1:9 | 0:6 0:5', true],
    ['a different card', '0:5 0:6 0:7 | 1:9 2:9 SJ', '0:5 0:6 0:7 | 1:9 2:9 BJ', false],
    ['a card more', '0:5 0:6 0:7', '0:5 0:6 0:7 0:8', false],
  ])('%s: %s', (_, a, b, same) => {
    R.__reverse = true;
    // A differing pair of cards is logged before false is returned; a difference in length returns
    // without logging.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(R.checkHandCardSame(hand(a), hand(b))).toBe(same);
    vi.restoreAllMocks();
  });

  it('ignores the deck and is false for a missing hand', () => {
    R.__reverse = false;
    // Only value, suit and joker are compared, so copies from different decks are equal.
    expect(R.checkHandCardSame([[card('0:5', 0)]], [[card('0:5', 1)]])).toBe(true);
    expect(R.checkHandCardSame(undefined, hand('0:5'))).toBe(false);
  });
});
