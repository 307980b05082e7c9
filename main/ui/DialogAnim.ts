import { Component, Tween, UIOpacity, Vec3, tween, type Node } from '../../engine/index';

/** How a dialog comes and goes. */
export enum DIALOG_ANIM {
  /** scale and fade animations */
  SCALE = 1,
  /** shown and removed at once */
  NONE = 999,
}

const OPEN_SECONDS = 0.1;
const BACKDROP_SECONDS = 0.1;
const CLOSE_SECONDS = 0.15;

/**
 * The base of pop-up dialogs: a quick scale-in each time the dialog is enabled, a fade of its dim
 * backdrop, and a scale-out with fade before the dialog is destroyed.
 */
export class DialogAnim extends Component {
  /** The dim backdrop; its opacity is animated when it carries an opacity component. */
  dialogMaskBg: Node | null = null;
  anim_type: DIALOG_ANIM = DIALOG_ANIM.SCALE;
  /** True once the closing has begun: the dialog takes no more button taps. */
  protected closing = false;

  private backdropOpacity(): UIOpacity | null {
    const bg = this.dialogMaskBg;
    return bg && bg.isValid ? bg.getComponent(UIOpacity) : null;
  }

  private fadeBackdrop(from: number, to: number): void {
    const op = this.backdropOpacity();
    if (!op) return;
    Tween.stopAllByTarget(op);
    op.opacity = from;
    tween(op).to(BACKDROP_SECONDS, { opacity: to }).call(() => { if (op.isValid) op.opacity = to; }).start();
  }

  override onEnable(): void {
    if (this.anim_type !== DIALOG_ANIM.SCALE) return;
    const node = this.node;
    node.setScale(0, 0, 0);
    tween(node)
      .to(OPEN_SECONDS, { scale: new Vec3(1, 1, 1) })
      .call(() => {
        if (!node.isValid) return;
        node.setScale(1, 1, 1);
        node.sendMessage('onDialogAnimFinished');
      })
      .start();
    this.fadeBackdrop(0, 255);
  }

  /** Destroys the dialog node at once. */
  close(): void {
    if (this.node?.isValid) this.node.destroy();
  }

  /** Closes the dialog with its animation. */
  dismissAnim(): void {
    this.closing = true;
    if (this.anim_type !== DIALOG_ANIM.SCALE) { this.close(); return; }
    const node = this.node;
    // An opening still under way would set the scale back to 1 at its end.
    Tween.stopAllByTarget(node);
    node.setScale(1, 1, 1);
    this.fadeBackdrop(255, 0);
    const own = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    Tween.stopAllByTarget(own);
    tween(own).to(CLOSE_SECONDS, { opacity: 0 }).start();
    tween(node)
      .to(CLOSE_SECONDS, { scale: new Vec3(0.2, 0.2, 0.2) })
      .call(() => {
        if (node.isValid) node.setScale(0, 0, 0);
        this.close();
      })
      .start();
  }
}
