/*
 * Checks two tournament bubbles: the quick icon's explanation and the item tips of a prize. Apart
 * from the plain text-splitting case, a test builds a hall with setupTournamentHall, puts one
 * component on its canvas and calls the component's show method in place of a tap. The quick
 * icon's bubble is then looked up under PopLayer, the prize's under its own node. Hiding by time
 * is tested by advancing the fixture's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushAsync, input, instantiate, Label, UITransform, type Node } from '../../engine/testing-exports';
import { WalletManager } from '../common/WalletManager';
import { MatchQuickIcon } from './MatchQuickIcon';
import { MatchRealThingsRewardTips, twoLines } from './MatchRealThingsRewardTips';
import { tournamentRowPrefab } from './prefabs/tournamentPrefabs';
import { setupTournamentHall, type TournamentHallFixture } from './tournamentHall.testkit';

let f: TournamentHallFixture;
// The text-splitting case builds no fixture, so f is still undefined here when that case runs
// alone.
afterEach(() => f?.dispose());

/** A row's quick icon placed with its anchor `x` from the left edge, its bubble content `w` wide. */
async function quickIcon(x = 384, w = 420): Promise<MatchQuickIcon> {
  f = await setupTournamentHall();
  const row = instantiate(tournamentRowPrefab());
  f.canvas.addChild(row);
  const icon = row.getComponentInChildren(MatchQuickIcon)!;
  icon.node.parent = f.canvas;
  // The canvas is 768 wide with its origin in the middle, so 20 from the left edge becomes -364.
  // The icon left its row first, which makes this a position on the canvas.
  icon.node.setPosition(x - 384, 0);
  icon.tips!.getChildByName('Content')!.getComponent(UITransform)!.width = w;
  icon.isShowTips = true;
  icon.setData({ operationTime: 15, firstTime: 20, groupTime: 30 });
  f.env.clock.frames(1);
  return icon;
}

const bubbleOf = (icon: MatchQuickIcon): Node | null => f.canvas.getChildByPath('PopLayer/' + icon.bubbleName);

describe('the quick icon', () => {
  it('shows nothing while its tips are off', async () => {
    const icon = await quickIcon();
    icon.isShowTips = false;
    icon.showTips();
    expect(bubbleOf(icon)).toBeNull();
  });

  it('a tap shows the short text; a second hides it; a third shows it again, hiding itself 10 s later', async () => {
    const icon = await quickIcon();
    icon.showTips();
    expect(bubbleOf(icon)!.getComponentInChildren(Label)!.string).toBe('Quick Tournament:\nPlayer gets 15 seconds to act before his turn ends.');
    icon.showTips();
    await flushAsync();
    f.env.clock.frames(1);
    expect(bubbleOf(icon)).toBeNull();
    icon.showTips();
    // 9,900 ms after the third tap is just short of the 10 s; the next 200 ms bring it to 10,100.
    f.env.clock.advance(9_900);
    expect(bubbleOf(icon)).not.toBeNull();
    f.env.clock.advance(200);
    f.env.clock.frames(1);
    expect(bubbleOf(icon)).toBeNull();
  });

  it('the full text names the three times', async () => {
    const icon = await quickIcon();
    icon.showAllTips = true;
    // Set again because the helper's own setData ran before showAllTips was on.
    icon.setData({ operationTime: 15, firstTime: 20, groupTime: 30 });
    expect(icon.tips!.getComponentInChildren(Label)!.string).toBe(
      '1.Player gets 15 seconds to act before his turn ends.\n2.First player gets 20 seconds to act.\n3.All players get 30 seconds to meld their cards after show is placed.');
  });

  // Half of a 300 wide content is 150. Centred at 20 it would start at -130, so it moves right by
  // 130; centred at 748 it would end at 898, 130 past 768, so it moves left as far. In the middle
  // it spans 234 to 534 and stays put.
  it.each([
    ['20 from the left edge, a content 300 wide', 20, 300, 130],
    ['20 from the right edge', 748, 300, -130],
    ['in the middle', 384, 300, 0],
  ])('an icon %s: the content stays inside the visible width', async (_what, x, w, contentX) => {
    const icon = await quickIcon(x, w);
    icon.showTips();
    expect(bubbleOf(icon)!.getChildByName('Content')!.position.x).toBeCloseTo(contentX, 5);
  });

  it('a touch on the icon keeps the bubble; a drag from there, or a touch elsewhere, hides it', async () => {
    const icon = await quickIcon();
    icon.showTips();
    // Touches count from a corner, so this is the middle of the 768 by 1366 canvas, where the icon
    // stands by default.
    input.touchStart(384, 683);
    f.env.clock.frames(1);
    expect(bubbleOf(icon)).not.toBeNull();
    input.touchMove(420, 700);
    input.touchEnd(420, 700);
    f.env.clock.frames(1);
    expect(bubbleOf(icon)).toBeNull();
    icon.showTips();
    input.touchStart(700, 100);
    input.touchEnd(700, 100);
    f.env.clock.frames(1);
    expect(bubbleOf(icon)).toBeNull();
  });
});

