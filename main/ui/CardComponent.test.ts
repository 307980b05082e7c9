/*
 * Checks the card view by reading back which parts are switched on and which frame each one shows.
 * Each test starts from a fresh engine and canvas; `makeCard` builds a node tree and wires it to
 * the component, and `look` sums up the face. The frames carry telling names, so an expected name
 * states which array and which index the component must have picked. The flip tests move the
 * engine's clock by hand and look at the card between the steps of the tween.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Sprite, SpriteFrame, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { CardComponent, PokerType } from './CardComponent';
import { runCanvasScene, uiNode } from './ui.testkit';

let env: TestEngine;
let canvas: Node;
beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
});

function frame(name: string): SpriteFrame {
  const f = new SpriteFrame();
  f.path = 'cards/' + name;
  return f;
}
/**
 * Array index and suit agree: `bySuit('Q')[3]` is the frame "Q3", so a wrong array and a wrong
 * suit both show in the name.
 */
const bySuit = (what: string) => [0, 1, 2, 3].map((s) => frame(`${what}${s}`));

interface Card { com: CardComponent; root: Node; anim: Node }

/** A card prefab with every optional part; `compactJoker` adds the compact joker picture. */
function makeCard(pokerType = PokerType.Normal, compactJoker = false, preset = 0): Card {
  const root = uiNode('card', canvas);
  // Kept inactive while the parts are wired, so that `onLoad` runs only when the root is switched
  // on below, with the frames and the preset code in place.
  root.active = false;
  const anim = uiNode('anim', root);
  const sprite = (name: string, parent = anim) => uiNode(name, parent).addComponent(Sprite);
  const node = (name: string, parent = anim) => uiNode(name, parent);
  const com = root.addComponent(CardComponent);
  const toss = node('toss');
  // `showDealerWinTag` finds these two children by name, so the names must match the ones it asks
  // for.
  node('nodeSelf', toss);
  node('nodeOthers', toss);
  // `suitSprite` has to be there: without it `setData` returns before it sets the large picture
  // and the glyph colour. The 14 glyphs are 0 to 12 for Ace to King and 13 for the jokers.
  Object.assign(com, {
    pokerType,
    animNode: anim,
    bg: sprite('bg'),
    suitSprite: sprite('suit'),
    suitSpriteBig: sprite('suitBig'),
    cardNum: sprite('num'),
    backNode: node('back'),
    wildCardBg: node('wildBg'),
    wildCardIcon: node('wildIcon'),
    grayBg: sprite('gray').node,
    grayBg2: node('gray2'),
    nodeToss: toss,
    spLight: node('light'),
    onlyWangImg: node('onlyWang'),
    smallJokerSpr: compactJoker ? sprite('compactJoker') : null,
    suitSmailFrames: bySuit('small'),
    suitFrames: bySuit('big'),
    suitFramesJ: bySuit('J'),
    suitFramesQ: bySuit('Q'),
    suitFramesK: bySuit('K'),
    suitFramesXiaoWang: frame('smallJoker'),
    suitFramesDaWang: frame('bigJoker'),
    cardNumFrames: Array.from({ length: 14 }, (_, i) => frame('glyph' + i)),
    smallJokerFrames: [frame('compact0'), frame('compact1')],
  });
  // Must come before the activation, since `onLoad` shows the stored code only when it is above 0.
  if (preset) com.cardDataHexadecimal = preset;
  root.active = true;
  return { com, root, anim };
}

/** What the face shows, by part. */
function look(c: CardComponent) {
  // A part whose node is off reads null even though its sprite may still hold the frame of an
  // earlier card.
  return {
    back: c.backNode!.active,
    bg: c.bg!.node.active,
    glyph: c.cardNum!.node.active ? c.cardNum!.spriteFrame?.name : null,
    small: c.suitSprite!.node.active ? c.suitSprite!.spriteFrame?.name : null,
    big: c.suitSpriteBig!.node.active ? c.suitSpriteBig!.spriteFrame?.name : null,
  };
}
const rgb = (c: Readonly<Color>) => [c.r, c.g, c.b];

