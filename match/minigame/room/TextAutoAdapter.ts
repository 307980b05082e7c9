import { Component, Graphics, Mask, NodeEventType, UITransform, type Node } from '../../../engine/index';

/**
 * Fits a text into its holder (the node carrying this component): a text up to `playAnimWidth` wider
 * than `maxWidth` is shown whole; a longer one is clipped to `maxWidth` and runs as a marquee: it
 * waits `delayTime`, moves left at `moveSpeed` until its end has passed the visible width, waits
 * again (jumping back to its start shortly before the next run), for as long as it lives.
 */
export class TextAutoAdapter extends Component {
  maxWidth = 0;
  /** How far the text may exceed `maxWidth` before it is clipped and scrolled. */
  playAnimWidth = 80;
  /** The text's node. */
  content: Node | null = null;
  moveSpeed = 50;
  delayTime = 2;
  /** The text starts at its right end. */
  isRight = false;

  time = 0;
  isPlayMoveAnim = false;
  isStartMove = false;
  chaX = 0;

  private readonly fitNextFrame = () => this.fit();

  override onLoad(): void {
    this.updateView();
    this.content?.on(NodeEventType.SIZE_CHANGED, this.updateView, this);
  }

  updateView(): void {
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.fitNextFrame, 0);
  }

  private textSize(): { w: number; h: number } {
    const ui = this.content?.getComponent(UITransform);
    return { w: ui?.width ?? 0, h: ui?.height ?? 0 };
  }

  private setClipping(on: boolean): void {
    const mask = this.node.getComponent(Mask);
    if (mask) mask.enabled = on;
    const graphics = this.node.getComponent(Graphics);
    if (graphics) graphics.enabled = on;
  }

  private fit(): void {
    const text = this.content;
    if (!text) return;
    const { w, h } = this.textSize();
    const holder = this.node.getComponent(UITransform);
    if (w <= this.maxWidth + this.playAnimWidth) {
      this.setClipping(false);
      holder?.setContentSize(w, h);
      this.isPlayMoveAnim = false;
      this.isStartMove = false;
      text.setPosition(0, text.position.y);
      return;
    }
    if (this.node.isValid) this.setClipping(true);
    this.chaX = 0;
    if (this.isRight) {
      this.chaX = w - this.maxWidth;
      text.setPosition(this.chaX, text.position.y);
    }
    holder?.setContentSize(this.maxWidth, h);
    this.time = 0;
    this.isStartMove = false;
    this.isPlayMoveAnim = true;
  }

  override update(dt: number): void {
    const text = this.content;
    if (!this.isPlayMoveAnim || !text) return;
    const run = this.textSize().w - this.maxWidth;
    if (Math.abs(text.position.x) > run) this.isStartMove = false;
    if (!this.isStartMove) {
      this.time += dt;
      if (this.time > this.delayTime) {
        this.time = 0;
        this.isStartMove = true;
        text.setPosition(this.chaX, text.position.y);
      } else if (this.time > 0.8 * this.delayTime) {
        text.setPosition(this.chaX, text.position.y);
      }
      return;
    }
    text.setPosition(text.position.x - this.moveSpeed * dt, text.position.y);
  }
}
