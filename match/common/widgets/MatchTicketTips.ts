/*
 * Opens a shared bubble that names the item behind a tapped icon. The data must be set before a
 * tap has any effect; showTips then checks the configuration and calls openBubble, whose callback
 * fills, orients and positions the bubble in that order. Small and big bubbles differ in prefab,
 * wording, anchor and offsets. Closing goes through hideTips, called by the timer, a second tap or
 * a touch outside.
 */
import {
  Button, Component, EventHandler, Layout, TouchEventType, UITransform, type EventTouch, type Node,
} from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';
import { setAllChildsLayers, spaceConvert } from '../../../main/core/utils/NodeUtils';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { PropType, WalletManager } from '../WalletManager';
import { MatchTicketTipsView } from './MatchTicketTipsView';
import { closeBubble, openBubble, ownsBubble, sceneCanvas, setBubbleOwner, touchIsOutside } from './TipsBubble';

const SHOW_SECONDS = 5;
/** The physical kind of an item configuration. */
const PHYSICAL = 5;
const HALL = BUNDLE_ID.MATCH_HALL;

/** What a tapped icon names: the count, the item id and its kind. */
export interface TicketTipsData { count: number; ticketsId: number; type: PropType }

/** A bubble's children in their prefab order, so that mirroring reverses them from that order every time. */
const prefabOrder = new WeakMap<Node, Node[]>();

/**
 * The names are also the keys by which the bubbles are looked up among the canvas's children.
 */
const BUBBLES = {
  small: { path: 'prefabs/MatchTicketTips', name: 'MatchTicketTips' },
  big: { path: 'prefabs/MatchTicketTips2', name: 'MatchTicketTips2' },
};

/**
 * The tips of a ticket or prize icon: a tap opens a bubble next to it naming the item, which closes
 * after 5 seconds, on a second tap, or on a tap anywhere outside the icon. One bubble of each size
 * under the canvas serves every icon of the scene and remembers which icon showed it last.
 */
export class MatchTicketTips extends Component {
  isBigTips = false;
  touchNode: Node | null = null;
  data: TicketTipsData | null = null;
  private canvas: Node | null = null;

  private get tapNode(): Node { return this.touchNode ?? this.node; }
  private get bubble() { return this.isBigTips ? BUBBLES.big : BUBBLES.small; }
  /**
   * Keeps the canvas found earlier and looks it up again once that one is no longer valid.
   */
  private getCanvas(): Node | null { return (this.canvas && this.canvas.isValid ? this.canvas : (this.canvas = sceneCanvas())); }

  setData(data: TicketTipsData): void { this.data = data; }

  override start(): void {
    this.getCanvas()?.on(TouchEventType.TOUCH_START, this.onCanvasTouch, this, true);
    const node = this.tapNode;
    const button = node.getComponent(Button) ?? node.addComponent(Button);
    // The handler is given the component and method as strings, so renaming either means changing
    // them here too.
    button.clickEvents.push(EventHandler.create(this.node, 'MatchTicketTips', 'showTips'));
  }

  override onDestroy(): void {
    // Reads the field, not getCanvas, so that teardown never looks up another canvas.
    const canvas = this.canvas;
    if (!canvas?.isValid) return;
    canvas.off(TouchEventType.TOUCH_START, this.onCanvasTouch, this, true);
    const bubble = canvas.getChildByName(this.bubble.name);
    if (bubble?.isValid) bubble.active = false;
  }

  private onCanvasTouch(e: EventTouch): void {
    // A touch on the icon is skipped, so the click that follows still finds the bubble open and
    // can close it.
    if (touchIsOutside(e, this.tapNode)) this.hideTips();
  }

  showTips(): void {
    const data = this.data;
    if (!data) return;
    // A timer left from an earlier showing would cut the new one short.
    this.unscheduleAllCallbacks();
    if (!WalletManager.instance.getTicketCfgById(data.ticketsId, data.type)) return;
    const canvas = this.getCanvas();
    if (!canvas) return;
    const existing = canvas.getChildByName(this.bubble.name);
    if (existing?.isValid && ownsBubble(existing, this.node)) {
      this.hideTips();
      return;
    }
    // Reached only when a bubble is about to open; the closing tap returns before it.
    DynamicLoadTool.loadSound({ name: 'buttonClickTarrow', bundle: idToBundle(HALL), isCache: true });
    openBubble(canvas, this.bubble, this.node, (node) => this.present(node, canvas));
  }

  private present(bubble: Node, canvas: Node): void {
    setAllChildsLayers(bubble, canvas.layer);
    // The 5 seconds count from when the bubble is presented, not from the tap.
    this.scheduleOnce(() => this.hideTips(), SHOW_SECONDS);
    // Filled before it is oriented, so that lines made for this text are reversed with the others.
    this.setTipsStr(bubble);
    this.orient(bubble, canvas);
    this.setTipsPos(bubble, canvas);
  }

