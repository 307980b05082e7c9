/*
 * Builds the node tree of the settlement screen in code. The exported builder makes the root, puts
 * the screen component on it, and passes both to one function per area: the battle cards, the
 * multi-player ranking, the single card and the bottom bar. Each function adds its nodes under the
 * root and stores references on the component, so the component is filled step by step. The three
 * result views start inactive and share the middle of the screen, leaving the choice to the
 * component. The busy layer comes last so that it covers everything else.
 */
import { Color, Layout, LayoutType, Prefab, Skeleton, SkeletonData, Sprite, type Node } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { blockTouches, button, fill, labelNode, pin, screenNode, spriteNode, uiNode } from '../../main/ui/prefabs/nodes';
import { Palette, circleFrame, panelFrame, solidFrame, spinnerFrame } from '../../main/ui/prefabs/skin';
import { UserHead } from '../../main/ui/UserHead';
import { WideScreenAdapt } from '../../main/ui/WideScreenAdapt';
import { verticalList } from '../../match/common/forGames';
import { MiniMatchSettele } from '../settle/MiniMatchSettele';
import { MiniMatchSettelePlayer } from '../settle/MiniMatchSettelePlayer';
import { ResultItem } from '../settle/ResultItem';
import { avatarFrame, iconFrame, logoFrame, medalFrames } from '../../main/ui/pictures/index';

/**
 * The component name the buttons look for on the root, so it must keep the class's exact spelling.
 * The root node and the prefab are called 'MiniMatchSettle', a different string.
 */
const SCREEN = 'MiniMatchSettele';
const look = { size: 28, color: Palette.text };
const titleLook = { size: 40, color: Palette.title, bold: true };
const ink = Color.fromHex('#10043D');
/**
 * Equal top and bottom colours give a flat face instead of a gradient.
 */
const face = (c: Color) => panelFrame({ radius: 22, top: c, bottom: c });
/** Card backgrounds: still playing, finished, winner. */
const cardFrames = () => [face(Color.fromHex('#5A5A69')), face(Color.fromHex('#F4F1FF')), face(Color.fromHex('#FFE08A'))];
/** Result pictures: win, lose. */
const resultFrames = () => [
  iconFrame('trophy', { size: 200, colour: '#FFFFFF', disc: Palette.confirmTop, ring: Palette.gold }),
  iconFrame('award', { size: 200, colour: '#FFFFFF', disc: Palette.cancelBottom, ring: Palette.gold }),
];
/** Row backgrounds: another player, the viewer, ranks 1 to 3. */
const rowFrames = () => [face(Color.fromHex('#2A3158')), face(Color.fromHex('#3D7BFF')), face(Color.fromHex('#6A4A1E'))];

/**
 * Returns the language component, not the label, so callers take `.node` from it to move, hide or
 * store the text. Without `wrapWidth` no wrapping width is passed on.
 */
function keyLabel(name: string, parent: Node, key: string, y = 0, size = 28, color = Palette.text, wrapWidth?: number): MultilingualismLabel {
  const l = labelNode(name, parent, MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, key), { size, color, wrapWidth }, 0, y);
  const m = l.node.addComponent(MultilingualismLabel);
  m.bundle = BUNDLE_ID.MINI_COMMON;
  m.key = key;
  return m;
}

function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * The handler is bound by strings, SCREEN and `method`, which the compiler does not check; `root`
 * must carry the screen component.
 */
function pill(name: string, parent: Node, root: Node, method: string, w: number, colour: Color): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 30, top: colour, bottom: colour }), w, 90);
  button(n, root, SCREEN, method);
  return n;
}

/**
 * Gives the node a single clip that plays without looping. The clip's name is the lookup key and
 * differs between callers: 'anim1' on a ranking row, 'anima1' on the rank badge.
 */
function skeleton(node: Node, clip: string, seconds: number): Skeleton {
  const s = node.addComponent(Skeleton);
  s.skeletonData = new SkeletonData({ [clip]: seconds });
  s.loop = false;
  return s;
}

