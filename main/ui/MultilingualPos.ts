import { Component, Label, RichText, Widget } from '../../engine/index';

/** How far a label moves down when it falls back to the system font, whose glyphs sit higher. */
const SYSTEM_FONT_OFFSET = 5;

/** Moves its node's label down a little, once, when the label ended up on the system font. */
export class MultilingualPos extends Component {
  isMove = true;

  override onLoad(): void {
    // The language label of the node puts its text (and font) on in the same frame.
    this.scheduleOnce(() => this.adjust(), 0);
  }

  private adjust(): void {
    const text = this.node.getComponent(Label) ?? this.node.getComponent(RichText);
    if (!text?.useSystemFont) return;
    const offset = this.isMove ? SYSTEM_FONT_OFFSET : 0;
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.verticalCenter = offset ? -offset : 0;
      widget.updateAlignment();
    } else {
      const p = this.node.position;
      this.node.setPosition(p.x, p.y - offset, p.z);
    }
  }
}
