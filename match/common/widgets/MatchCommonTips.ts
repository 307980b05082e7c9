/*
 * Opens, fills, places and closes a shared text bubble for a touched node. A touch goes through
 * showTips to openBubble, whose callback fills the bubble first and then places it by the
 * resulting size. The bubble records its owner, so each component can tell its own bubble from one
 * shown for another node.
 */
import { Component, Layout, TouchEventType, UITransform, type EventTouch, type Label, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { setAllChildsLayers, spaceConvert } from '../../../main/core/utils/NodeUtils';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { closeBubble, openBubble, ownsBubble, sceneCanvas, setBubbleOwner, touchIsOutside } from './TipsBubble';

const BUBBLE = 'MatchCommonTips';
const SHOW_SECONDS = 5;

/** The vertical position of each bubble's content as its prefab has it (the game variant raises it when mirrored). */
const contentY = new WeakMap<Node, number>();

/**
 * An information bubble opened by touching a node: one language text beside the node for 5 seconds,
 * closed by a second touch or a touch elsewhere. One bubble node under the canvas serves every such
 * node of the scene.
 */
export class MatchCommonTips extends Component {
  touchNode: Node | null = null;
  /** Use the game variant of the bubble. */
  isGame = false;
  bundle: BUNDLE_ID = BUNDLE_ID.MATCH_HALL;
  langKey = '';

  private canvas: Node | null = null;

  private get tapNode(): Node { return this.touchNode ?? this.node; }

  override start(): void {
    this.canvas = sceneCanvas();
    this.canvas?.on(TouchEventType.TOUCH_START, this.onCanvasTouch, this, true);
    this.tapNode.on(TouchEventType.TOUCH_START, this.showTips, this);
  }

  override onDestroy(): void {
    // Start may not have run or found a canvas, and the canvas may already be gone. The arguments
    // of off must match those of on, capture flag included, or the listener stays.
    const canvas = this.canvas;
    if (!canvas?.isValid) return;
    canvas.off(TouchEventType.TOUCH_START, this.onCanvasTouch, this, true);
    const bubble = canvas.getChildByName(BUBBLE);
    if (bubble?.isValid) bubble.active = false;
  }

  private onCanvasTouch(e: EventTouch): void {
    // Touches on the tap node itself are left to showTips; closing here as well would make the
    // second touch reopen the bubble.
    if (touchIsOutside(e, this.tapNode)) this.hideTips();
  }

  showTips(): void {
    // Drops the timer of an earlier showing, which would otherwise close the new one before its 5
    // seconds are over.
    this.unscheduleAllCallbacks();
    const canvas = this.canvas;
    if (!canvas?.isValid) return;
    const bubble = canvas.getChildByName(BUBBLE);
    if (bubble?.isValid && bubble.active && ownsBubble(bubble, this.node)) {
      this.hideTips();
      return;
    }
    const path = this.isGame ? 'prefabs/MatchCommonTips_game' : 'prefabs/MatchCommonTips';
    openBubble(canvas, { path, name: BUBBLE }, this.node, (node) => this.present(node, canvas));
  }

  private present(bubble: Node, canvas: Node): void {
    setAllChildsLayers(bubble, canvas.layer);
    this.scheduleOnce(() => this.hideTips(), SHOW_SECONDS);
    this.fill(bubble);
    this.place(bubble, canvas);
  }

  private fill(bubble: Node): void {
    const label = bubble.getComponentsInChildren('Label')[0] as Label | undefined;
    if (!label) return;
    MultilingualismLabel.setLanguageParamsSync(label.node, this.bundle, this.langKey);
    // Measures the new text now, so that the layout below, and then place, work with its real
    // size.
    label.updateRenderData?.(true);
    (label.node.parent?.getComponent(Layout) ?? bubble.getComponentInChildren(Layout))?.updateLayout(true);
  }

  private place(bubble: Node, canvas: Node): void {
    setBubbleOwner(bubble, this.node);
    const ui = bubble.getComponent(UITransform) ?? bubble.addComponent(UITransform);
    const sized = bubble.getComponentsInChildren(Layout).find((l) => l.node !== bubble)?.node.getComponent(UITransform);
    if (sized) ui.setContentSize(sized.width, sized.height);
    const p = spaceConvert(this.node, canvas);
    const H = canvas.getComponent(UITransform)?.height ?? 0;
    const h = ui.height;
    // Example with H 720 and h 100: at p.y -200 the sum is -341, not under -360, so the bubble
    // goes below, centred at -270; at -250 it is -391, so it goes above, centred at -180.
    const below = p.y - h - 41 >= -H / 2;
    const y = below ? p.y - h / 2 - 20 : p.y + h / 2 + 20;
    const my = below ? 1 : -1;
    const mx = p.x < 0 ? -1 : 1;
    const x = p.x < 0 ? p.x - 35 : p.x + 35;
    // With the anchor at the right edge, a scale of -1 makes the bubble extend rightwards, so it
    // opens towards the middle from either half. The content gets the same scale, and -1 times -1
    // keeps its text readable.
    bubble.setScale(mx, my, 1);
    const content = bubble.children[0];
    if (content) {
      content.setScale(mx, my, 1);
      // Stored once, because the bubble is reused: adding 15 to the current position would move
      // the content further at each opening.
      if (!contentY.has(content)) contentY.set(content, content.position.y);
      const raise = my === -1 && this.isGame ? 15 : 0;
      content.setPosition(content.position.x, contentY.get(content)! + raise, content.position.z);
    }
    bubble.setPosition(x, y, 0);
    ui.setAnchorPoint(1, 0.5);
  }

  hideTips(): void {
    if (this.node && closeBubble(this.canvas, BUBBLE, this.node)) this.unscheduleAllCallbacks();
  }
}
