import { Button, Component, Layout, UITransform, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MatchTicketTipsView } from '../common/widgets/MatchTicketTipsView';
import { PropType, WalletManager } from '../common/WalletManager';

/** The prize: its item and type, and whether the bubble stands above the icon. */
export interface RealThingsTipsData { ticketsId: number; type: PropType; isTop?: boolean }

const BUBBLE = { path: 'prefabs/MatchRealThingsTips', name: 'MatchRealThingsTips' };
const LEFT_SHIFT = 131;
const GAP = 10;
/** Bubbles whose children stand in reverse order now. */
const flipped = new WeakSet<Node>();

/** Splits a text at its blanks into two lines: the first half of the words (the larger half when odd), then the rest. */
export function twoLines(text: string): [string, string] {
  const words = text.split(' ');
  const first = Math.ceil(words.length / 2);
  return [words.slice(0, first).join(' '), words.slice(first).join(' ')];
}

/** A physical prize's icon: a tap shows, in two lines, where the player finds the prize. */
export class MatchRealThingsRewardTips extends Component {
  static readonly className = 'Match';
  data: RealThingsTipsData | null = null;

  setData(data: RealThingsTipsData): void { this.data = data; }

  override start(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    this.node.on(Button.EventType.CLICK, () => this.show(), this);
  }

  show(): void {
    const data = this.data;
    if (!data) return;
    const cfg = WalletManager.instance.getTicketCfgById(data.ticketsId, data.type);
    if (!cfg) return;
    const bubble = this.node.getChildByName(BUBBLE.name);
    if (bubble?.active) {
      this.hide();
      return;
    }
    if (bubble) {
      bubble.active = true;
      this.present(bubble, cfg.itemsName);
      return;
    }
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: BUBBLE.path, nodeName: BUBBLE.name, parent: this.node,
      callback: (node: Node) => {
        if (!this.node?.isValid) { node.destroy(); return; }
        this.present(node, cfg.itemsName);
      },
    });
  }

  private present(bubble: Node, itemsName: string): void {
    ZebbUtils.setAllChildsLayers(bubble, this.node.layer);
    const text = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'real_reward_tips', itemsName);
    (bubble.getComponent(MatchTicketTipsView) ?? bubble.getComponentInChildren(MatchTicketTipsView))?.setStrings(twoLines(text));
    this.place(bubble);
  }

  /** Above the icon the bubble is flipped so its arrow points down, its lines reversed and kept upright. */
  private place(bubble: Node): void {
    const p = ZebbUtils.spaceConvert(this.node, this.node);
    const h = this.node.getComponent(UITransform)?.height ?? 0;
    const top = !!this.data?.isTop;
    const y = top ? p.y + h / 2 + GAP : p.y - h / 2 - GAP;
    const sign = top ? -1 : 1;
    bubble.setScale(1, sign, 1);
    const kids = [...bubble.children];
    const wanted = top === flipped.has(bubble) ? kids : [...kids].reverse();
    wanted.forEach((c, i) => c.setSiblingIndex(i));
    if (top) flipped.add(bubble);
    else flipped.delete(bubble);
    bubble.getComponent(Layout)?.updateLayout(true);
    for (const c of bubble.children) c.setScale(1, sign, 1);
    bubble.getComponent(UITransform)?.setAnchorPoint(0, 1);
    bubble.setPosition(p.x - LEFT_SHIFT, y, 0);
  }

  hide(): void {
    if (!this.node?.isValid) return;
    const bubble = this.node.getChildByName(BUBBLE.name);
    if (bubble) bubble.active = false;
  }
}
