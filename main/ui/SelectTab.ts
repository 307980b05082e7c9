import {
  Component, Layout, NodeEventType, Tween, UITransform, Vec3, instantiate, tween,
  type EventTouch, type Node, type Prefab,
} from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../core/VelkData';
import { setAllChildsLayers, spaceConvert } from '../core/utils/NodeUtils';
import { SelectTabItem } from './SelectTabItem';

const TAG = '[SelectTab]';
/** A guide line closer than this (design units) to its target jumps there instead of stretching. */
const JUMP_DISTANCE = 10;

export type TabChangeCallback = (index: number, data?: unknown) => void;
export type TabCheckCallback = (index: number) => boolean;
export type TabDisabledCallback = (index: number) => void;

/**
 * A tab bar: keeps the selected tab (-1 for none), lets the owner veto a change, reports taps on
 * disabled tabs, plays the click sound and moves the guide line under the selected tab. The tabs are
 * placed in the editor (`tabs`) or built from records with `itemPrefab` under `content`.
 */
export class SelectTab extends Component {
  tabs: SelectTabItem[] = [];
  /** Parent of the tabs that `refreshData` builds. */
  content: Node | null = null;
  itemPrefab: Prefab | Node | null = null;
  /** A tap on the selected tab deselects it. */
  isCanCancel = false;
  /** The underline that follows the selected tab. */
  guideLine: Node | null = null;
  /** Seconds the guide line's move takes. */
  animDt = 0.15;
  /** The guide line moves by stretching, sliding and shrinking. */
  shrinkAnim = false;
  isPlaySound = true;

  private selectedIndex = -1;
  private changeCallback: TabChangeCallback | null = null;
  private checkCallback: TabCheckCallback | null = null;
  private disableCallback: TabDisabledCallback | null = null;
  private guideScale = new Vec3(1, 1, 1);

  override onLoad(): void {
    this.tabs.forEach((tab, i) => this.bindTap(tab.node, i));
    if (this.guideLine) this.guideScale = this.guideLine.scale.clone();
  }

  /** The selected index, or -1. Writing one selects it as a tap would, but silently and without animating the guide line. */
  get selected(): number { return this.selectedIndex; }
  set selected(index: number) { this.select(index, false); }

  onChangeTabEvent(callback: TabChangeCallback | null): void { this.changeCallback = callback; }
  onCheckTabEvent(callback: TabCheckCallback | null): void { this.checkCallback = callback; }
  onDisableTabEvent(callback: TabDisabledCallback | null): void { this.disableCallback = callback; }

  getTabs(): SelectTabItem[] { return this.tabs; }

  /** Replaces the tabs with ones the caller made; their taps select whatever their `interactable`. */
  setTabs(tabs: SelectTabItem[]): void {
    this.tabs = tabs;
    tabs.forEach((tab, i) => {
      tab.node.on(NodeEventType.TOUCH_END, () => {
        this.playSound();
        this.select(i, true);
      }, this);
    });
    this.selectedIndex = -1;
  }

  /** Rebuilds the tabs from records, in order, none selected; no callback is called. */
  refreshData(records: readonly unknown[]): void {
    if (!this.itemPrefab) {
      console.warn(TAG, 'SelectTabItem prefab is null');
      return;
    }
    const content = this.content;
    if (!content) return;
    // The old tabs leave the content at once, so that the layout below places only the new ones.
    for (const old of [...content.children]) {
      old.destroy();
      old.removeFromParent();
    }
    const tabs: SelectTabItem[] = [];
    for (const record of records) {
      const node = instantiate(this.itemPrefab as Prefab);
      const tab = node.getComponent(SelectTabItem)!;
      tab.data = record;
      content.addChild(node);
      node.setPosition(0, 0, 0);
      setAllChildsLayers(node, this.node.layer);
      tabs.push(tab);
    }
    content.getComponent(Layout)?.updateLayout(true);
    this.tabs = tabs;
    tabs.forEach((tab, i) => this.bindTap(tab.node, i));
    this.selectedIndex = -1;
  }

