/*
 * Builds the node tree of the mini-game hall in code and wires its components to each other. The
 * scene asset's factory first sends the hall's opening requests and then calls the scene builder,
 * which makes the canvas, the content with header and room panel, the layers over it and the
 * manager node. The helpers hand back the parts that other components need, so the hall component,
 * filled in last, gets the header, the panel's widget, the small logo and the manager as finished
 * objects.
 */
import {
  Color, DESIGN_HEIGHT, DESIGN_WIDTH, FillType, Node, SceneAsset, Sprite, SpriteType, UITransform, Widget, type Scene,
} from '../../../engine/index';
import { DebugCounter } from '../../../main/core/debug/DebugCounter';
import { VelkData } from '../../../main/core/VelkData';
import { VelkWsManager } from '../../../main/net/VelkWsManager';
import { createLoadingViewNode } from '../../../main/ui/prefabs/LoadingViewPrefab';
import { LoadingViewCtrl } from '../../../main/ui/LoadingViewCtrl';
import { button, canvasScene, labelNode, pin, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { Palette, panelFrame } from '../../../main/ui/prefabs/skin';
import { miniHallLogoFrame } from './hallLogos';
import { OrientationChange } from '../../common/widgets/OrientationChange';
import { UIManager } from '../../common/UIManager';
import { MatchBalance } from '../../common/widgets/MatchBalance';
import { MainHead } from '../MainHead';
import { sendHallRequestsAhead } from '../manager/hallRequestsAhead';
import { MiniGameManager } from '../MiniGameManager';
import { MiniHall } from '../MiniHall';
import { MiniGameListNew } from '../room/MiniGameListNew';
import { createMiniGameListPage } from './MiniGameListPrefab';

/** The hall's colours. */
export const MiniHallColors = {
  top: new Color(26, 40, 92),
  bottom: new Color(12, 18, 46),
  head: new Color(92, 40, 150),
  headBottom: new Color(46, 20, 96),
  button: new Color(255, 255, 255, 40),
} as const;

/**
 * Height of the open header in design units. The room panel uses it as its top offset and takes it
 * off its own height, so the two meet without a gap.
 */
const HEAD_EXPANDED = 394;
/**
 * Extra height of the header's background: 394 + 60 = 454, so it reaches 60 units past the open
 * header, into the room panel's area.
 */
const HEAD_FILL_OFFSET = 60;


/** A node whose top edge is its origin, pinned to the top of its parent. */
function topNode(name: string, parent: Node, width: number, height: number): Node {
  const n = uiNode(name, parent, width, height);
  // With the anchor on the top edge, children are placed with negative y values, and a change of
  // height leaves the top edge where it is.
  n.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  pin(n, { top: 0 });
  return n;
}

function headButton(parent: Node, name: string, text: string, x: number, handler: Node, method: string): void {
  // At 200 units wide, the buttons at x -240, 0 and 240 keep 40 units between them (-140 to -100,
  // for instance).
  const b = spriteNode(name, parent, panelFrame({ radius: 18, top: MiniHallColors.button, bottom: MiniHallColors.button }), 200, 64, x, -320);
  labelNode('Label', b, text, { size: 26, color: Palette.white, bold: true });
  // The component and its method are named by strings, so renaming a MainHead handler raises no
  // type error here; `handler` has to be the node that carries MainHead.
  button(b, handler, 'MainHead', method);
}

/** The collapsible header: background, expanded content (fold node) and the small logo shown collapsed. */
function header(content: Node): { head: MainHead; smallLogo: Sprite } {
  const node = topNode('cameTop', content, DESIGN_WIDTH, HEAD_EXPANDED);
  const head = node.addComponent(MainHead);
  const bgNode = spriteNode('bg', node, panelFrame({ radius: 1, top: MiniHallColors.head, bottom: MiniHallColors.headBottom }), DESIGN_WIDTH, HEAD_EXPANDED + HEAD_FILL_OFFSET);
  bgNode.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const bg = bgNode.getComponent(Sprite)!;
  // A filled sprite can show just a part of its height; a vertical start of 1 measures that part
  // from the top edge.
  bg.type = SpriteType.FILLED;
  bg.fillType = FillType.VERTICAL;
  bg.fillStart = 1;
  head.bg = bg;

  const fold = uiNode('foldNode', node, DESIGN_WIDTH, HEAD_EXPANDED);
  fold.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  // Set before the logos are built, because both take frame 0 as their first picture.
  head.logoFrames = [miniHallLogoFrame('fruit'), miniHallLogoFrame('ludo')];
  const big = spriteNode('bigLogo', fold, head.logoFrames[0]!, 150, 150, 0, -110);
  big.addComponent(DebugCounter);
  head.bigLogo = big.getComponent(Sprite);
  head.gameName = labelNode('gameName', fold, '', { size: 40, color: Palette.white, bold: true }, 0, -215);
  head.onlineNum = labelNode('onlineNum', fold, '', { size: 24, color: Palette.title }, 0, -260);
  const balance = labelNode('balance', fold, '', { size: 28, color: Palette.white, bold: true }, 250, -40);
  balance.node.addComponent(MatchBalance).myBalance = balance;
  headButton(fold, 'btnHistory', 'Game History', -240, node, 'onClickHistory');
  headButton(fold, 'btnHelp', 'How to Play', 0, node, 'onClickHelp');
  headButton(fold, 'btnMenu', 'Menu', 240, node, 'onClickMenu');
  head.foldNode = fold;

  const small = uiNode('logo', node, DESIGN_WIDTH, 88);
  small.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const smallLogo = spriteNode('logoSprite', small, head.logoFrames[0]!, 64, 64, -320, -44).getComponent(Sprite)!;
  head.logo = small;
  return { head, smallLogo };
}

/** The room panel: below the header down to the bottom, holding the room list page. */
function roomPanel(content: Node): { widget: Widget; list: MiniGameListNew } {
  const panel = uiNode('roomPanel', content, DESIGN_WIDTH, DESIGN_HEIGHT - HEAD_EXPANDED);
  const w = pin(panel, { top: HEAD_EXPANDED, bottom: 0, left: 0, right: 0 }, true);
  // ALWAYS keeps the alignment in force after the first layout, so a later change of the widget's
  // `top` still moves the panel.
  w.alignMode = Widget.AlignMode.ALWAYS;
  const page = createMiniGameListPage(DESIGN_HEIGHT - HEAD_EXPANDED);
  panel.addChild(page);
  return { widget: w, list: page.getComponent(MiniGameListNew)! };
}

/** Scene "miniHall": header and room panel, the pop-up layers, the socket, the view stack and the hall's components. */
export function createMiniHallScene(): Scene {
  const { scene, canvas } = canvasScene('miniHall', { name: 'bg', top: MiniHallColors.top, bottom: MiniHallColors.bottom });
  canvas.addComponent(VelkWsManager);
  const content = screenNode('content', canvas);
  const { smallLogo } = header(content);
  const { widget: panelWidget, list } = roomPanel(content);

  // The layers become children of the canvas after the content, in the order pop-ups, notices,
  // loading view; changing the order changes which one covers the others.
  const pop = screenNode('PopLayer', canvas);
  screenNode('NotifyLayer', canvas);
  const loadingView = createLoadingViewNode();
  canvas.addChild(loadingView);
  const ui = canvas.addComponent(UIManager);
  ui.popLayer = pop;
  ui.loading = loadingView.getComponent(LoadingViewCtrl);

  const managerNode = new Node('gameManager');
  canvas.addChild(managerNode);
  const manager = managerNode.addComponent(MiniGameManager);
  // The list is passed by reference because its page hangs under the room panel, not under the
  // manager's own node.
  manager.addPage(list);
  canvas.addComponent(OrientationChange);

  const hall = canvas.addComponent(MiniHall);
  hall.content = content;
  // Found by the name `header` gives its node, so the two strings must stay the same.
  hall.cameTop = content.getChildByName('cameTop');
  hall.panelWiget = panelWidget;
  hall.logo = smallLogo;
  hall.gameManager = manager;
  return scene;
}

/** The hall's scene; its first requests go out as it is built (its start counts them as its own). */
export const miniHallSceneAsset = (): SceneAsset => new SceneAsset('miniHall', () => {
  // The game id is read when the factory runs, not when the asset object is made, so the requests
  // carry the game selected at that moment.
  sendHallRequestsAhead(VelkData.getGameID());
  return createMiniHallScene();
});
