/*
 * Builds the share poster's node tree in code, in one of three layouts. The kind picks the
 * poster's size, and everything hangs under one root that carries a MatchShare component. As the
 * parts are made, they are stored in that component's fields, which is how it reaches the labels,
 * pictures and panels, while button clicks go back to it by method name. Parts of the poster are
 * placed from its centre by its width and height, so one set of offsets serves all kinds. Only the
 * landscape kind also gets the screenshot animation.
 */
import {
  Color, Layout, LayoutType, Prefab, ResizeMode, SizeMode, Skeleton, Sprite, UIOpacity, Widget, type Label, type Node,
} from '../../../../engine/index';
import { BUNDLE_ID } from '../../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../../main/ui/MultilingualismLabel';
import { NetView, FitMode } from '../../../../main/ui/NetView';
import { QRcode } from '../../../../main/ui/QRcode';
import { UserHead } from '../../../../main/ui/UserHead';
import { button, dimNode, labelNode, spriteNode, uiNode } from '../../../../main/ui/prefabs/nodes';
import { Palette, circleFrame, panelFrame, solidFrame } from '../../../../main/ui/prefabs/skin';
import { MatchShare } from '../MatchShare';
import { ScreenshotsAnim } from '../ScreenshotsAnim';
import { iconFrame } from '../../../../main/ui/pictures/index';

/** The three layouts of the share poster. */
export type PosterKind = 'landscape' | 'portrait' | 'mini';

/**
 * Mini keeps portrait's 2:3 proportions at a smaller size (560 / 840 = 600 / 900), while landscape
 * is 3:2. The Record type makes the compiler demand a size for each kind added to PosterKind.
 */
const SIZES: Record<PosterKind, { w: number; h: number }> = {
  landscape: { w: 900, h: 600 },
  portrait: { w: 600, h: 900 },
  mini: { w: 560, h: 840 },
};

const text = (name: string, parent: Node, value: string, size: number, x = 0, y = 0, color: Color = Palette.text): Label =>
  labelNode(name, parent, value, { size, color }, x, y);

/** A line with a language-bound caption and a value label beside it. */
function captioned(name: string, parent: Node, key: string, caption: string, x: number, y: number): { line: Node; value: Label } {
  // Caption and value hang under one line node, 90 to either side of its centre, so switching the
  // line off hides both.
  const line = uiNode(name, parent, 400, 36, x, y);
  const cap = text('caption', line, caption, 24, -90, 0, Palette.gold);
  const lang = cap.node.addComponent(MultilingualismLabel);
  lang.bundle = BUNDLE_ID.MATCH_HALL;
  lang.key = key;
  const value = text('value', line, '', 24, 90, 0);
  return { line, value };
}

/**
 * Returns the caption's label, not the button; the button is that label's parent. The compiler
 * does not check `method` against MatchShare, so renaming a click handler there means changing the
 * string here too.
 */
function shareButton(name: string, parent: Node, root: Node, method: string, caption: string, key: string, fill: Color): Label {
  const b = spriteNode(name, parent, panelFrame({ radius: 18, top: fill, bottom: fill }), 120, 64);
  button(b, root, 'MatchShare', method);
  const label = text('label', b, caption, 20, 0, 0, Palette.white);
  const lang = label.node.addComponent(MultilingualismLabel);
  lang.bundle = BUNDLE_ID.MATCH_HALL;
  lang.key = key;
  return label;
}

/**
 * The share poster: the poster itself (`shareContent`: background picture, avatar and name, title,
 * date, prize, lines and the QR code), the share and save buttons under it, and the dim behind.
 */
