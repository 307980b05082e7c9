import { Component, director, find, instantiate, Label, NodeEventType, UITransform, view, type EventTouch, type Node } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { touchIsOutside } from '../common/widgets/TipsBubble';

/** The quick mode's times in seconds, and how far to move the bubble's content right. */
export interface QuickIconData { operationTime: number; firstTime: number; groupTime: number; offestPosX?: number }

const HIDE_SECONDS = 10;
const RUMMY_SCENE = 'rummy';

/**
 * The icon of a quick tournament: a tap shows a bubble with the quick mode's time limits, which hides
 * after 10 s, on a touch outside the icon, on a drag anywhere, or on a second tap.
 */
export class MatchQuickIcon extends Component {
  /** The bubble's template: a child "Content" and a label. */
  tips: Node | null = null;
  /** The full text (three lines) instead of the short one. */
  showAllTips = false;
  /** While off a tap shows nothing. */
  isShowTips = false;
  /** Where the bubble goes; else the scene's "Canvas/LayerPop", else "Canvas/PopLayer". */
  nParent: Node | null = null;
  data: QuickIconData | null = null;

  private root: Node | null = null;
  private readonly autoHide = (): void => this.hideTips();

  get bubbleName(): string { return 'MatchQuickIconTips' + this.node.uuid; }

  override start(): void {
    let root: Node = this.node;
    for (let n = this.node.parent; n; n = n.parent) {
      root = n;
      if (n.name.includes('Canvas')) break;
    }
    this.root = root;
    root.on(NodeEventType.TOUCH_START, this.onRootTouch, this, true);
    root.on(NodeEventType.TOUCH_MOVE, this.autoHide, this, true);
    root.on(NodeEventType.TOUCH_CANCEL, this.autoHide, this, true);
  }

  override onDestroy(): void {
    this.bubbleParent()?.getChildByName(this.bubbleName)?.destroy();
    this.unschedule(this.autoHide);
    this.root?.off(NodeEventType.TOUCH_START, this.onRootTouch, this, true);
    this.root?.off(NodeEventType.TOUCH_MOVE, this.autoHide, this, true);
    this.root?.off(NodeEventType.TOUCH_CANCEL, this.autoHide, this, true);
  }

  setData(data: QuickIconData): void {
    this.data = data;
    const tips = this.tips;
    if (!tips) return;
    const label = tips.getComponentInChildren(Label);
    if (label) {
      label.string = this.showAllTips
        ? MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'quick_tips2', data.operationTime, data.firstTime, data.groupTime)
        : MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'quick_tips1', data.operationTime);
    }
    const content = tips.getChildByName('Content');
    if (content && data.offestPosX) content.setPosition(content.position.x + data.offestPosX, content.position.y);
  }

  private bubbleParent(): Node | null {
    if (this.nParent?.isValid) return this.nParent;
    return find('Canvas/LayerPop') ?? find('Canvas/PopLayer');
  }

  /** The icon's button: shows the bubble, or hides the one shown. */
  showTips(): void {
    if (!this.isShowTips) return;
    const parent = this.bubbleParent();
    const tips = this.tips;
    if (!parent || !tips || parent.getChildByName(this.bubbleName)) {
      this.hideTips();
      return;
    }
    this.unschedule(this.autoHide);
    this.scheduleOnce(this.autoHide, HIDE_SECONDS);
    const bubble = instantiate(tips);
    bubble.name = this.bubbleName;
    parent.insertChild(bubble, 0);
    const content = bubble.getChildByName('Content');
    if (content) {
      // kept inside the visible width
      const x = this.node.worldPosition.x;
      const w = content.getComponent(UITransform)?.width ?? 0;
      const W = view.getVisibleSize().width;
      if (x < w / 2) content.setPosition(w / 2 - x, content.position.y);
      else if (W - x < w / 2) content.setPosition(-(w / 2 - (W - x)), content.position.y);
    }
    ZebbUtils.setAllChildsLayers(bubble, director.getScene()?.name === RUMMY_SCENE ? ZebbUtils.ANIMATION_ID : ZebbUtils.UI_2D_ID);
    const at = ZebbUtils.spaceConvert(tips, parent);
    bubble.setPosition(at.x, at.y, 0);
    bubble.active = true;
  }

  hideTips(): void {
    if (!this.node?.isValid) return;
    this.bubbleParent()?.getChildByName(this.bubbleName)?.destroy();
    this.unschedule(this.autoHide);
  }

  /** Touch locations are in design units already, as world boxes are. */
  private onRootTouch(e: EventTouch): void {
    if (touchIsOutside(e, this.node)) this.hideTips();
  }
}