describe('CardComponent.setData', () => {
  // The high digit of a code is the suit and the low one the value: 0x3c is suit 3, value 12, so
  // glyph 12 - 1 = 11. In a style other than Normal, values above 10 take a figure, here index 12
  // - 11 = 1 of J, Q, K, giving "Q3"; a 10 keeps the plain suit picture. Suits 0 and 2 are black,
  // and the red of the others depends on the style.
  it.each([
    ['Ace of suit 2', 0x21, PokerType.Normal, { glyph: 'glyph0', small: 'small2', big: 'big2' }, [0, 0, 0]],
    ['Queen of suit 3, Normal', 0x3c, PokerType.Normal, { glyph: 'glyph11', small: 'small3', big: 'big3' }, [163, 24, 25]],
    ['Queen of suit 3, Skin', 0x3c, PokerType.Skin, { glyph: 'glyph11', small: 'small3', big: 'Q3' }, [163, 24, 25]],
    ['Jack of suit 1, NewSmall', 0x1b, PokerType.NewSmall, { glyph: 'glyph10', small: 'small1', big: 'J1' }, [231, 0, 25]],
    ['King of suit 0, Skin', 0x0d, PokerType.Skin, { glyph: 'glyph12', small: 'small0', big: 'K0' }, [0, 0, 0]],
    ['10 of suit 1, NewSmall', 0x1a, PokerType.NewSmall, { glyph: 'glyph9', small: 'small1', big: 'big1' }, [231, 0, 25]],
    ['small joker', 0x4e, PokerType.Normal, { glyph: 'glyph13', small: null, big: 'smallJoker' }, [0, 0, 0]],
    ['big joker', 0x4f, PokerType.NewSmall, { glyph: 'glyph13', small: null, big: 'bigJoker' }, [231, 0, 25]],
  ])('%s', (_, code, style, parts, color) => {
    const { com } = makeCard(style);
    // Starts from the back, so that the test also proves that `setData` hides the back and
    // switches the background and the glyph on again.
    com.showBackNode();
    com.setData(code);
    expect(look(com)).toEqual({ back: false, bg: true, ...parts });
    expect(rgb(com.cardNum!.color)).toEqual(color);
  });

  it('returns the decoded record, and keeps a given record whole', () => {
    const { com } = makeCard();
    expect(com.getCardData()).toBeUndefined();
    com.setData(0x4f);
    expect(com.getCardData()).toEqual({ suit: -1, value: -1, joker: 1 });
    const rummyCard = { dect: 1, suit: 2, value: 5, joker: -1, rank: 7 };
    com.setData(rummyCard);
    // `toBe` asks for the same object, not an equal one: the extra fields `dect` and `rank`
    // survive because the record is stored without copying.
    expect(com.getCardData()).toBe(rummyCard);
    expect(look(com).glyph).toBe('glyph4');
  });

  it('changes nothing for code 0 or no card', () => {
    const { com } = makeCard();
    com.setData(0x05);
    const before = look(com);
    // Both calls return before the record is touched, so the 5 of suit 0 stays in the record as
    // well as on the face.
    com.setData(0);
    com.setData();
    expect(look(com)).toEqual(before);
    expect(com.getCardData()).toEqual({ suit: 0, value: 5, joker: -1 });
  });

  // All three end in the same all -1 record. 0x0E has value 14, one past the King, and is replaced
  // by a copy of the back record instead of being decoded.
  it.each([
    ['0x4D', 0x4d],
    ['the all -1 record', { suit: -1, value: -1, joker: -1 }],
    ['a byte that is no card (0x0E)', 0x0e],
  ])('shows the back for %s', (_, card) => {
    const { com } = makeCard();
    com.setData(0x05);
    com.setData(card);
    // `big` is not compared, because `showBackNode` does not touch the large picture's node.
    expect(look(com)).toMatchObject({ back: true, bg: false, glyph: null, small: null });
    expect(com.getCardData()).toEqual({ suit: -1, value: -1, joker: -1 });
  });

  it('shows the compact joker picture in place of the small mark and the glyph, where the card has one', () => {
    const { com } = makeCard(PokerType.Skin, true);
    com.setData(0x4f);
    expect(look(com)).toMatchObject({ glyph: null, small: null, big: 'bigJoker' });
    expect(com.smallJokerSpr!.node.active).toBe(true);
    // The compact frame is picked by the record's `joker`, which is 1 for 0x4f and so gives
    // "compact1".
    expect(com.smallJokerSpr!.spriteFrame!.name).toBe('compact1');
    com.setData(0x02);
    expect(com.smallJokerSpr!.node.active).toBe(false);
    expect(look(com)).toMatchObject({ glyph: 'glyph1', small: 'small0' });
  });

  it('shows the code set on the prefab when it loads', () => {
    const { com } = makeCard(PokerType.Normal, false, 0x37);
    expect(look(com)).toMatchObject({ back: false, glyph: 'glyph6', small: 'small3' });
    // The setter shows the code at once; no second load is needed.
    com.cardDataHexadecimal = 0x4d;
    expect(look(com).back).toBe(true);
  });
});