  private geometry(bubble: Node, canvas: Node) {
    const p = spaceConvert(this.node, canvas);
    const H = canvas.getComponent(UITransform)?.height ?? 0;
    const iconH = this.node.getComponent(UITransform)?.height ?? 0;
    const bubbleH = bubble.getComponent(UITransform)?.height ?? 0;
    // With H 720 and a bubble 100 high, p.y -250 gives exactly -360 and still fits; -260 gives
    // -370 and does not. A missing transform counts as height 0.
    return { p, H, iconH, noRoomBelow: p.y - bubbleH - 10 < -H / 2 };
  }

  private orient(bubble: Node, canvas: Node): void {
    const { p, H, iconH, noRoomBelow } = this.geometry(bubble, canvas);
    let mx: number, my: number, anchor: [number, number];
    if (this.isBigTips) {
      anchor = [0, 0];
      // With H 720 and an icon 80 high, p.y 260 gives exactly 360 and keeps the bubble upright;
      // 270 gives 370 and flips it.
      my = p.y + iconH + 20 > H / 2 ? -1 : 1;
      mx = p.x < 0 ? 1 : -1;
    } else {
      anchor = [1, 1];
      my = noRoomBelow ? -1 : 1;
      // The sign is opposite to the big bubble's because the anchor is on the opposite side: both
      // extend towards the middle of the screen.
      mx = p.x < 0 ? -1 : 1;
    }
    bubble.setScale(mx, my, 1);
    if (!prefabOrder.has(bubble)) prefabOrder.set(bubble, [...bubble.children]);
    // Children that have left the bubble since the order was stored are passed over.
    const kids = prefabOrder.get(bubble)!.filter((c) => c.parent === bubble);
    // A vertical flip turns the order of the children round; reversing them first cancels that.
    (my === -1 ? [...kids].reverse() : kids).forEach((c, i) => c.setSiblingIndex(i));
    bubble.getComponent(Layout)?.updateLayout(true);
    // The same scale again on each child undoes the mirroring, as -1 times -1 is 1, so only the
    // bubble's own shape stays flipped.
    for (const c of bubble.children) c.setScale(mx, my, 1);
    bubble.getComponent(UITransform)?.setAnchorPoint(anchor[0], anchor[1]);
  }

  private setTipsStr(bubble: Node): void {
    const data = this.data;
    if (!data) return;
    const cfg = WalletManager.instance.getTicketCfgById(data.ticketsId, data.type);
    if (!cfg) return;
    const view = bubble.getComponent(MatchTicketTipsView) ?? bubble.getComponentInChildren(MatchTicketTipsView);
    if (!view) return;
    // A physical item gets one line of name and count, such as "Mug X2", and no validity line.
    if (cfg.type === PHYSICAL) {
      view.setStrings(cfg.itemsName + ' X' + data.count);
      return;
    }
    // Only the small bubble's text is given the count.
    const lines = [this.isBigTips
      ? MultilingualismLabel.getLangStringSync(HALL, 'ticket_details_tips', cfg.itemsName)
      : MultilingualismLabel.getLangStringSync(HALL, 'ticket_details_tips2', cfg.itemsName, data.count)];
    // Looked up as a ticket whatever kind the data names; the validity line is added only for a
    // period above 0 days.
    const ticket = WalletManager.instance.getTicketCfgById(data.ticketsId, PropType.TICKET);
    if (ticket && ticket.validityDays > 0) lines.push(MultilingualismLabel.getLangStringSync(HALL, 'ticket_valid_tips', ticket.validityDays));
    view.setStrings(lines);
  }

  private setTipsPos(bubble: Node, canvas: Node): void {
    setBubbleOwner(bubble, this.node);
    const { p, iconH, noRoomBelow } = this.geometry(bubble, canvas);
    let x: number, y: number;
    if (this.isBigTips) {
      y = p.y + iconH / 2;
      x = p.x < 0 ? p.x - 67 : p.x + 67;
    } else {
      // For an icon 80 high at p.y 100, the small bubble is put at 50, or at 150 when there is no
      // room below: 10 beyond half the icon's height.
      y = noRoomBelow ? p.y + iconH / 2 + 10 : p.y - iconH / 2 - 10;
      x = p.x < 0 ? p.x - 35 : p.x + 35;
    }
    bubble.setPosition(x, y, 0);
  }

  hideTips(): void {
    // The timer is cancelled only when closeBubble returns a true result.
    if (this.node && closeBubble(this.canvas, this.bubble.name, this.node)) this.unscheduleAllCallbacks();
  }
}