export function createMatchShareNode(kind: PosterKind): Node {
  const { w, h } = SIZES[kind];
  const landscape = kind === 'landscape';
  // The node's name depends on the kind, but the component is MatchShare in all three, which is
  // why the buttons name that class. `matchSharePrefab` repeats this choice of names, so the two
  // must change together.
  const root = uiNode(kind === 'landscape' ? 'MatchShare' : kind === 'portrait' ? 'MatchShare2' : 'MatchShareMini', null, 768, 1366);
  const share = root.addComponent(MatchShare);
  share.isLandscape = landscape;
  const mask = dimNode('mask', root, Palette.backdrop);
  mask.addComponent(UIOpacity);
  share.mask = mask;

  // The poster's holder has the poster's size, so that a tall poster is scaled to fit a short screen.
  const holder = uiNode('Content', root, w, h, 0, landscape ? 40 : 120);
  const content = spriteNode('shareContent', holder, solidFrame(new Color(24, 30, 58, 255)), w, h);
  share.shareContent = content;
  // Both background pictures are added before the texts and the QR code, because later siblings
  // are drawn over earlier ones. They start hidden, leaving the plain dark fill of `shareContent`
  // behind the loading text.
  const bg = uiNode('netviewBg', content, w, h);
  bg.active = false;
  const bgView = bg.addComponent(NetView);
  bgView.fitMode = FitMode.CUSTOM;
  bg.addComponent(Sprite);
  share.netviewBg = bgView;
  const saved = uiNode('spShareBg', content, w, h);
  saved.active = false;
  saved.addComponent(Sprite);
  const savedView = saved.addComponent(NetView);
  savedView.fitMode = FitMode.CUSTOM;
  share.spShareBg = savedView;
  share.nodeBgLoading = text('nodeBgLoading', content, 'Loading...', 26).node;

  // The origin is the centre, so this is the upper edge and -top the lower one. For portrait it is
  // 450, which puts the title at 450 - 170 = 280; for landscape it is 300 and the title lands at
  // 130.
  const top = h / 2;
  const head = uiNode('userHead', content, 96, 96, -w / 2 + 80, top - 80);
  const headSpr = uiNode('headSpr', head, 96, 96).addComponent(Sprite);
  const ring = spriteNode('headFrame', head, circleFrame(104, new Color(0, 0, 0, 0), Palette.gold, 4), 104, 104);
  const userHead = head.addComponent(UserHead);
  // Object.assign does not check these names against UserHead's fields, so a misspelt or renamed
  // field would compile and leave the avatar unwired.
  Object.assign(userHead, { headSpr, headFrame: ring });
  share.userHead = userHead;
  share.nickName = text('nickName', content, '', 28, -w / 2 + 230, top - 60, Palette.white);
  share.timeLabel = text('timeLabel', content, '', 20, -w / 2 + 230, top - 100);
  share.titleLabel = text('titleLabel', content, '', 34, 0, top - 170, Palette.title);

  // The rank and prize panels take the same place, 220 below the upper edge, so showing both at
  // once would print one over the other.
  const rank = uiNode('userRankPanel', content, 300, 40, 0, top - 220);
  share.rankLab = text('rankLab', rank, '', 28, 0, 0, Palette.gold);
  const prize = uiNode('matchRewardPanel', content, 300, 40, 0, top - 220);
  text('match_reward_num', prize, '', 28, 0, 0, Palette.gold);
  share.userRankPanel = rank;
  share.matchRewardPanel = prize;
  share.rewardLabel = text('rewardLabel', content, '', 44, 0, top - 270, Palette.gold);
  share.shareTips = labelNode('shareTips', content, '', { size: 22, color: Palette.text, wrapWidth: w - 80, lineHeight: 30 }, 0, top - 320);

  const ev = captioned('event', content, 'share_events', 'Events:', 0, top - 370);
  share.event = ev.line;
  const invite = captioned('inviteCode', content, 'invite_code', 'Invite code:', 0, top - 410);
  share.inviteCode = invite.line;
  share.labInviteCode = invite.value;
  const google = captioned('googleTitle', content, 'google_search_title', 'Google Search:', 0, -top + 60);
  share.googleTitle = google.line;
  share.googleSearch = text('googleSearch', content, '', 24, 0, -top + 30, Palette.white);

  // The white plate leaves a margin of (236 - 220) / 2 = 8 around the code. The scan hint is a
  // child of the plate, 12 below its lower edge (130 - 118), so code and hint appear and disappear
  // together.
  const qrBg = spriteNode('qrCodeBg', content, solidFrame(Palette.white), 236, 236, 0, -top + 200);
  qrBg.active = false;
  const qr = uiNode('qrCode', qrBg, 220, 220);
  qr.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  share.qrCode = qr.addComponent(QRcode);
  share.qrCodeBg = qrBg;
  const scan = text('scan', qrBg, 'scan and join us', 18, 0, -130);
  Object.assign(scan.node.addComponent(MultilingualismLabel), { bundle: BUNDLE_ID.MATCH_HALL, key: 'scan_tips' });

  const busy = text('nodeLoading', content, '...', 30, 0, 0, Palette.white);
  busy.node.active = false;
  share.nodeLoading = busy.node;

  const bottom = uiNode('Bottom', root, 768, 160, 0, landscape ? -290 : -560);
  share.bottom = bottom;
  // Five buttons of 120 with four gaps of 14 take 656 of the 700, so a sixth button of that width
  // would not fit the starting width.
  const bar = uiNode('layoutBtns', bottom, 700, 80);
  const layout = bar.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 14;
  share.layoutBtns = layout;
  bar.addComponent(Widget);
  shareButton('BtnShareTg', bar, root, 'onClickShareTg', 'Telegram', 'telegram', new Color(42, 171, 238, 255));
  shareButton('BtnShareW', bar, root, 'onClickShareW', 'WhatsApp', 'whats_app', new Color(37, 211, 102, 255));
  shareButton('BtnShareF', bar, root, 'onClickShareF', 'Facebook', 'facebook', new Color(59, 89, 152, 255));
  share.labSave = shareButton('BtnSave', bar, root, 'onClickSave', 'Save picture', 'save_picture', Palette.confirmBottom);
  // `shareButton` hands back the label, so the save button is reached as its parent, and the copy
  // button below by its node name, which must match the name it was created with.
  share.btnSavePic = share.labSave.node.parent;
  shareButton('BtnCopy', bar, root, 'onClickCopy', 'Copy link', 'copy_link', Palette.cancelBottom);
  share.btnCopyLink = bar.getChildByName('BtnCopy');

  const close = spriteNode(landscape ? 'btnBack' : 'btnClose', root, iconFrame(landscape ? 'back' : 'close', { size: 64, colour: Palette.white, disc: Palette.cancelBottom, ring: Palette.white }), 64, 64, 320, 600);
  uiNode('icon', close, 40, 40);
  button(close, root, 'MatchShare', 'close');
  if (landscape) {
    share.btnBack = close;
    const anim = uiNode('screenshotsAnim', root, 768, 1366);
    const sk = uiNode('skeleton', anim, 400, 400).addComponent(Skeleton);
    const flash = spriteNode('bg', anim, solidFrame(Palette.white), 768, 1366);
    flash.addComponent(UIOpacity);
    // ScreenshotsAnim hides the skeleton and the flash in its onLoad, so both must be assigned
    // before it loads; here the root has no parent yet. The flash is added after the skeleton so
    // that it covers it.
    const shot = anim.addComponent(ScreenshotsAnim);
    Object.assign(shot, { skeleton: sk, bg: flash });
    share.screenshotsAnim = shot;
  }
  const copies = uiNode('nodeCopy', root, w, h);
  copies.active = false;
  share.nodeCopy = copies;
  return root;
}

export function matchSharePrefab(kind: PosterKind): Prefab {
  // The prefab gets a function, not a finished tree, so each call of it builds separate nodes.
  return new Prefab(() => createMatchShareNode(kind), kind === 'landscape' ? 'MatchShare' : kind === 'portrait' ? 'MatchShare2' : 'MatchShareMini');
}