describe('CardComponent.isWildCard', () => {
  it.each([
    // card, only-wang, flag: background, icon, single joker picture, glyph shown, big shown
    ['an ordinary card marked', 0x05, false, true, [true, true, false, true, true]],
    ['an ordinary card unmarked', 0x05, false, false, [false, false, false, true, true]],
    ['a joker marked', 0x4e, false, true, [true, false, false, true, true]],
    ['a joker marked, single picture', 0x4e, true, true, [true, false, true, false, false]],
    ['a joker unmarked, single picture', 0x4f, true, false, [false, false, true, false, false]],
  ] as const)('%s', (_, code, onlyWang, flag, [bg, icon, single, glyph, big]) => {
    const { com } = makeCard();
    // Both this switch and the card must be set before the flag: the `isWildCard` setter reads
    // `isOnlyWang` and the glyph index that `setData` left behind. The single picture follows
    // `isOnlyWang` alone, so an unmarked joker shows it too.
    com.isOnlyWang = onlyWang;
    com.setData(code);
    com.isWildCard = flag;
    expect(com.isWildCard).toBe(flag);
    expect([com.wildCardBg!.active, com.wildCardIcon!.active, com.onlyWangImg!.active, com.cardNum!.node.active, com.suitSpriteBig!.node.active])
      .toEqual([bg, icon, single, glyph, big]);
  });

  it('is not reset by the next card, and an ordinary card after a joker gets its icon back', () => {
    const { com } = makeCard();
    com.isOnlyWang = true;
    com.setData(0x4e);
    com.isWildCard = true;
    com.setData(0x07);
    expect(com.isWildCard).toBe(true);
    // `setData` keeps the flag but does not refresh the marks. Writing the same value again runs
    // the setter with glyph index 6, which drops the joker picture and shows the icon.
    com.isWildCard = true;
    expect([com.wildCardIcon!.active, com.onlyWangImg!.active, look(com).big]).toEqual([true, false, 'big0']);
  });
});

describe('CardComponent overlays and tag', () => {
  // A number also writes the opacity, even 0, which hides the overlay; a boolean leaves the colour
  // alone, so null skips that check.
  it.each([
    [120, true, 120],
    [0, false, 0],
    [false, false, null],
    [true, true, null],
  ] as const)('setGray(%s)', (arg, shown, alpha) => {
    const { com } = makeCard();
    com.setGray(arg);
    expect(com.grayBg!.active).toBe(shown);
    const c = com.grayBg!.getComponent(Sprite)!.color;
    if (alpha !== null) expect([c.r, c.g, c.b, c.a]).toEqual([255, 255, 255, alpha]);
  });

  it('setGray2 and the dealer tag for the player and for another', () => {
    const { com } = makeCard();
    com.setGray2(true);
    expect(com.grayBg2!.active).toBe(true);
    com.setGray2(false);
    expect(com.grayBg2!.active).toBe(false);
    const child = (n: string) => com.nodeToss!.getChildByName(n)!.active;
    com.showDealerWinTag(true);
    expect([com.spLight!.active, com.nodeToss!.active, child('nodeSelf'), child('nodeOthers')]).toEqual([true, true, true, false]);
    // Without an argument the tag is for another player, and the two children swap.
    com.showDealerWinTag();
    expect([child('nodeSelf'), child('nodeOthers')]).toEqual([false, true]);
  });
});

describe('CardComponent.flipCard', () => {
  it('turns to the face half-way and calls back after 0.54 s at the given scale', () => {
    const { com, root, anim } = makeCard();
    const done = vi.fn();
    com.flipCard(0x2d, 0.8, done);
    // The record is stored at the start of the flip, while the back is still showing.
    expect(com.getCardData()).toEqual({ suit: 2, value: 13, joker: -1 });
    expect(look(com)).toMatchObject({ back: true, bg: false });
    // The first half lasts 250 ms, so at 200 ms the width is down to about 0.2 and the angle up to
    // about 36 of 45 degrees.
    env.clock.advance(200);
    expect(root.scale.x).toBeGreaterThan(0);
    expect(root.scale.x).toBeLessThan(0.3);
    expect(anim.angle).toBeGreaterThan(30);
    expect(look(com).back).toBe(true);
    env.clock.advance(100); // past the half-way point
    expect(look(com)).toMatchObject({ back: false, bg: true, glyph: 'glyph12' });
    // Half-way the angle jumps from 45 to -45 and then runs back to 0, so it is still negative
    // here.
    expect(anim.angle).toBeLessThan(0);
    env.clock.advance(220); // 0.52 s: turned back, settling
    // Both halves are over at 0.5 s, but a delay of 0.04 s holds the callback back.
    expect(done).not.toHaveBeenCalled();
    env.clock.advance(60); // 0.58 s: one frame after the tween's first frame
    expect(done).toHaveBeenCalledOnce();
    expect(anim.angle).toBe(0);
    expect([root.scale.x, root.scale.y]).toEqual([0.8, 0.8]);
  });

  it('without a card keeps the last record, shows the back, and only switches the background on half-way', () => {
    const { com } = makeCard();
    com.setData(0x13);
    com.flipCard();
    expect(com.getCardData()).toEqual({ suit: 1, value: 3, joker: -1 });
    expect(look(com)).toMatchObject({ back: true, bg: false, glyph: null });
    // Half-way `setData` gets no card and returns at once, so just the explicit switch of the
    // background takes effect.
    env.clock.advance(600);
    expect(look(com)).toMatchObject({ back: true, bg: true, glyph: null });
    expect(com.getCardData()).toEqual({ suit: 1, value: 3, joker: -1 });
  });
});
