/*
 * Covers how a leaderboard row and its prize icons turn plain records into visible nodes, text and
 * pictures. Every case starts from a new engine, reset services, a signed-in player with uid 42
 * and one configured item, id 9. Rows are built by hand rather than from the real prefab, so the
 * nodes hold just what the components need. Setting the data or an item id triggers the update
 * that the expectations then read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Color, Label, Sprite, SpriteFrame, Texture2D, assetManager, flushAsync, setupTestEngine, type Node, type TestEngine,
} from '../../../engine/testing-exports';
import { resetServices } from '../../../main/core/ServiceResets';
import { UserMgr } from '../../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import { NetView } from '../../../main/ui/NetView';
import { loadLanguage, registerLanguageFiles, runCanvasScene, uiNode } from '../../../main/ui/ui.testkit';
import { PropType, WalletManager } from '../WalletManager';
import { MatchProp, PROP_PICTURES } from './MatchProp';
import { MatchRankItem, maskName, type MatchRankInfo } from './MatchRankItem';
import { MatchTicketTips } from './MatchTicketTips';

let env: TestEngine;
let canvas: Node;
/**
 * The small picture's address; the configuration below also has a larger icon, so a request shows
 * which one was chosen.
 */
const ICON2 = 'http://pics.test/watch-small.png';
beforeEach(async () => {
  env = setupTestEngine();
  resetServices();
  canvas = runCanvasScene();
  // A picture cached by an earlier case could be used without a request, and the request lists
  // checked below would then come out short.
  NetView.cache.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  assetManager.registerBundle('match', () => import('../../bundle'));
  // The pending text is a single space, which the last case expects on the own row when
  // winningsFlag is 0.
  registerLanguageFiles({ match: { PENDING: ' ', CREDITED: 'CREDITED' } });
  await loadLanguage('match');
  await assetManager.loadBundleAsync('match');
  VelkData.setGameID(BUNDLE_ID.MATCH_POINT_RUMMY);
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = 42;
  WalletManager.instance.ticketConfigs = [
    { ticketsId: 9, itemsName: 'Watch', icon: 'http://pics.test/watch.png', icon_2: ICON2, img: '', worth: 0, validityDays: 0, type: 5 },
  ];
  // The picture served is 20 wide, so that width on the sprite shows that the remote image
  // arrived.
  env.remote.images.set(ICON2, { width: 20, height: 20, source: null });
});
afterEach(() => vi.restoreAllMocks());

describe('MatchProp', () => {
  it('shows the gift picture for a gift whatever its id, and a physical item\'s small remote icon', async () => {
    const prop = uiNode('prop', canvas, 50, 50).addComponent(MatchProp);
    prop.node.addComponent(Sprite);
    prop.propType = PropType.GIFT;
    prop.propId = 12345;
    // Lets the pending picture load finish before the sprite is read.
    await flushAsync();
    const gift = assetManager.getBundle('match')!.get(PROP_PICTURES[PropType.GIFT]!, SpriteFrame);
    expect(prop.getComponent(Sprite)!.spriteFrame).toBe(gift);
    prop.propType = PropType.REAL_THINGS;
    prop.propId = 9;
    await flushAsync();
    // The exact list also proves that the gift caused no request and that the larger icon was left
    // alone.
    expect(env.remote.requests).toEqual([ICON2]);
    expect(prop.getComponent(Sprite)!.spriteFrame?.texture?.width).toBe(20);
  });

  it('draws nothing for an item without a configuration', async () => {
    const prop = uiNode('prop', canvas).addComponent(MatchProp);
    // Id 77 is missing from ticketConfigs, so there is no picture address to ask for.
    prop.propId = 77;
    await flushAsync();
    expect(env.remote.requests).toEqual([]);
  });
});