/** One player's card. */
function card(name: string, parent: Node, x = 0): MiniMatchSettelePlayer {
  const n = uiNode(name, parent, 329, 360, x, 0);
  // The frames are kept on the component so that the background can change with the player's
  // state. Index 1 is just the starting picture.
  const frames = cardFrames();
  const bg = spriteNode('bg', n, frames[1]!, 329, 360);
  const head = uiNode('userHead', n, 100, 100, 0, 115);
  const avatar = head.addComponent(UserHead);
  avatar.headSpr = spriteNode('head', head, avatarFrame(0), 100, 100).getComponent(Sprite);
  // The trailing underscore keeps this label apart from the `name` parameter, which is the card's
  // node name.
  const name_ = labelNode('playerName', n, '', { size: 26, color: ink }, 0, 45);
  // Sits in the upper right corner: 50 wide at (130, 150), it reaches x 155 and y 175, inside the
  // card's half sizes of 164.5 and 180.
  const winTip = hidden(spriteNode('winTip', n, iconFrame('crown', { size: 50, colour: '#FFFFFF', disc: Palette.gold }), 50, 50, 130, 150));
  // Holds both texts so that they appear together. At -140 and 60 high it covers -110 to -170,
  // just below the score area, which ends at -105.
  const winMoney = hidden(uiNode('winMoney', n, 300, 60, 0, -140));
  const lblIsMe = labelNode('lblIsMe', winMoney, '', { size: 22, color: ink }, -60, 0);
  const lblWin = labelNode('lblWin', winMoney, '', { size: 26, color: ink, bold: true }, 70, 0);
  // the score's place below the name; the card moves the layout within it
  const scoreNode = uiNode('scoreLayout', uiNode('score', n, 300, 90, 0, -60), 300, 90, 0, 21);
  const scoreLayout = scoreNode.addComponent(Layout);
  // The tip and the score are stacked by the layout, which sets their y, so neither label is given
  // a position here.
  scoreLayout.type = LayoutType.VERTICAL;
  scoreLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  const lblTips = labelNode('lblTips', scoreNode, '', { size: 22, color: ink });
  const lblScore = labelNode('lblScore', scoreNode, '0', { size: 36, color: ink, bold: true });
  // Lies over the score area, around y -40, which is why it starts hidden.
  const outNode = hidden(keyLabel('outNode', n, 'ludo_out', -40, 36, Palette.title).node);
  const c = n.addComponent(MiniMatchSettelePlayer);
  Object.assign(c, {
    bg: bg.getComponent(Sprite), playerSpFrames: frames, userHead: avatar, playerName: name_, winTip, winMoney, lblWin, lblIsMe,
    lblScore, lblTips, outNode, scoreLayout,
  });
  return c;
}

/** One row of the multi-player ranking. */
function resultRow(): Node {
  // Has no parent because it is the root of the prefab that the ranking list uses for its rows.
  const n = uiNode('ResultItem', null, 700, 90);
  const frames = rowFrames();
  const bg = spriteNode('bgSp', n, frames[0]!, 700, 90);
  // Added before the texts so that the highlight animation plays behind them.
  const mySp = hidden(uiNode('mySp', n, 700, 90));
  const texts = uiNode('labelNode', n, 700, 90);
  // Shares x -300 with the rank number, so the medal and the number are alternatives for one
  // column.
  const rankIcon = hidden(spriteNode('rankIcon', texts, medalFrames(56)[0]!, 56, 56, -300, 0));
  const item = n.addComponent(ResultItem);
  // The label calls inside this literal also attach their nodes to `texts`, in the order written.
  // Their x values -300, -120, 80 and 250 match the header in multiView, so a column must be moved
  // in both places.
  Object.assign(item, {
    bgSp: bg.getComponent(Sprite), bgSpFrames: frames, rankIcon, mySp: skeleton(mySp, 'anim1', 1), labelNode: texts,
    lbl_rank: labelNode('lbl_rank', texts, '', look, -300, 0), lbl_name: labelNode('lbl_name', texts, '', look, -120, 0),
    lbl_score: labelNode('lbl_score', texts, '', look, 80, 0), lbl_reward: labelNode('lbl_reward', texts, '', look, 250, 0),
    youNode: hidden(spriteNode('youNode', texts, circleFrame(20, Palette.confirmTop), 20, 20, -340, 30)),
  });
  return n;
}

