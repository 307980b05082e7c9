/*
 * Turns a share into either the size or the fill range of a bar sprite. The setters store their
 * value and then run one shared method that writes the result to the bar, so settings may arrive
 * in any order. Until a bar sprite is assigned the values are merely kept.
 */
import { Component } from '../Component';
import { clamp01 } from '../math';
import { UITransform } from '../UITransform';
import { Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode { HORIZONTAL = 0, VERTICAL = 1, FILLED = 2 }

/**
 * Shows a share 0..1 with a bar sprite: HORIZONTAL and VERTICAL size the bar's node to
 * progress x totalLength (from its left or bottom edge, or the other end when reversed); FILLED sets
 * the bar sprite's fill range.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;
  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(s: Sprite | null) { this._barSprite = s; this.apply(); }
  get mode(): ProgressBarMode { return this._mode; }
  set mode(m: ProgressBarMode) { this._mode = m; this.apply(); }
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, v); this.apply(); }
  get progress(): number { return this._progress; }
  /**
   * NaN and both infinities count as 0, so a caller's 0/0 shows an empty bar. An unchanged share
   * skips the write.
   */
  set progress(v: number) { const p = clamp01(Number.isFinite(v) ? v : 0); if (p !== this._progress) { this._progress = p; this.apply(); } }
  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = v; this.apply(); }

  override onLoad(): void { this.apply(); }

  private apply(): void {
    const bar = this._barSprite;
    if (!bar || !bar.node) return;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      // The sign carries the direction: a share of 0.25 becomes -0.25 when reversed.
      bar.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const ui = bar.node.getComponent(UITransform) ?? bar.node.addComponent(UITransform);
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      // The anchored edge stays put while the length changes: with length 100 and share 0.25, the
      // bar spans 25 units rightwards from anchor 0, leftwards from anchor 1.
      ui.setAnchorPoint(this._reverse ? 1 : 0, ui.anchorY);
      ui.setContentSize(len, ui.height);
    } else {
      ui.setAnchorPoint(ui.anchorX, this._reverse ? 1 : 0);
      ui.setContentSize(ui.width, len);
    }
  }
}

