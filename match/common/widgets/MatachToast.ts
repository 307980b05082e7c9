import { Component, RichText, Tween, UIOpacity, UITransform, Vec3, find, tween, view, type Label } from '../../../engine/index';
import { SchedulerManager } from '../../../main/core/SchedulerManager';
import { VelkData } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';

/** How long the toast stays down between its two slides, in seconds. */
const STAY = 2;
/** How far it slides down from above the top edge. */
const DROP = 150;

/**
 * The hall toast: a bar that slides down from above the top edge of the screen, stays 2 seconds and
 * slides back out, then destroys itself. A new text while it is up restarts the sequence on the same node.
 */
export class MatachToast extends Component {
  lbl_txt: RichText | Label | null = null;
  private autoHide = true;
  private hideId = -1;

  private get opacity(): UIOpacity { return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity); }

  /**
   * Just above the top edge of the visible area, in the middle: in the centred canvas's frame, put into
   * the parent's own when a page (a drawer, a dialog) holds the toast instead.
   */
  private startAt(): Vec3 {
    const h = this.node.getComponent(UITransform)?.height ?? 0;
    const onCanvas = new Vec3(0, view.getVisibleSize().height / 2 + h / 2, 0);
    const canvas = find('Canvas');
    const parent = this.node.parent?.getComponent(UITransform);
    if (!canvas || !parent || this.node.parent === canvas) return onCanvas;
    const world = canvas.getWorldMatrix().transformPoint(onCanvas.x, onCanvas.y);
    const local = parent.convertToNodeSpaceAR({ x: world.x, y: world.y });
    return new Vec3(local.x, local.y, 0);
  }

  showToast(text: string, seconds = 0.3, autoHide = true): void {
    if (VelkData.getBackGround()) {
      this.node.destroy();
      return;
    }
    if (this.lbl_txt) MultilingualismLabel.checkMultilingual(this.lbl_txt.node, text);
    this.autoHide = autoHide;
    const opacity = this.opacity;
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(opacity);
    const at = this.startAt();
    const y = at.y;
    this.node.setPosition(at.x, y, 0);
    this.cancelHide();
    opacity.opacity = 100;
    tween(opacity).to(seconds, { opacity: 255 }).set({ opacity: 255 }).start();
    tween(this.node).to(seconds, { position: new Vec3(at.x, y - DROP, 0) }).call(() => this.node.setPosition(at.x, y - DROP, 0)).start();
    if (!this.autoHide) return;
    this.hideId = SchedulerManager.scheduleOnce(() => {
      this.hideId = -1;
      if (!this.node?.isValid) return;
      tween(opacity).to(seconds, { opacity: 0 }).set({ opacity: 0 }).start();
      tween(this.node).to(seconds, { position: new Vec3(at.x, y, 0) }).call(() => this.node.destroy()).start();
    }, STAY);
  }

  private cancelHide(): void {
    if (this.hideId !== -1) SchedulerManager.unschedule(this.hideId);
    this.hideId = -1;
  }

  override onDestroy(): void { this.cancelHide(); }
}
