import { Component } from '../Component';
import { Color, type ColorLike } from '../math';
import { NodeEventType } from '../Node';
import { UITransform } from '../UITransform';
import type { Material } from './Material';
import { fillVertexColor, fillWorldVertices, MeshBuffer, RenderData } from './RenderData';
import type { SpriteFrame } from './SpriteFrame';

/**
 * How a custom renderer builds and fills its mesh: make the render data, update it when marked, write
 * it into the frame's buffers (world space), and react to colour changes.
 */
export interface Assembler<T extends UIRenderer = UIRenderer> {
  createData?(comp: T): RenderData;
  updateRenderData(comp: T): void;
  fillBuffers(comp: T, buffer: MeshBuffer): void;
  updateColor?(comp: T): void;
}

/**
 * The assembler of a renderer that draws a mesh over a sprite frame: it draws only while the frame's
 * texture is there, fills its node-space mesh in world space and colours every vertex alike.
 */
export function frameMeshAssembler<T extends UIRenderer & { readonly spriteFrame: SpriteFrame | null }>(
  updateRenderData: (comp: T) => void,
): Assembler<T> {
  return {
    updateRenderData,
    fillBuffers(comp: T, buffer: MeshBuffer) {
      const rd = comp.renderData;
      if (rd && comp.spriteFrame?.textureReady) fillWorldVertices(rd, comp.node.getWorldMatrix(), buffer);
    },
    updateColor(comp: T) { if (comp.renderData) fillVertexColor(comp.renderData, comp.color); },
  };
}

/**
 * Base of every component that draws on its node: colour (with alpha), a custom material and, for
 * renderers of their own, an assembler with render data. `renderVersion` goes up with every visual
 * change so the renderer redraws only what changed.
 */
export abstract class UIRenderer extends Component {
  protected _color = Color.WHITE;
  protected _customMaterial: Material | null = null;
  /** Set for renderers that build their own mesh. */
  assembler: Assembler<any> | null = null;
  renderData: RenderData | null = null;
  renderVersion = 0;
  /** @internal the render data is due for an update before the next draw */
  _renderDataDirty = true;

  get color(): Readonly<Color> { return this._color; }
  set color(c: ColorLike) {
    if (!c || this._color.equals(c)) return;
    this._color.set(c);
    this.assembler?.updateColor?.(this);
    this.node?.emit(NodeEventType.COLOR_CHANGED, this._color.clone());
    this.markChanged();
  }

  get customMaterial(): Material | null { return this._customMaterial; }
  set customMaterial(m: Material | null) {
    if (this._customMaterial === m) return;
    this._customMaterial = m;
    this.markChanged();
  }

  /** The material of a pass: the custom one when set, else none (the renderer's built-in look). */
  getSharedMaterial(_index = 0): Material | null { return this._customMaterial; }
  get sharedMaterial(): Material | null { return this.getSharedMaterial(0); }
  getMaterial(index = 0): Material | null { return this.getSharedMaterial(index); }

  /** Asks for a render-data update before the next draw. */
  markForUpdateRenderData(enable = true): void {
    if (enable) { this._renderDataDirty = true; this.markChanged(); }
  }

  /** Makes (or re-sizes) the render data of a custom renderer. */
  requestRenderData(vertexCount = 0, indexCount = 0): RenderData {
    if (!this.renderData) this.renderData = new RenderData(vertexCount, indexCount);
    else this.renderData.resize(vertexCount, indexCount);
    return this.renderData;
  }

  /** Bumps the render version. */
  markChanged(): void { this.renderVersion++; }

  /** The node's 2-D transform, added when missing. */
  get uiTransform(): UITransform {
    return this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  override onEnable(): void { this.markChanged(); }
  override onDisable(): void { this.markChanged(); }

  /**
   * Runs the assembler: updates the render data when marked and fills the world-space mesh into the
   * buffer. Returns false for renderers without an assembler.
   */
  fillMesh(buffer: MeshBuffer): boolean {
    const a = this.assembler;
    if (!a) return false;
    if (!this.renderData && a.createData) this.renderData = a.createData(this);
    if (this._renderDataDirty) { a.updateRenderData(this); this._renderDataDirty = false; }
    a.fillBuffers(this, buffer);
    return true;
  }
}
