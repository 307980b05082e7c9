import { Color, Component, Label, NodeEventType, Sprite, type EventTouch, type Node, type SpriteFrame, type Toggle } from '../../engine/index';
import { touchIsOutside } from '../common/widgets/TipsBubble';

/**
 * The filter sheet of the tournaments page: eight toggles, toggle i standing for bit 2^i of the list's
 * filter mask. The sheet only reports: closing and applying are the hall's to carry out.
 */
export class MatchFilter extends Component {
  /** The eight toggles, in the order of their mask bits. */
  toggles: Toggle[] = [];
  /** Label colours: unchecked, checked. */
  labelColors: Color[] = [new Color(188, 194, 208), new Color(255, 255, 255)];
  /** Background frames: unchecked, checked. */
  bgFrames: SpriteFrame[] = [];
  spBg: Node | null = null;
  content: Node | null = null;

  private closeCall: (() => void) | null = null;
  private applyCall: ((mask: number) => void) | null = null;

  onCloseCallEvent(callback: () => void): void { this.closeCall = callback; }
  onApplyEvent(callback: (mask: number) => void): void { this.applyCall = callback; }

  override onLoad(): void {
    this.spBg?.on(NodeEventType.TOUCH_START, this.onTouchBg, this);
    for (const t of this.toggles) t.node.on('toggle', () => this.paint(), this);
  }

  override onDestroy(): void {
    this.spBg?.off(NodeEventType.TOUCH_START, this.onTouchBg, this);
  }

  /** A touch on the background beside the panel closes the sheet, nothing applied. */
  private onTouchBg(e: EventTouch): void {
    if (!this.content || touchIsOutside(e, this.content)) this.closeCall?.();
  }

  /** The mask the checked toggles make. */
  get mask(): number {
    return this.toggles.reduce((m, t, i) => (t.isChecked ? m | (1 << i) : m), 0);
  }

  /** Checks toggle i exactly when bit 2^i of the mask is set. */
  updateToggleByFilter(mask: number): void {
    this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify((mask & (1 << i)) !== 0));
    this.paint();
  }

  onClickClose(): void { this.closeCall?.(); }

  /** Unchecks every toggle; the stored mask changes only with OK. */
  onClickReset(): void { this.updateToggleByFilter(0); }

  onClickOk(): void { this.applyCall?.(this.mask); }

  /** Each toggle's label and background follow its state. */
  paint(): void {
    for (const t of this.toggles) {
      const on = t.isChecked ? 1 : 0;
      const label = t.node.getComponentInChildren(Label);
      if (label && this.labelColors[on]) label.color = this.labelColors[on]!;
      const bg = t.node.getComponent(Sprite) ?? t.target?.getComponent(Sprite);
      if (bg && this.bgFrames[on]) bg.spriteFrame = this.bgFrames[on]!;
    }
  }
}
