/*
 * Assembles the page that checks a dealt hand: a search row, three tab captions and two panels in
 * the same place, one for the seeds and one for the replays. Each panel builder makes its nodes,
 * adds its component and hands the nodes over as fields; the page's own component then receives
 * both panel components. For repeating rows one is made here, and listeners on the containers
 * place those added later.
 */
import { Color, HorizontalTextAlignment, Label, Prefab, Sprite, UITransform, type Node } from '../../../engine/index';
import { labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { HashShuffle } from '../HashShuffle';
import { HashVerify } from '../HashVerify';
import { SeedsHash } from '../SeedsHash';
import { PageColors, hallLabel, leftLabel, leftRichText, pageRoot, tabBar, textButton } from '../../common/prefabs/pageNodes';
import { smallCardNode } from '../../common/prefabs/smallCardNode';
import { editBoxNode, hashCardNode, playerRowNode } from './fairnessNodes';

/**
 * Left-aligned texts start at -W / 2, the left edge of a centred panel of this width.
 */
const W = 720;

function seedsPanel(parent: Node): SeedsHash {
  const panel = uiNode('seedsHash', parent, W, 860, 0, 0);
  const players = leftLabel('players', panel, '', 24, PageColors.ink, -W / 2, 400);
  const seeds = leftRichText('seeds', panel, 22, PageColors.ink, -W / 2, 360, W);
  const digest = leftLabel('digest', panel, '', 19, PageColors.accent, -W / 2, 318);
  const layout = uiNode('players', panel, W, 720, 0, 200);
  const row = playerRowNode(true, W);
  // Added before the listener below exists, so it keeps the place it was made with, the one index
  // 0 would give. The second row goes to -128, which leaves 8 units under a row 120 high.
  layout.addChild(row);
  // Rows stand one under another: a row's place is set when it is made.
  layout.on('child-added', (child: Node) => { child.setPosition(0, -(layout.children.indexOf(child)) * 128); });
  // Object.assign takes any keys, so TypeScript does not compare the names below with the class: a
  // field renamed in SeedsHash must be renamed here by hand.
  const comp = panel.addComponent(SeedsHash);
  Object.assign(comp, { playerLayout: layout, playersLine: players, seedsLine: seeds, digestLine: digest });
  return comp;
}


/** The picture under the tinted buttons: a tint of #279600 shows as #185E00. */
const TINTED_BASE = new Color(160, 160, 160, 255);
/** The step's arithmetic, the exchange rows and the digest's character cells. */
function shuffleInfoPanel(parent: Node): { panel: Node; digest: Node; stepInfo: Node; swapMapping: Node } {
  const panel = uiNode('shuffleInfo', parent, W, 420, 0, -360);
  labelNode('caption', panel, 'SHA-256 extraction window:', { size: 20, color: PageColors.ink }, 0, 200);
  // At 14 by 26 a cell, 686 by 52 has room for 49 cells across and two lines down, enough for a
  // digest's 64 characters. With the anchor at the top left, cell positions count rightwards and
  // downwards from that corner.
  const digest = uiNode('sha256Str', panel, 686, 52, -343, 186);
  digest.getComponent(UITransform)!.setAnchorPoint(0, 1);
  const cell = uiNode('cell', digest, 14, 26);
  const wash = spriteNode('wash', cell, solidFrame(new Color(15, 255, 255, 50)), 14, 26);
  wash.active = false;
  labelNode('char', cell, '', { size: 20, color: PageColors.ink });
  const stepInfo = uiNode('stepInfo', panel, W, 240, 0, 0);
  leftLabel('title', stepInfo, 'Step 0:', 24, PageColors.title, -W / 2, 116);
  const rows = uiNode('rows', stepInfo, W, 210, 0, 0);
  const row = uiNode('row', rows, W, 28, 0, 88);
  leftLabel('name', row, '', 20, PageColors.ink, -W / 2, 0);
  leftLabel('value', row, '', 20, PageColors.ink, -W / 2 + 110, 0);
  leftLabel('sup', row, '', 14, PageColors.ink, W / 2 - 40, 8);
  // The first row already stands at 88; the next go to 60, 32 and so on. The listener acts on
  // adding only, so removing a row does not make it close the gap.
  rows.on('child-added', (child: Node) => { child.setPosition(0, 88 - rows.children.indexOf(child) * 28); });
  const caption = hallLabel('swapCaption', panel, 'swap_mapping:', 20, PageColors.title);
  caption.horizontalAlign = HorizontalTextAlignment.LEFT;
  caption.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  caption.node.setPosition(-W / 2, -112);
  const swapMapping = uiNode('swapMapping', panel, W, 90, 0, -150);
  const swap = uiNode('row', swapMapping, W, 28, 0, 0);
  leftLabel('name', swap, '', 20, PageColors.ink, -W / 2, 0);
  leftRichText('value', swap, 20, PageColors.ink, -W / 2 + 70, 0);
  swapMapping.on('child-added', (child: Node) => { child.setPosition(0, -swapMapping.children.indexOf(child) * 28); });
  return { panel, digest, stepInfo, swapMapping };
}

function shuffleView(parent: Node): HashShuffle {
  const view = uiNode('hashShuffle', parent, 768, 860, 0, 0);
  const roundId = leftLabel('roundId', view, '', 22, PageColors.ink, -W / 2, 412);
  const time = leftLabel('time', view, '', 22, PageColors.ink, 80, 412);
  const grid = uiNode('cardLayout', view, 768, 528, 0, 384);
  grid.addChild(hashCardNode());
  const info = shuffleInfoPanel(view);
  const players = uiNode('playerLayout', view, W, 400, 0, -196);
  players.addChild(playerRowNode(false, W));
  players.on('child-added', (child: Node) => { child.setPosition(0, -players.children.indexOf(child) * 64); });
  // The hands and the shuffle arithmetic take the same area under the card grid, so only one of
  // them starts visible.
  players.active = false;
  const buttons = uiNode('buttons', view, W, 64, 0, -628);
  const btn = (name: string, key: string, method: string, x: number, color = PageColors.green) =>
    textButton(name, buttons, key, view, 'HashShuffle', method, x, 0, 150, 56, color);
  const auto = btn('btnAuto', 'PLAY', 'onClickAuto', -270);
  const pause = btn('btnPause', 'STOP', 'onCliclkPause', -270, PageColors.title);
  // Play and pause share the spot at x -270, so one of them has to be hidden.
  pause.active = false;
  const step = btn('btnStep', 'STEP', 'onClickStep', -90);
  const speed = btn('btnSpeedUp', 'PLAY', 'onClickSpeed', 90, PageColors.blue);
  const speedLabel = speed.getComponentInChildren(Label)!;
  // btn needs a language key, but this caption is a plain multiplier, so the component tied to the
  // key is removed before the text is set.
  speedLabel.node.getComponent('MultilingualismLabel')?.destroy();
  speedLabel.string = 'X2';
  // STEP and the speed button are tinted by the state they are in: on a picture of a deep grey the tints
  // come out deep enough for their white captions
  const deep = panelFrame({ radius: 16, top: TINTED_BASE, bottom: TINTED_BASE });
  // A tint multiplies the picture's colour: 150 of green times 160 / 255 gives 94, the 5E noted at
  // TINTED_BASE.
  for (const b of [step, speed]) b.getComponent(Sprite)!.spriteFrame = deep;
  btn('btnReset', 'RESET', 'onClickReset', 270, Color.fromHex('#636E82'));
  const cardPoints = spriteNode('cardPoints', view, panelFrame({ radius: 6, top: Color.WHITE, bottom: Color.WHITE }), 60, 20);
  spriteNode('icon', cardPoints, solidFrame(Color.WHITE), 10, 10, -14, 0);
  labelNode('num', cardPoints, '', { size: 16, color: Color.WHITE, bold: true }, 6, 0);
  cardPoints.active = false;
  const cardSmall = smallCardNode();
  cardSmall.active = false;
  view.addChild(cardSmall);
  const comp = view.addComponent(HashShuffle);
  Object.assign(comp, {
    roundId, time, btnAuto: auto, btnPause: pause, btnStep: step, btnSpeedUp: speed, cardLayout: grid, sha256Str: info.digest,
    stepInfo: info.stepInfo, swapMapping: info.swapMapping, shuffleInfo: info.panel, playerLayout: players, cardSmall, cardPoints,
    cardTypeBgFrames: [panelFrame({ radius: 6, top: Color.fromHex('#636E82'), bottom: Color.fromHex('#636E82') }), panelFrame({ radius: 6, top: PageColors.accent, bottom: PageColors.accent })],
  });
  return comp;
}

/** The check of a dealt hand: the round-id search, three tabs, the seeds panel and the replays, the next button. */
export function createHashVerifyNode(): Node {
  const root = pageRoot('HashVerify', 'Fair Check', 'HashVerify', 'onClickClose');
  const search = uiNode('search', root, W, 64, 0, 540);
  hallLabel('caption', search, 'game_id', 24, PageColors.ink, -280, 0);
  const box = editBoxNode('gameId', search, 'Enter Game ID...', 30, 0, 300);
  textButton('searchBtn', search, 'fairness_verify_search', root, 'HashVerify', 'onClickSearch', 280, 0, 150, 60);
  const tabs = tabBar(root, ['seeds_hash', 'fairness_verify_shuffle', 'fairness_verify_deal'], 460);
  const content = uiNode('content', root, 768, 860, 0, 0);
  const seeds = seedsPanel(content);
  const shuffle = shuffleView(content);
  // Three captions stand over two panels: both replays use this one, which stays hidden while the
  // page opens on the seeds.
  shuffle.node.active = false;
  // Centred at -560 and 60 high, the button ends at -590, just above the playback row, which
  // begins at -596.
  const next = textButton('next', root, 'next_step', root, 'HashVerify', 'onClickNext', 0, -560, 300, 60, PageColors.title);
  const comp = root.addComponent(HashVerify);
  Object.assign(comp, {
    editBox: box, selectTab: tabs, seedsHash: seeds, hashShuffle: shuffle, nextBtn: next, nextLabel: next.getComponentInChildren(Label),
  });
  return root;
}

export function hashVerifyPrefab(): Prefab { return new Prefab(createHashVerifyNode, 'HashVerify'); }
