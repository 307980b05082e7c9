/*
 * Builds the player's own page as a detached node tree and wires it to the MinePage component. A
 * local helper makes the entries, each a panel with a caption and a tap handler given by name. The
 * badges, the head block and the cash and coins blocks follow, placed from shared reference
 * heights. MinePage is added near the end and receives the nodes it works with. Pinning comes last
 * because it takes the page's children as they stand at that moment, so a child added later would
 * not be pinned.
 */
import { Color, Label, Overflow, UITransform, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { button, labelNode, pinAtTop, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame } from '../../../main/ui/prefabs/skin';
import { UserHead } from '../../../main/ui/UserHead';
import { leftLabel } from '../../common/prefabs/pageNodes';
import { HALL_LAYOUT } from '../../common/HallLayout';
import { HallColors, langLabel } from '../../common/prefabs/hallNodes';
import { MinePage } from '../MinePage';
import { redDot } from '../../common/widgets/prefabs/redDotBadge';
import { REDDOT_TYPE } from '../../common/RedDotConst';
import { avatarFrame, iconFrame, type IconName } from '../../../main/ui/pictures/index';
import { MatchBalance } from '../../common/widgets/MatchBalance';
import { MatchCoins } from '../../common/widgets/MatchCoins';

const W = 768;

/**
 * The player's own page, `height` high: avatar, name and join month, the cash and coins blocks, and the
 * entries; `ys` places an entry at a height of the screen (design units from its bottom) as the page
 * stands without banners.
 */
export function createMinePageNode(height: number, ys: (designY: number) => number): { page: Node; aboutUs: Node } {
  const page = uiNode('MinePage', null, W, height);
  // A caption passed as `plain` is shown as it is and the language key is then ignored, which is
  // why the history entry can give an empty key.
  const entry = (name: string, key: string, designY: number, method: string, plain?: string) => {
    const n = spriteNode(name, page, panelFrame({ radius: 18, top: HallColors.panel, bottom: HallColors.page }), 600, 110, 0, ys(designY));
    if (plain) labelNode('Label', n, plain, { size: 34, color: HallColors.ink });
    else langLabel('Label', n, BUNDLE_ID.MATCH_HALL, key, 34, HallColors.ink);
    // The tap is bound by component and method name, so renaming a MinePage method means changing
    // its string here too. The component itself may join the page later, as it does below.
    button(n, page, 'MinePage', method);
    return n;
  };
  const { rulesY, fairnessY } = HALL_LAYOUT.mePage;
  // The distance between the rules and fairness entries sets the rhythm of the whole column:
  // history stands one gap above the rules, and statistics, tickets and rewards stand one, two and
  // three gaps below fairness.
  const gap = rulesY - fairnessY;
  const history = entry('btnHistory', '', rulesY + gap, 'onClickHistory', 'Game History');
  entry('btnRule', 'how_to_play', rulesY, 'showRule');
  const aboutUs = entry('btnFairness', 'fairness', fairnessY, 'onClickAboutUs');
  entry('btnStatistics', 'career_statistics', fairnessY - gap, 'onClickStatistics');
  const tickets = entry('btnTickets', 'my_tickets', fairnessY - 2 * gap, 'onClickToTicketView');
  const ticketNum = labelNode('ticketNum', tickets, '0', { size: 30, color: HallColors.title }, 240, 0);
  const rewards = entry('btnMyRewards', 'my_rewards', fairnessY - 3 * gap, 'onClickMyRewards');
  redDot(tickets, REDDOT_TYPE.WALLET);
  redDot(rewards, REDDOT_TYPE.MENU_MYREWARDS);

  // the three trust badges under the entries, two lines each
  const badges = uiNode('badges', page, 600, 80, 0, ys(fairnessY - 3 * gap - 55 - 60));
  // Each row is node name, title key, second line's key and icon. The row's index sets its place:
  // (i - 1) * 204 gives -204, 0 and 204, so badges 196 wide stand 8 apart.
  const BADGES: [string, string, string, IconName][] = [['badgeNoBots', 'no_bots', 'Promise', 'user'], ['badgeSecure', '100_Secure', 'guarantee', 'lock'], ['badgeRng', 'rng', 'verified', 'badgeCheck']];
  BADGES.forEach(([name, title, line, icon], i) => {
    const badge = uiNode(name, badges, 196, 80, (i - 1) * 204, 0);
    spriteNode('icon', badge, iconFrame(icon, { size: 30, colour: HallColors.bar, disc: HallColors.gold }), 30, 30, -70, 0);
    langLabel('title', badge, BUNDLE_ID.MATCH_HALL, title, 22, HallColors.white, 16, 14).getComponent(Label)!.isBold = true;
    langLabel('line', badge, BUNDLE_ID.MATCH_HALL, line, 18, Color.fromHex('#C8D0E0'), 16, -14);
  });

  // Shared reference height of the head block and both money blocks. The avatar stands 20 above it
  // and the join month exactly on it, so moving this one value moves them together.
  const topY = ys(HALL_LAYOUT.mePage.avatarY - 20);
  const headNode = spriteNode('head', page, avatarFrame(0), 80, 80, -320, topY + 20);
  const head = headNode.addComponent(UserHead);
  head.headSpr = headNode.getComponent('Sprite') as never;
  const edit = spriteNode('edit', headNode, iconFrame('edit', { size: 28, colour: HallColors.bar, disc: HallColors.gold }), 28, 28, 30, -30);
  button(edit, page, 'MinePage', 'showEditHead');
  const nick = leftLabel('nickName', page, '', 28, HallColors.white, -270, topY + 35);
  // the longest name ("Player" and a ten-digit uid) shrinks to end before the copy button
  nick.overflow = Overflow.SHRINK;
  // SHRINK fits the text to this box, so the width matters: from -270 it ends at -65, 10 short of
  // the copy button, whose left edge is at -55.
  nick.node.getComponent(UITransform)!.setContentSize(205, 36);
  const copy = spriteNode('copy', page, iconFrame('copy', { size: 30, colour: HallColors.white, disc: HallColors.blue }), 30, 30, -40, topY + 35);
  button(copy, page, 'MinePage', 'onClickCopy');
  const join = leftLabel('joinTime', page, '', 20, Color.fromHex('#C8D0E0'), -270, topY);
  const balance = uiNode('balance', page, 300, 116, 200, topY + 30);
  labelNode('title', balance, 'My Cash', { size: 20, lineHeight: 22, color: Color.fromHex('#C8D0E0') }, -60, 34);
  // MatchBalance sits on the amount's own node and gets the label beside it. The lookup by name
  // stays within this block, so the coins block can use the name "amount" as well.
  labelNode('amount', balance, '', { size: 24, lineHeight: 26, color: HallColors.tabOn, bold: true }, -60, 6).node.addComponent(MatchBalance).myBalance = balance.getChildByName('amount')!.getComponent(Label);
  const addCash = spriteNode('addCash', balance, panelFrame({ radius: 12, top: HallColors.green, bottom: HallColors.green }), 130, 44, 70, 20);
  labelNode('Label', addCash, 'Add Cash', { size: 22, color: HallColors.white });
  button(addCash, page, 'MinePage', 'toAddCash');
  // the coins just below the cash, clear of the page's first entry
  const coins = uiNode('coins', page, 300, 60, 200, topY - 24);
  labelNode('title', coins, 'My Coins', { size: 20, lineHeight: 22, color: Color.fromHex('#C8D0E0') }, -60, 12);
  labelNode('amount', coins, '', { size: 24, lineHeight: 26, color: HallColors.tabOn, bold: true }, -60, -14).node.addComponent(MatchCoins).myCoins = coins.getChildByName('amount')!.getComponent(Label);
  // Centred at topY - 24 and 44 high, this button reaches up to topY - 2, while the Add Cash
  // button ends at topY + 28, so the two tap areas stay 30 apart.
  const play = spriteNode('playNow', coins, panelFrame({ radius: 12, top: HallColors.gold, bottom: HallColors.gold }), 130, 44, 70, 0);
  labelNode('Label', play, 'Play Now', { size: 22, color: HallColors.bar });
  button(play, page, 'MinePage', 'toCoin');

  const mine = page.addComponent(MinePage);
  // Object.assign does not check these names against MinePage's fields, so a misspelt one compiles
  // and leaves the real field unset.
  Object.assign(mine, {
    head, nickName: nick, ticketNum, joinTime: join, ticketNode: tickets, rewardsNode: rewards, coinsNode: coins, balanceNode: balance, scrollView: null, addCashNode: addCash,
  });
  void history;
  // everything keeps its distance from the page's top, which follows the hall's banner strip
  pinAtTop(...page.children);
  // The page has no parent yet, so the caller has to add it to the scene. The fairness entry is
  // handed out with it, sparing the caller a search by name.
  return { page, aboutUs };
}