describe('MatchRankItem', () => {
  // Three separate frames, so comparing by identity tells one medal from another.
  const medals = [1, 2, 3].map(() => SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE)));

  // The order of children matters: the expectations read the icon as child 0 and the number as
  // child 1.
  function slot(parent: Node): Node {
    const s = uiNode('slot', parent);
    const icon = uiNode('icon', s);
    uiNode('prop', icon).addComponent(MatchProp);
    uiNode('num', s).addComponent(Label);
    s.addComponent(MatchTicketTips);
    return s;
  }

  // The status label exists on the own row alone, and win sits inside area so that hiding the
  // parent can be checked too.
  function row(isSelf = false, slots = 2) {
    const item = uiNode('row', canvas).addComponent(MatchRankItem);
    const area = uiNode('area', item.node);
    const win = uiNode('win', area);
    Object.assign(item, {
      isSelf, rankIconFrames: medals,
      rankIcon: uiNode('medal', item.node).addComponent(Sprite),
      rank: uiNode('rank', item.node).addComponent(Label),
      userName: uiNode('name', item.node).addComponent(Label),
      score: uiNode('score', item.node).addComponent(Label),
      winLayout: win,
      rewardItems: Array.from({ length: slots }, () => slot(win)),
      meItem: uiNode('me', item.node),
      status: isSelf ? uiNode('status', item.node).addComponent(Label) : null,
    });
    return item;
  }

  // Scores appear divided by 1000, so 12,500,000 reads 12500 and 3000 reads 3. Level -1 hides
  // medal, rank and score alike.
  it.each([
    ['rank 2 at level 3', { rank: 2, lv: 3, score: 12_500_000 }, [true, false, medals[1], '12500-LV.3']],
    ['the same before the end', { rank: 2, lv: -1, score: 12_500_000 }, [false, false, null, '']],
    ['rank 7 at level 1', { rank: 7, lv: 1, score: 3000 }, [false, true, null, '3-LV.1']],
  ] as const)('%s', (_n, rec, [medal, rankShown, frame, score]) => {
    const item = row();
    item.data = { uid: 1, userName: 'Someone', gameId: BUNDLE_ID.MATCH_POINT_RUMMY, ...rec };
    expect([item.rankIcon!.node.active, item.rank!.node.active, medal ? item.rankIcon!.spriteFrame : null, item.score!.string])
      .toEqual([medal, rankShown, frame, score]);
  });

  // Twelve letters leave the middle four visible, five leave the first, and three leave none.
  it.each([
    ['PlayerName12', '***erNa***'],
    ['Rahul', '***R***'],
    ['Ann', '******'],
  ])('masks another player named %s as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown);
    const item = row();
    item.data = { uid: 1, userName: name, rank: 4, lv: 1 };
    expect(item.userName!.string).toBe(shown);
    // Uid 42 is the player's own, so the same name now appears in full.
    item.data = { uid: 42, userName: name, rank: 4, lv: 1 };
    expect(item.userName!.string).toBe(name);
  });

  // An item with num 0 counts as no prize, so a list that isn't empty still hides the area.
  it('hides the reward area, and the own row its status, when nothing was won', () => {
    const item = row(true);
    item.data = { uid: 42, userName: 'Me', rank: 3, lv: 2, winnings: 0, winningProp: [{ id: 9, num: 0 }] };
    expect([item.winLayout!.active, item.winLayout!.parent!.active, item.status!.node.active, item.meItem!.active]).toEqual([false, false, false, true]);
  });

  // Three prizes meet two slots: money takes the first, item 9 the second, and item 10 is left
  // out.
  it('fills money first, then items, in as many slots as there are, with the prize state on the own row', () => {
    const item = row(true);
    const rec: MatchRankInfo = { uid: 42, rank: 1, lv: 1, winnings: 2_000_000, winningsFlag: 1, winningProp: [{ id: 9, num: 2 }, { id: 10, num: 1 }] };
    item.data = rec;
    const [money, ticket] = item.rewardItems;
    // Money hides the slot's icon, and 2,000,000 is shown as 2000 after the same division by 1000.
    expect([money!.children[0]!.active, money!.children[1]!.getComponent(Label)!.string]).toEqual([false, '₹2000']);
    expect([ticket!.children[0]!.active, ticket!.children[1]!.getComponent(Label)!.string]).toEqual([true, 'x2']);
    expect(ticket!.getComponent(MatchTicketTips)!.data).toEqual({ count: 2, ticketsId: 9, type: PropType.TICKET });
    expect(ticket!.getComponentInChildren(MatchProp)!.propId).toBe(9);
    expect([item.status!.string, item.status!.color.equals(Color.fromHex('#30AA58'))]).toEqual(['CREDITED', true]);
    // A copy with the flag at 0 is set on the same row, so both text and colour must change from
    // the credited state.
    item.data = { ...rec, winningsFlag: 0 };
    expect([item.status!.string, item.status!.color.equals(Color.fromHex('#4F98FB'))]).toEqual([' ', true]);
  });
});
