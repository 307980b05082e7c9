import { Component, Label, RichText, Tween, UIOpacity, Vec3, tween, type Node } from '../../engine/index';
import { StringUtil } from '../core/StringUtil';
import { VelkData } from '../core/VelkData';

const FLOAT_SCALE = 0.35;
const BUMP = 0.05;
const BUMP_SECONDS = 0.1;
const POP_SCALE = 0.4;
const POP_SECONDS = 0.1;
const RISE = 100;
const RISE_SECONDS = 0.7;
const MIN_SECONDS = 2.5;
const MAX_SECONDS = 7;
const SECONDS_PER_CHAR = 0.2;

/** How long a text stays without a given duration: 0.2 s a character (UTF-16 units), from 2.5 s to 7 s. */
export function toastSeconds(text: string): number {
  return Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, SECONDS_PER_CHAR * text.length));
}

/**
 * A toast bubble: shows a short text for a few seconds, then rises and fades and destroys its node.
 * Shown again while still on screen, it takes the new text, bumps and starts its time again.
 */
export class ToastComponent extends Component {
  /** The node whose label (plain or rich) shows the text. */
  content: Node | null = null;
  /** The node that pops in, rises and fades; it carries an opacity component. */
  animNode: Node | null = null;
  /** A small floating toast, drawn at scale 0.35. */
  isFloat = false;

  private dismissal: (() => void) | null = null;
  private onScreen = false;

  showToast(text: string, seconds?: number): void {
    const node = this.node;
    if (VelkData.getBackGround()) {
      node.destroy();
      return;
    }
    const s = this.isFloat ? FLOAT_SCALE : 1;
    Tween.stopAllByTarget(node);
    node.setScale(s, s, 1);
    this.setText(text);
    if (this.onScreen) {
      if (this.dismissal) this.unschedule(this.dismissal);
      tween(node)
        .to(BUMP_SECONDS, { scale: new Vec3(s - BUMP, s - BUMP, 1) })
        .to(BUMP_SECONDS, { scale: new Vec3(s, s, 1) })
        .start();
    }
    this.onScreen = true;
    const anim = this.animNode;
    if (anim) {
      Tween.stopAllByTarget(anim);
      anim.setPosition(0, 0, 0);
      const op = anim.getComponent(UIOpacity);
      if (op) {
        Tween.stopAllByTarget(op);
        op.opacity = 255;
      }
      anim.setScale(POP_SCALE, POP_SCALE, 1);
      tween(anim).to(POP_SECONDS, { scale: new Vec3(1, 1, 1) }).call(() => anim.setScale(1, 1, 1)).start();
    }
    this.dismissal = () => this.dismiss();
    this.scheduleOnce(this.dismissal, seconds || toastSeconds(text));
  }

  private setText(text: string): void {
    const c = this.content;
    const label = c ? c.getComponent(Label) ?? c.getComponent(RichText) : null;
    if (!label) return;
    if (!StringUtil.isAllASCII(text)) label.useSystemFont = true;
    label.string = text;
  }

  private dismiss(): void {
    this.dismissal = null;
    const node = this.node;
    const anim = this.animNode;
    if (!anim) {
      node.destroy();
      return;
    }
    const op = anim.getComponent(UIOpacity);
    if (op) tween(op).to(RISE_SECONDS, { opacity: 0 }).start();
    tween(anim)
      .to(RISE_SECONDS, { position: new Vec3(0, RISE, 0) })
      .call(() => { if (node.isValid) node.destroy(); })
      .start();
  }
}
