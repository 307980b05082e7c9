import {
  Component, NodeEventType, Tween, UIOpacity, UITransform, Vec3, Widget, tween, view,
  type EventTouch, type Node,
} from '../../engine/index';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';

/** The side a dialog's content slides in from. */
export enum DIALOG_ANIM {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
  BOTTOM_TO_TOP = 2,
  TOP_TO_BOTTOM = 3,
}

const SLIDE_SECONDS = 0.15;

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/**
 * Slides a dialog's content in from one side when the dialog stack shows it ("show"), and out again
 * before the dialog goes; a touch outside the content closes it. Touches are ignored while a slide runs,
 * so a dialog cannot be closed half-way in.
 */
export class ComDialog extends Component {
  anim_type: DIALOG_ANIM = DIALOG_ANIM.LEFT_TO_RIGHT;
  /** The node that slides: the dialog's visible body. */
  content: Node | null = null;
  /** A touch outside the content closes the dialog. */
  outSide = true;
  /** Optional shade behind the content: faded in on show, hidden at once on close. */
  maskNode: Node | null = null;

  anim_time = SLIDE_SECONDS;
  /** True while a slide runs. */
  animing = false;
  startPos = new Vec3();
  endPos = new Vec3();

  override onLoad(): void {
    if (this.outSide) this.node.on(NodeEventType.TOUCH_START, this.onTouchOutside, this);
    const content = this.content;
    if (!content) return;
    const widget = content.getComponent(Widget);
    if (widget) {
      // Aligned once, then left alone: an active widget would pull the content back during the slide.
      widget.updateAlignment();
      widget.enabled = false;
    }
    this.endPos = content.position.clone();
    opacityOf(content).opacity = 0;
    const { x, y } = this.endPos;
    const width = view.getVisibleSize().width;
    const height = content.getComponent(UITransform)?.height ?? 0;
    switch (this.anim_type) {
      case DIALOG_ANIM.BOTTOM_TO_TOP: this.startPos = new Vec3(x, y - height, 0); break;
      case DIALOG_ANIM.RIGHT_TO_LEFT: this.startPos = new Vec3(x + width, y, 0); break;
      case DIALOG_ANIM.LEFT_TO_RIGHT: this.startPos = new Vec3(x - width, y, 0); break;
      // From the origin of the content's parent.
      case DIALOG_ANIM.TOP_TO_BOTTOM: this.startPos = new Vec3(0, 0, 0); break;
    }
  }

  override onDestroy(): void {
    this.node?.off(NodeEventType.TOUCH_START, this.onTouchOutside, this);
    if (this.content) Tween.stopAllByTarget(this.content);
  }

  private onTouchOutside(e: EventTouch): void {
    if (this.animing) return;
    const box = this.content?.getComponent(UITransform)?.getBoundingBoxToWorld();
    if (box?.contains(e.getUILocation())) return;
    this.close();
  }

  /** Slides the content in (the dialog stack sends "show" to every dialog it opens). */
  show(): void {
    const content = this.content;
    if (!content?.isValid) return;
    opacityOf(content).opacity = 255;
    const shade = this.maskNode;
    if (shade?.isValid) {
      shade.active = true;
      const op = opacityOf(shade);
      op.opacity = 0;
      Tween.stopAllByTarget(op);
      tween(op).to(this.anim_time, { opacity: 255 }, { easing: 'sineOut' }).start();
    }
    content.setPosition(this.startPos);
    this.animing = true;
    Tween.stopAllByTarget(content);
    tween(content)
      .to(this.anim_time, { position: this.endPos.clone() }, { easing: 'sineOut' })
      .call(() => {
        content.setPosition(this.endPos);
        this.animing = false;
      })
      .start();
  }

  /** Slides the content out and destroys the dialog; `immediately` destroys it at once, the shade untouched. */
  hide(immediately = false): void {
    if (immediately || !this.content?.isValid) {
      safeDestroyNode(this.node);
      return;
    }
    const content = this.content;
    this.animing = true;
    if (this.maskNode?.isValid) this.maskNode.active = false;
    Tween.stopAllByTarget(content);
    tween(content)
      .to(this.anim_time, { position: this.startPos.clone() }, { easing: 'sineOut' })
      .call(() => {
        this.animing = false;
        safeDestroyNode(this.node);
      })
      .start();
  }

  close(): void { this.hide(false); }
}