describe('the prize tips', () => {
  async function prize(isTop: boolean): Promise<MatchRealThingsRewardTips> {
    f = await setupTournamentHall();
    WalletManager.instance.ticketConfigs.push({ ticketsId: 501, itemsName: 'Wireless Earphones', icon: '', icon_2: '', img: '', worth: 1, validityDays: 0, type: 5 });
    const { uiNode } = await import('../../main/ui/prefabs/nodes');
    const { assetManager, defineBundle, Prefab } = await import('../../engine/testing-exports');
    const { realThingsTipsPrefab } = await import('./prefabs/tournamentPrefabs');
    // The fixture's own 'match' bundle has no entry for this prefab, so it is registered here,
    // after the hall is set up and before show() needs it.
    assetManager.registerBundle('match', () => defineBundle({ name: 'match', assets: { 'prefabs/MatchRealThingsTips': { type: Prefab, load: realThingsTipsPrefab } } }));
    const icon = uiNode('prize', f.canvas, 60, 60, 0, 0);
    const tips = icon.addComponent(MatchRealThingsRewardTips);
    tips.setData({ ticketsId: 501, type: 5, isTop });
    f.env.clock.frames(1);
    return tips;
  }

  it('cuts its text into two lines, the first half of the words first', () => {
    // Seven words split into four and three: with an odd count the extra word goes to the first
    // line.
    expect(twoLines('View your Wireless Earphones in Menu-My Rewards.')).toEqual(['View your Wireless Earphones', 'in Menu-My Rewards.']);
    expect(twoLines('a b c d')).toEqual(['a b', 'c d']);
  });

  it.each([
    ['above the icon, flipped, its text upright', true, 40, -1],
    ['below the icon', false, -40, 1],
  ])('stands %s', async (_what, isTop, y, scaleY) => {
    const tips = await prize(isTop);
    tips.show();
    await flushAsync();
    const bubble = tips.node.getChildByName('MatchRealThingsTips')!;
    expect([bubble.position.x, bubble.position.y, bubble.scale.y]).toEqual([-131, y, scaleY]);
    // The children carry the same flip as the bubble, and -1 times -1 is 1, so the text reads
    // upright while the background is turned over.
    expect(bubble.children.every((c) => c.scale.y === scaleY)).toBe(true);
    expect(bubble.getComponentsInChildren(Label).filter((l) => l.node.active).map((l) => l.string).sort())
      .toEqual(['View your Wireless Earphones', 'in Menu-My Rewards.'].sort());
  });

  it('a second tap hides it, a third shows it again; an item without a configuration does nothing', async () => {
    const tips = await prize(false);
    tips.show();
    await flushAsync();
    tips.show();
    const bubble = tips.node.getChildByName('MatchRealThingsTips')!;
    expect(bubble.active).toBe(false);
    tips.show();
    expect(bubble.active).toBe(true);
    // No configuration has the id 999. The bubble is showing, so a show() that still toggled would
    // hide it; staying active proves that the call stopped early.
    tips.setData({ ticketsId: 999, type: 5 });
    tips.show();
    expect(bubble.active).toBe(true);
  });
});
