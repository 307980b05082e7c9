import { NodeEventType } from '../Node';
import { UIRenderer } from './UIRenderer';

export enum MaskType { RECT = 0, ELLIPSE = 1, GRAPHICS_STENCIL = 2, SPRITE_STENCIL = 3 }

/**
 * Clips the node's children to its rectangle (or ellipse); inverted, it hides what is inside. Touches
 * outside the mask do not reach the children either.
 */
export class Mask extends UIRenderer {
  static readonly Type = MaskType;
  /** Read by the touch hit test. */
  readonly clipsChildren = true;
  private _type = MaskType.RECT;
  private _inverted = false;
  /** Points of the ellipse outline. */
  segments = 64;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (this._type !== v) { this._type = v; this.markChanged(); } }
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (this._inverted !== v) { this._inverted = v; this.markChanged(); } }

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.SIZE_CHANGED, this.markChanged, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.markChanged, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.markChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.markChanged, this);
  }
}
