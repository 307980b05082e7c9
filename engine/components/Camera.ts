import { Component } from '../Component';
import { Color, type ColorLike } from '../math';
import { Layers } from '../Node';
import type { RenderTexture } from './RenderTexture';

export enum ClearFlag { DONT_CLEAR = 0, DEPTH_ONLY = 1, SOLID_COLOR = 2, SKYBOX = 3 }
export enum ProjectionType { ORTHO = 0, PERSPECTIVE = 1 }

/**
 * Draws the nodes whose render layer is in its `visibility` mask, centred on its node, either to the
 * screen or into a render texture. Cameras draw in `priority` order.
 */
export class Camera extends Component {
  static readonly ClearFlag = ClearFlag;
  static readonly ProjectionType = ProjectionType;

  visibility: number = Layers.UI_2D | Layers.UI_3D | Layers.DEFAULT;
  priority = 0;
  clearFlags = ClearFlag.DEPTH_ONLY;
  private _clearColor = new Color(0, 0, 0, 0);
  clearDepth = 1;
  clearStencil = 0;
  projection = ProjectionType.ORTHO;
  /** Half the height of what an orthographic camera sees, in design units. */
  orthoHeight = 683;
  /** Draw into this texture instead of the screen. */
  targetTexture: RenderTexture | null = null;

  get clearColor(): Readonly<Color> { return this._clearColor; }
  set clearColor(c: ColorLike) { this._clearColor.set(c); }

  private static readonly enabled = new Set<Camera>();

  override onEnable(): void { Camera.enabled.add(this); }
  override onDisable(): void { Camera.enabled.delete(this); }
  override onDestroy(): void { Camera.enabled.delete(this); }

  /** True when the layer bit is in the mask. */
  sees(layer: number): boolean { return (this.visibility & layer) !== 0; }

  /** Enabled cameras, by priority. */
  static allCameras(): Camera[] {
    return [...Camera.enabled].filter((c) => c.enabledInHierarchy && c.node.isValid).sort((a, b) => a.priority - b.priority);
  }

  /**
   * The union of the screen cameras' masks: a node is drawn when its layer is in it. With no screen
   * camera in the scene, every layer is drawn.
   */
  static screenVisibility(): number {
    // asked every frame: no lists made for it
    let mask = 0, any = false;
    Camera.enabled.forEach((c) => {
      if (c.targetTexture || !c.enabledInHierarchy || !c.node.isValid) return;
      mask |= c.visibility;
      any = true;
    });
    return any ? mask : ~0;
  }

  /** True when an enabled camera draws into a render texture. */
  static anyTargetCamera(): boolean {
    for (const c of Camera.enabled) if (c.targetTexture && c.enabledInHierarchy && c.node.isValid) return true;
    return false;
  }
}