/** The battle view: the result, the wait and its clock, the prize, and the rows of cards in a scrolling area. */
function battleView(root: Node, screen: MiniMatchSettele): void {
  // The result picture and the wait block both stand at y 430 and start hidden, so one takes the
  // other's place.
  const v = hidden(uiNode('oneV1', root, 768, 1100, 0, 80));
  const resultSp = hidden(spriteNode('resultSp', v, resultFrames()[0]!, 200, 200, 0, 430));
  const waitTip = hidden(uiNode('waitTip', v, 700, 140, 0, 430));
  keyLabel('caption', waitTip, 'mini_waiting', 40, 32, Palette.title);
  // keyLabel has no x parameter, so the caption is moved left afterwards, to pair with the clock
  // at x 80 on the same line.
  keyLabel('time_left', waitTip, 'time_left', 0, 24).node.setPosition(-80, -10);
  const countdowm = labelNode('countdowm', waitTip, '00:00', titleLook, 80, -10);
  const prize = uiNode('prize', waitTip, 500, 40, 0, -60);
  keyLabel('winget', prize, 'mini_winget', 0, 24).node.setPosition(-80, 0);
  const lblWin = labelNode('lbl_win', prize, '', titleLook, 90, 0);
  const autoLeft = hidden(keyLabel('autoLeftNode', v, 'autoleft', 320, 26, Palette.title).node);
  const { scroll, content } = verticalList('scrollView', v, 700, 760, 0, -40, 20);
  const widget = pin(content, { top: 0 });
  widget.isAlignHorizontalCenter = true;
  const adapt = content.addComponent(WideScreenAdapt);
  // Attached but switched off, so the adaptation waits until the component is enabled.
  adapt.enabled = false;
  const rows = [uiNode('row1', content, 700, 360), uiNode('row2', content, 700, 360)];
  for (const r of rows) {
    const l = r.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    // Two cards of 329 with this gap take 678 of the row's 700 units; a gap above 42 would no
    // longer fit.
    l.spacingX = 20;
  }
  // The second row holds just the third player's card, so it stays off until a third player needs
  // it.
  rows[1]!.active = false;
  // The order gives the index of a card in `players`: 0 and 1 share the first row, 2 stands alone
  // in the second.
  const players = [card('player1', rows[0]!, -170), card('player2', rows[0]!, 170), card('player3', rows[1]!)];
  // a sentence of two lines within the screen, above the bottom bar
  const nextGameTip = keyLabel('nextGameTip', v, 'mini_battle', -355, 22, Palette.text, 680).node;
  Object.assign(screen, {
    oneV1: v, players, layoutNode: rows, resultSp: resultSp.getComponent(Sprite), resultSpFrames: resultFrames(), waitTip, countdowm,
    lbl_win: lblWin, autoLeftNode: autoLeft, nextGameTip, scrollView: scroll,
  });
}

/** The multi-player view: the match, the own rank or the lost mark, and the paged ranking. */
function multiView(root: Node, screen: MiniMatchSettele): void {
  const v = hidden(uiNode('oneVN', root, 768, 1100, 0, 80));
  const title = labelNode('m_lbl_title', v, '', titleLook, 0, 500);
  // The own rank and the lost text share y 360 and both start hidden, so they are alternatives.
  const spNode = hidden(uiNode('spNode', v, 200, 200, 0, 360));
  const badge = uiNode('Rank', spNode, 200, 200);
  spriteNode('badge', badge, logoFrame('rosette'), 180, 180);
  skeleton(badge, 'anima1', 1);
  const rank = labelNode('m_lbl_rank', spNode, '', { size: 64, color: ink, bold: true });
  const lose = hidden(labelNode('moreLoseNode', v, 'Better luck next time', { size: 30, color: Palette.text }, 0, 360).node);
  const header = uiNode('header', v, 700, 50, 0, 230);
  labelNode('rankHead', header, 'Rank', look, -300, 0);
  labelNode('nameHead', header, 'Player', look, -120, 0);
  labelNode('scoreHead', header, 'Score', look, 80, 0);
  // This column head and `m_reward` share x 250, so just one should be active. Mind the texts:
  // `m_prize` reads 'Level' and `m_reward` reads 'Prize'.
  const prize = hidden(labelNode('m_prize', header, 'Level', look, 250, 0).node);
  const reward = labelNode('m_reward', header, 'Prize', look, 250, 0).node;
  const { scroll } = verticalList('m_scrollView', v, 700, 640, 0, -110, 10, AVirtualScrollView);
  // The list receives a prefab and not finished rows, so it can make as many row nodes as it
  // needs.
  scroll.itemRenderer = new Prefab(resultRow, 'ResultItem');
  scroll.autoNextPage = true;
  // Stands below the list, whose 640 units around -110 end at -430.
  const noMore = hidden(keyLabel('noMoreData', v, 'no_more_data', -460, 24).node);
  Object.assign(screen, {
    oneVN: v, m_lbl_title: title, m_lbl_rank: rank, m_scrollView: scroll, spNode, moreLoseNode: lose, m_prize: prize, m_reward: reward, noMoreData: noMore,
  });
}

