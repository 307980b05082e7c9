import {
  FLOATS_PER_VERTEX, fillVertexColor, frameMeshAssembler, FrameSizing, NodeEventType, SizeMode, UIRenderer,
  type Assembler, type SpriteAtlas, type SpriteFrame,
} from '../../engine/index';
import { nodeBox, roundBoxIndices, roundBoxPositions, roundBoxVertexCount } from './roundBoxMesh';

/** The sprite's size modes: CUSTOM keeps the node's size, TRIMMED takes the frame's trimmed rectangle, RAW its untrimmed size. */
export { SizeMode };

/** Which corners are rounded; `visible` lists them in corner order once applied. */
export class Corner {
  leftBottom = true;
  rightBottom = true;
  leftTop = true;
  rightTop = true;
  /** left-bottom, right-bottom, right-top, left-top */
  visible: boolean[] = [];

  constructor(init: Partial<Pick<Corner, 'leftBottom' | 'rightBottom' | 'leftTop' | 'rightTop'>> = {}) {
    Object.assign(this, init);
  }

  /** Makes `visible` from the four flags. */
  apply(): boolean[] {
    this.visible = [this.leftBottom, this.rightBottom, this.rightTop, this.leftTop];
    return this.visible;
  }
}

const roundBoxAssembler: Assembler<RoundBox> = {
  ...frameMeshAssembler<RoundBox>((box) => box._updateVData()),
  createData: (box) => box._buildMesh(),
};

/**
 * A sprite frame clipped to a rectangle with rounded corners: a small triangle mesh of the three
 * crossing rectangles and a fan of `segment` triangles on each rounded corner (avatars, banners).
 */
export class RoundBox extends UIRenderer {
  static readonly SizeMode = SizeMode;

  private _atlas: SpriteAtlas | null = null;
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _segment = 5;
  private _radius = 100;
  private _corner = new Corner();
  private readonly sizing = new FrameSizing();

  constructor() {
    super();
    this.assembler = roundBoxAssembler;
    this._corner.apply();
  }

  /** The sheet the frame was picked from; cleared with the frame. */
  get atlas(): SpriteAtlas | null { return this._atlas; }
  set atlas(a: SpriteAtlas | null) { this._atlas = a; }

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    if (!f) this._atlas = null;
    else this.applySizeMode();
    this.markForUpdateRenderData();
  }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) { this._sizeMode = v; this.applySizeMode(); }

  get segment(): number { return this._segment; }
  set segment(v: number) { this._segment = Math.max(1, Math.floor(v) || 1); this.rebuildMesh(); }

  get radius(): number { return this._radius; }
  set radius(v: number) { this._radius = Math.max(0, v || 0); this.markForUpdateRenderData(); }

  get corner(): Corner { return this._corner; }
  set corner(c: Corner) { this._corner = c; this._corner.apply(); this.rebuildMesh(); }

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onAnchorChanged, this);
    this.applySizeMode();
    this.rebuildMesh();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onAnchorChanged, this);
  }

  /** New render data of the current vertex and index counts, its colours and triangles. */
  private rebuildMesh(): void {
    this.renderData = this._buildMesh();
    this.markForUpdateRenderData();
  }

  /** @internal */
  _buildMesh() {
    const rounded = this._corner.visible;
    const indices = roundBoxIndices(this._segment, rounded);
    this.renderData = null;
    const rd = this.requestRenderData(roundBoxVertexCount(this._segment, rounded), indices.length);
    rd.iData.set(indices);
    fillVertexColor(rd, this._color);
    return rd;
  }

  /** @internal places the vertices over the node's rectangle and maps them into the frame. */
  _updateVData(): void {
    const rd = this.renderData;
    const f = this._spriteFrame;
    if (!rd || !f) return;
    const ui = this.uiTransform;
    const box = nodeBox(ui.width, ui.height, ui.anchorX, ui.anchorY);
    const pos = roundBoxPositions(box, this._radius, this._segment, this._corner.visible);
    const w = box.right - box.left || 1, h = box.top - box.bottom || 1;
    const uv = f.uv;
    for (let i = 0; i < rd.vertexCount; i++) {
      const x = pos[i * 2]!, y = pos[i * 2 + 1]!;
      const [u, v] = f.uvAt((x - box.left) / w, (y - box.bottom) / h, uv);
      const o = i * FLOATS_PER_VERTEX;
      rd.vData[o] = x; rd.vData[o + 1] = y; rd.vData[o + 2] = 0; rd.vData[o + 3] = u; rd.vData[o + 4] = v;
    }
    rd.texture = f.texture;
    rd.vertDirty = true;
  }

  private applySizeMode(): void { if (this.node) this.sizing.apply(this.uiTransform, this._spriteFrame, this._sizeMode); }

  /** A size set from outside turns the mode to CUSTOM unless it is the frame's own size for the mode. */
  private onSizeChanged(): void {
    this.markForUpdateRenderData();
    if (this._spriteFrame) this._sizeMode = this.sizing.afterResize(this.uiTransform, this._spriteFrame, this._sizeMode);
  }

  private onAnchorChanged(): void { this.markForUpdateRenderData(); }
}