  private bindTap(node: Node, index: number): void {
    node.off(NodeEventType.TOUCH_END);
    node.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.onTap(e, index), this);
  }

  private onTap(e: EventTouch, index: number): void {
    const tab = e.target?.getComponent(SelectTabItem);
    if (!tab) {
      console.warn(TAG, 'SelectTabItem unadded');
      return;
    }
    if (tab.interactable === 1) {
      this.playSound();
      this.select(index, true);
    } else {
      this.disableCallback?.(index);
    }
  }

  private playSound(): void {
    if (this.isPlaySound) DynamicLoadTool.loadSound({ name: 'buttonClickTarrow', bundle: idToBundle(BUNDLE_ID.MATCH_HALL), isCache: true });
  }

  private select(index: number, animated: boolean): void {
    if (this.checkCallback && this.checkCallback(index) === false) {
      console.log(TAG, '检验失败，不跳转');
      return;
    }
    if (this.isCanCancel && index === this.selectedIndex) {
      this.selectedIndex = -1;
      for (const t of this.tabs) t.selected = false;
      this.changeCallback?.(-1);
      this.updateGuideLine(animated);
      return;
    }
    if (index < 0 || index >= this.tabs.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.tabs.forEach((t, i) => { t.selected = i === index; });
    this.changeCallback?.(index, this.tabs[index]!.data);
    this.updateGuideLine(animated);
  }

  private updateGuideLine(animated: boolean): void {
    const line = this.guideLine;
    if (!line) return;
    const tab = this.tabs[this.selectedIndex];
    if (!tab) {
      line.active = false;
      return;
    }
    const layout = this.content?.getComponent(Layout);
    if (layout?.enabled) layout.updateLayout(true);
    line.active = true;
    const ui = line.getComponent(UITransform) ?? line.addComponent(UITransform);
    const to = spaceConvert(tab.node, line.parent);
    const target = new Vec3(to.x, line.position.y, line.position.z);
    Tween.stopAllByTarget(line);
    const d = target.x > line.position.x ? 1 : -1;
    const W = ui.width;
    const D = this.guideScale;
    if (!animated) {
      line.setScale(D);
      ui.setAnchorPoint(0.5, 0.5);
      line.setPosition(target);
      return;
    }
    const moveX = (dx: number) => line.setPosition(line.position.x + dx, line.position.y, line.position.z);
    if (!this.shrinkAnim) {
      ui.setAnchorPoint(d > 0 ? 1 : 0, 0.5);
      line.setScale(1.2, 1, 1);
      moveX(d * W);
      tween(line)
        .to(this.animDt, { position: new Vec3(target.x + (d * W) / 2, target.y, target.z) }, { easing: 'sineOut' })
        .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: 'sineOut' })
        .start();
      return;
    }
    const m = Math.abs(target.x - line.position.x);
    if (m < JUMP_DISTANCE) {
      line.setPosition(target);
      return;
    }
    const k = { x: ui.anchorX, y: ui.anchorY };
    const trail = d > 0 ? 0 : 1, lead = 1 - trail;
    const z = Math.min(1 + m / 200, 1.3);
    tween(line)
      .call(() => { ui.setAnchorPoint(trail, 0.5); moveX(W * (trail - k.x)); })
      .to(0.2 * this.animDt, { scale: new Vec3(z, D.y, D.z) })
      .call(() => { ui.setAnchorPoint(0.5, 0.5); moveX(W * (0.5 - trail)); })
      .to(0.6 * this.animDt, { position: target })
      .call(() => { ui.setAnchorPoint(lead, 0.5); moveX(W * (lead - 0.5)); })
      .to(0.2 * this.animDt, { scale: D.clone() })
      .call(() => { ui.setAnchorPoint(k.x, k.y); moveX(W * (k.x - lead)); line.setScale(D); })
      .start();
  }
}
