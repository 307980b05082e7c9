import {
  FLOATS_PER_VERTEX, fillVertexColor, frameMeshAssembler, FrameSizing, NodeEventType, SizeMode, UIRenderer, Vec2,
  type SpriteAtlas, type SpriteFrame, type Vec2Like,
} from '../../engine/index';
import { flipperGrid, flipperIndices, observerDistance, projectFlipperPoint } from './spriteFlipperMesh';

/** CUSTOM keeps the node's size, TRIMMED takes the frame's trimmed rectangle, RAW its untrimmed size. */
export { SizeMode as SpriteFlipperSizeMode };

const DEG = Math.PI / 180;

const flipperAssembler = frameMeshAssembler<SpriteFlipper>((f) => f._project());

/**
 * A sprite frame on a grid mesh bent in perspective: `angle` tilts it about the horizontal axis (x)
 * and turns it about the vertical one (y), in degrees; a flip is an outside change of the angle over
 * time. `obRatio` 1 is the strongest perspective, 0 none. Past 90 degrees the picture is mirrored.
 */
export class SpriteFlipper extends UIRenderer {
  static readonly SizeMode = SizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _grid = new Vec2(3, 3);
  private _angle = new Vec2(0, 0);
  private _obRatio = 0.5;
  private readonly sizing = new FrameSizing();
  /** The sheet the frame was picked from; cleared with the frame. */
  atlas: SpriteAtlas | null = null;

  /** Left and bottom edges of the node's rectangle, relative to the anchor. */
  left = 0;
  bottom = 0;
  obDis = 0;
  /** The grid points, (x, y) pairs relative to the anchor, before the projection. */
  locals: Float64Array = new Float64Array(0);

  constructor() {
    super();
    this.assembler = flipperAssembler;
  }

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    if (!f) this.atlas = null;
    this.updateSizeMode();
    this.updateUv();
    this.markForUpdateRenderData();
  }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) { this._sizeMode = v; this.updateSizeMode(); }

  /** Columns and rows of the grid, whole numbers of at least 1. */
  get grid(): Readonly<Vec2> { return this._grid; }
  set grid(v: Vec2Like) {
    this._grid.set(Math.max(1, Math.trunc(v.x) || 0), Math.max(1, Math.trunc(v.y) || 0));
    if (this.node && this._loaded) { this.updateLocal(); this.buildMesh(); }
    this.markForUpdateRenderData();
  }

  /** Tilt about the horizontal axis (x) and turn about the vertical axis (y), in degrees. */
  get angle(): Readonly<Vec2> { return this._angle; }
  set angle(v: Vec2Like) { this._angle.set(v.x, v.y); this.markForUpdateRenderData(); }

  get obRatio(): number { return this._obRatio; }
  set obRatio(v: number) {
    this._obRatio = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (this.node && this._loaded) { this.updateObRatio(); this.updateLocal(); }
    this.markForUpdateRenderData();
  }

  override onLoad(): void {
    super.onLoad();
    this.updateSizeMode();
    this.updateObRatio();
    this.updateLocal();
  }

  override onEnable(): void {
    super.onEnable();
    this.buildMesh();
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onAnchorChanged, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onAnchorChanged, this);
  }

  /** New render data for the grid: its triangles, texture coordinates and colours. */
  private buildMesh(): void {
    const { x: c, y: r } = this._grid;
    this.renderData = null;
    const rd = this.requestRenderData((c + 1) * (r + 1), 6 * c * r);
    rd.iData.set(flipperIndices(c, r));
    this.updateUv();
    fillVertexColor(rd, this._color);
    this.markForUpdateRenderData();
  }

  private updateObRatio(): void {
    const ui = this.uiTransform;
    this.obDis = observerDistance(ui.width, ui.height, ui.anchorX, ui.anchorY, this._obRatio);
  }

  private updateLocal(): void {
    const ui = this.uiTransform;
    this.left = -ui.width * ui.anchorX;
    this.bottom = -ui.height * ui.anchorY;
    this.locals = flipperGrid(this._grid.x, this._grid.y, this.left, this.bottom, ui.width, ui.height);
  }

  /** Texture coordinates from each grid point's place in the unprojected rectangle. */
  private updateUv(): void {
    const rd = this.renderData, f = this._spriteFrame;
    if (!rd || !f || this.locals.length < rd.vertexCount * 2) return;
    const ui = this.uiTransform;
    const w = ui.width || 1, h = ui.height || 1;
    const uv = f.uv;
    for (let i = 0; i < rd.vertexCount; i++) {
      const [u, v] = f.uvAt((this.locals[i * 2]! - this.left) / w, (this.locals[i * 2 + 1]! - this.bottom) / h, uv);
      rd.vData[i * FLOATS_PER_VERTEX + 3] = u;
      rd.vData[i * FLOATS_PER_VERTEX + 4] = v;
    }
    rd.vertDirty = true;
  }

  /** @internal projects every grid point by the current angle into the render data */
  _project(): void {
    const rd = this.renderData, f = this._spriteFrame;
    if (!rd || !f?.textureReady || this.locals.length < rd.vertexCount * 2) return;
    const tilt = this._angle.x * DEG, turn = this._angle.y * DEG;
    const p: [number, number] = [0, 0];
    for (let i = 0; i < rd.vertexCount; i++) {
      projectFlipperPoint(this.locals[i * 2]!, this.locals[i * 2 + 1]!, tilt, turn, this.obDis, p);
      const o = i * FLOATS_PER_VERTEX;
      rd.vData[o] = p[0]; rd.vData[o + 1] = p[1]; rd.vData[o + 2] = 0;
    }
    rd.texture = f.texture;
    rd.vertDirty = true;
  }

  private updateSizeMode(): void { if (this.node) this.sizing.apply(this.uiTransform, this._spriteFrame, this._sizeMode); }

  private onSizeChanged(): void {
    if (!this._spriteFrame) return;
    this.updateLocal();
    this.updateObRatio();
    this.markForUpdateRenderData();
    this._sizeMode = this.sizing.afterResize(this.uiTransform, this._spriteFrame, this._sizeMode);
  }

  private onAnchorChanged(): void {
    this.updateLocal();
    this.updateObRatio();
    this.markForUpdateRenderData();
  }
}
