/*
 * Turns one string or a list into the rows of a bubble, reusing the labels already under the node
 * and cloning the first when there are too few. Rows left over stay hidden for a later, longer
 * list.
 */
import { Component, Label, Layout, UITransform, instantiate } from '../../../engine/index';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';

/** The bubble of a ticket or prize: one label per line, the bubble 40 wider than its widest line. */
export class MatchTicketTipsView extends Component {
  setStrings(lines: string | readonly string[]): void {
    const list = typeof lines === 'string' ? [lines] : [...lines];
    const labels = this.node.getComponentsInChildren(Label);
    for (const l of labels) l.node.active = false;
    const first = labels[0];
    if (!first) return;
    let widest = 0;
    list.forEach((text, i) => {
      let label = labels[i];
      if (!label) {
        const copy = instantiate(first.node);
        label = copy.getComponent(Label)!;
        // Keeping the clone in the array keeps label and text indexes in step.
        labels.push(label);
      }
      MultilingualismLabel.checkMultilingual(label.node, text);
      if (label.node.parent !== this.node) {
        label.node.removeFromParent();
        this.node.addChild(label.node);
      }
      label.node.active = true;
      // Measured at once, because the width read next must belong to the new text.
      label.updateRenderData(true);
      widest = Math.max(widest, label.node.getComponent(UITransform)?.width ?? 0);
    });
    const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    ui.width = widest + 40;
    this.node.getComponent(Layout)?.updateLayout(true);
    // The box's centre relative to its anchor: width 240 gives 120 at anchorX 0, and 0 at 0.5.
    const x = (0.5 - ui.anchorX) * ui.width;
    for (const c of this.node.children) c.setPosition(x, c.position.y, c.position.z);
  }
}