/** The single card: the player's card or the lost card beside the result picture. */
function singleView(root: Node, screen: MiniMatchSettele): void {
  const v = hidden(uiNode('signMod', root, 768, 1000, 0, 80));
  // Apart from `signMod`, nothing in this view is stored on the screen, so these node names are
  // the handle on its parts; renaming or regrouping them can break a lookup by name or path.
  const layout = uiNode('PlayerLayout', uiNode('Content', v, 768, 1000), 768, 1000);
  spriteNode('resultSp', uiNode('result', layout, 200, 200, 0, 300), resultFrames()[0]!, 200, 200);
  card('myPlayer', layout, 0).node.setPosition(0, -60);
  // Takes exactly the place of 'myPlayer', so showing it means hiding the other card.
  hidden(card('losePlayer', layout, 0).node).setPosition(0, -60);
  screen.signMod = v;
}

/** The bottom bar: lobby, play again with its automatic count-down and guide, share. */
function bottomBar(root: Node, screen: MiniMatchSettele): void {
  // above the game's own corner buttons (the sound switch)
  const bar = uiNode('bottom', root, 768, 260);
  pin(bar, { bottom: 110 });
  // Created before the rows so that it lies behind the buttons.
  const bgDi = hidden(spriteNode('bgDi', bar, solidFrame(new Color(12, 16, 36, 220)), 768, 260));
  // two rows: lobby and play again above, share and stop auto play below; each row centres what it
  // shows, so that a button hidden leaves no hole
  const row = (name: string, y: number) => {
    const n = uiNode(name, bar, 768, 90, 0, y);
    const layout = n.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    // Two buttons take 320 + 40 + 320 = 680 of the 768 units; with one hidden, the other moves to
    // the middle.
    layout.spacingX = 40;
    return n;
  };
  const top = row('topRow', 55), bottom = row('bottomRow', -55);
  const lobby = pill('btn_lobby', top, root, 'onClickBack', 320, Palette.cancelBottom);
  keyLabel('label', lobby, 'mini_back', 0, 28);
  // The group counts as one item of the row's layout, which keeps the guide mark and the countdown
  // at their offsets from the button. It starts hidden, so activating `btn_nextGame` alone shows
  // nothing.
  const group = hidden(uiNode('againGroup', top, 320, 90));
  const next = pill('btn_nextGame', group, root, 'onClickNextGame', 320, Palette.confirmBottom);
  labelNode('label', next, '', { size: 28, color: Palette.white, bold: true });
  // the guide's mark flashes beside the play-again button's upper corner, off its face
  const guide = hidden(spriteNode('guideNode', group, iconFrame('sparkles', { size: 44, colour: Palette.gold }), 44, 44, 186, 70));
  // At y 63 it stands above the button, whose upper edge is at 45.
  const countdown = labelNode('lblAutoAgainCountdown', group, '', { size: 22, color: Palette.title }, 0, 63);
  countdown.node.active = false;
  const share = pill('btn_share', bottom, root, 'onClickShare', 320, Palette.confirmTop);
  keyLabel('label', share, 'mini_share', 0, 24);
  const auto = hidden(pill('btnAutoAgain', bottom, root, 'onClickStopAutoAgain', 320, Palette.cancelTop));
  keyLabel('label', auto, 'stop_auto_play', 0, 24);
  // A child of the share button, so it moves and hides with it.
  const shareTip = hidden(spriteNode('share_tip', share, circleFrame(24, Palette.title), 24, 24, 150, 35));
  Object.assign(screen, {
    btn_lobby: lobby, btn_nextGame: next, btn_share: share, share_tip: shareTip, bgDi, btnAutoAgain: auto, lblAutoAgainCountdown: countdown, guideNode: guide,
  });
}

/** The busy indicator over the whole screen. */
function busyNode(root: Node): Node {
  // Inactive until needed; while active it dims the screen and stops touches from reaching the
  // buttons beneath.
  const n = hidden(screenNode('loading', root));
  fill(spriteNode('dim', n, solidFrame(new Color(0, 0, 0, 120)), 768, 1366));
  spriteNode('spinner', n, spinnerFrame(90, 10, Palette.white), 90, 90);
  blockTouches(n);
  return n;
}

/** The settlement screen of a casual-game match. */
export function createSettleNode(): Node {
  const root = screenNode('MiniMatchSettle', null);
  // opaque: the round's header must not read through the result
  fill(spriteNode('bg', root, solidFrame(new Color(18, 22, 48, 255)), 768, 1366));
  blockTouches(root);
  const screen = root.addComponent(MiniMatchSettele);
  // The component is already on the root here, because these functions write to it and the bottom
  // bar's buttons name it as their target.
  battleView(root, screen);
  multiView(root, screen);
  singleView(root, screen);
  bottomBar(root, screen);
  // Must stay the last child added, or later parts would draw over the busy layer.
  screen.loading = busyNode(root);
  return root;
}

export function settlePrefab(): Prefab { return new Prefab(createSettleNode, 'MiniMatchSettle'); }
