import { Container, RenderTexture as PRenderTexture, type Renderer } from './pixi';
import type { Camera } from '../components/Camera';
import { Camera as CameraClass } from '../components/Camera';
import { Mask } from '../components/Mask';
import type { RenderTexture } from '../components/RenderTexture';
import { flipRows, setRenderTextureDrawer } from '../components/RenderTexture';
import { UIOpacity } from '../components/UIOpacity';
import { UIRenderer } from '../components/UIRenderer';
import { director } from '../Director';
import { DEG_TO_RAD } from '../math';
import type { Node } from '../Node';
import { UITransform } from '../UITransform';
import { view } from '../View';
import { ClipFrame, liesOutside } from './clipFrame';
import { drawMaskShape, flushGlyphs, makeDrawable, type Drawable } from './displays';
import { placeChildren } from './placeChildren';

/**
 * Display objects of nodes out of the scene kept at most: a pooled item that comes back finds its own
 * and the renderer makes nothing again; past this the ones gone longest are dropped.
 */
const KEPT_DETACHED_VIEWS = 512;

/** The display objects of one node, and the versions they were made from. */
interface NodeView {
  node: Node;
  container: Container;
  drawable: Drawable | null;
  drawOwner: UIRenderer | null;
  renderVersion: number;
  /** The contents version of the drawn sprite's texture (a picture that arrives later draws then). */
  textureVersion: number;
  /** Its picture lies wholly outside the mask above it: hidden, and not drawn until it comes back in. */
  culled: boolean;
  /** The box changed while it was culled: drawn again when it comes back in. */
  drawStale: boolean;
  /** The box (size and anchor) the drawable and the mask were last placed in. */
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  transformVersion: number;
  childrenVersion: number;
  /** The mask's clip shape, a child of the node's container (see drawMaskShape). */
  maskShape: Container | null;
  maskOwner: Mask | null;
  maskVersion: number;
  stamp: number;
  /** The node's components, sorted once per change of its list (`Node.componentsVersion`). */
  componentsVersion: number;
  ui: UITransform | null;
  opacity: UIOpacity | null;
  /** Its masks and renderers in component order: the first enabled of each kind is the one shown. */
  shapers: (Mask | UIRenderer)[];
}

/** The node's container lets go of its mask's clip, which is destroyed. */
function dropMaskShape(v: NodeView): void {
  if (!v.maskShape) return;
  v.container.mask = null;
  v.maskShape.destroy();
  v.maskShape = null;
}

/**
 * Keeps one pixi container per node of the running scene in step with the tree, touching only what
 * changed (transform, child order, renderer state), then draws the cameras' render textures and the
 * screen. Design space is y up; the stage flips it to the page's y down.
 */
export class SceneRenderer {
  readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private stamp = 0;
  private screenMask = ~0;
  private pendingTargets: { camera: Camera; target: RenderTexture }[] = [];
  private readonly targets = new WeakMap<RenderTexture, PRenderTexture>();
  /** Something visible changed since the screen was last drawn. */
  private changed = true;
  private stageKey = '';
  /** Each depth's node against the mask above it, and the frame its children start from. */
  private readonly frames: ClipFrame[] = [];
  private readonly inner: ClipFrame[] = [];

  constructor(private readonly renderer: Renderer, private readonly stage: Container) {
    stage.addChild(this.root);
    setRenderTextureDrawer((camera, target) => { this.pendingTargets.push({ camera, target }); });
  }

  /**
   * One frame: bring the display tree up to date, draw render textures, then the screen. A frame in
   * which nothing visible changed leaves the screen as the last one drew it.
   */
  draw(): void {
    this.sync();
    const targets = this.pendingTargets.splice(0);
    if (targets.length) flushGlyphs();
    for (const p of targets) this.drawTarget(p.camera, p.target);
    this.applyStageTransform();
    if (!this.changed && !targets.length) return;
    this.changed = false;
    flushGlyphs();
    this.renderer.render({ container: this.stage });
  }

  /** Makes the next frame draw the screen (after the page's canvas was resized, for one). */
  invalidate(): void { this.changed = true; }

  private applyStageTransform(): void {
    const origin = view.designToWindow(0, 0);
    const sx = view.getScaleX(), sy = view.getScaleY();
    const key = `${origin.x},${origin.y},${sx},${sy},${this.renderer.width},${this.renderer.height}`;
    if (key === this.stageKey) return;
    this.stageKey = key;
    this.changed = true;
    this.root.position.set(origin.x, origin.y);
    this.root.scale.set(sx, -sy);
  }

  /** Walks the scene and updates the display objects of what changed. */
  sync(): void {
    this.stamp++;
    this.screenMask = CameraClass.screenVisibility();
    const scene = director.getScene();
    if (scene) {
      const v = this.visit(scene, null, 0);
      if (v.container.parent !== this.root) { this.root.removeChildren(); this.root.addChild(v.container); this.changed = true; }
    } else if (this.root.children.length) {
      this.root.removeChildren();
      this.changed = true;
    }
    // Views not reached this frame: under an inactive node, or out of the scene but not destroyed (a
    // pooled item), both kept for when the node shows again; a destroyed node's view goes.
    // forEach: iterating the views' map makes a result object per view wherever the loop runs unoptimised
    let detached = 0;
    this.views.forEach((v) => {
      if (v.stamp === this.stamp) return;
      const node = v.node;
      if (!node.isValid || !scene) this.drop(v);
      else if (node.scene !== scene) detached++;
    });
    if (detached > KEPT_DETACHED_VIEWS) this.dropDetached(detached - KEPT_DETACHED_VIEWS, scene!);
  }

  /** Drops the `n` views of nodes out of the scene that were last shown longest ago. */
  private dropDetached(n: number, scene: Node): void {
    const out: NodeView[] = [];
    for (const v of this.views.values()) if (v.stamp !== this.stamp && v.node.scene !== scene) out.push(v);
    out.sort((a, b) => a.stamp - b.stamp);
    for (let i = 0; i < n; i++) this.drop(out[i]!);
  }

  private drop(v: NodeView): void {
    this.changed = true;
    v.drawable?.destroy();
    v.maskShape?.destroy();
    v.container.removeFromParent();
    v.container.destroy({ children: false });
    this.views.delete(v.node);
  }

  private makeView(node: Node): NodeView {
    const v: NodeView = {
      node, container: new Container(), drawable: null, drawOwner: null, renderVersion: -1, textureVersion: -1,
      culled: false, drawStale: false,
      width: NaN, height: NaN, anchorX: NaN, anchorY: NaN,
      transformVersion: -1, childrenVersion: -1, maskShape: null, maskOwner: null, maskVersion: -1, stamp: 0,
      componentsVersion: -1, ui: null, opacity: null, shapers: [],
    };
    this.views.set(node, v);
    return v;
  }

  /** `frame` places the node against the mask above it; null when none is. */
  private visit(node: Node, frame: ClipFrame | null, depth: number): NodeView {
    let v = this.views.get(node);
    let fresh = false;
    if (!v) { v = this.makeView(node); fresh = true; }
    v.stamp = this.stamp;
    const c = v.container;
    if (!node.activeInHierarchy) {
      if (c.visible) { c.visible = false; this.changed = true; }
      return v;
    }
    if (v.transformVersion !== node.transformVersion) {
      // The node's local matrix is a turn of its plane scales (Node.getLocalMatrix), which the container
      // takes as its own parts: no matrix to decompose again, and a part that did not change costs nothing.
      const p = node.position;
      c.position.set(p.x, p.y);
      c.scale.set(node.planeScaleX, node.planeScaleY);
      c.rotation = node.angle * DEG_TO_RAD;
      v.transformVersion = node.transformVersion;
      this.changed = true;
    }

    // The components the display objects depend on, sorted again only when the node's list changed:
    // reading every component each frame is slow across a scene's many component classes.
    if (v.componentsVersion !== node.componentsVersion) sortComponents(v, node);
    const ui = v.ui, op = v.opacity;
    let owner: UIRenderer | null = null;
    let mask: Mask | null = null;
    const shapers = v.shapers;
    for (let i = 0; i < shapers.length; i++) {
      const comp = shapers[i]!;
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) mask ??= comp;
      else owner ??= comp;
    }
    const alpha = op && op.enabledInHierarchy ? op.opacity / 255 : 1;
    if (c.alpha !== alpha) { c.alpha = alpha; this.changed = true; }
    const w = ui ? ui.width : 0, h = ui ? ui.height : 0, ax = ui ? ui.anchorX : 0, ay = ui ? ui.anchorY : 0;
    // A mask whose box lies wholly outside the one above it shows nothing of itself or its children:
    // none of them is drawn until it comes back in.
    const clipped = frame !== null && mask !== null && !mask.inverted && frame.outside(-ax * w, -ay * h, w, h, 0, 0);
    if (clipped) {
      if (c.visible) { c.visible = false; this.changed = true; }
      return v;
    }
    const boxChanged = v.width !== w || v.height !== h || v.anchorX !== ax || v.anchorY !== ay;

    let orderDirty = fresh || v.childrenVersion !== node.childrenVersion;
    if (owner !== v.drawOwner) {
      v.drawable?.destroy();
      v.drawable = owner ? makeDrawable(owner) : null;
      v.drawOwner = owner;
      v.renderVersion = -1;
      orderDirty = true;
    }
    if (v.drawable && owner) {
      const culled = frame !== null && ui !== null && liesOutside(frame, owner, ui);
      if (culled !== v.culled) { v.culled = culled; this.changed = true; }
      const textureVersion = textureVersionOf(owner);
      if (culled) {
        if (boxChanged) v.drawStale = true;
      } else if (v.renderVersion !== owner.renderVersion || boxChanged || v.drawStale || v.textureVersion !== textureVersion) {
        v.drawable.update(owner);
        v.renderVersion = owner.renderVersion;
        v.textureVersion = textureVersion;
        v.drawStale = false;
        this.changed = true;
      } else if (v.drawable.materialChanged?.(owner)) {
        v.drawable.updateMaterial!(owner);
        this.changed = true;
      }
      const shown = !culled && (node.layer & this.screenMask) !== 0;
      if (v.drawable.holder.visible !== shown) { v.drawable.holder.visible = shown; this.changed = true; }
    }

    if (mask !== v.maskOwner) {
      dropMaskShape(v);
      v.maskOwner = mask;
      v.maskVersion = -1;
      orderDirty = true;
    }
    if (mask && (v.maskVersion !== mask.renderVersion || boxChanged)) {
      this.changed = true;
      const shape = drawMaskShape(v.maskShape, mask, node);
      if (shape !== v.maskShape) {
        dropMaskShape(v);
        v.maskShape = shape;
        orderDirty = true;
      }
      c.setMask({ mask: shape, inverse: mask.inverted });
      v.maskVersion = mask.renderVersion;
    }
    v.width = w; v.height = h; v.anchorX = ax; v.anchorY = ay;

    // Under a mask, each child is placed against it; a mask of its own clips the children anew.
    let under = frame;
    if (mask && !mask.inverted && ui) under = (this.inner[depth] ??= new ClipFrame()).startAt(-ax * w, -ay * h, w, h);
    const kids = node.children;
    const kidFrame = under ? (this.frames[depth + 1] ??= new ClipFrame()) : null;
    // Nothing of the subtree drawn (no picture of its own or one the mask above hides, no child shown):
    // it is hidden whole, and the renderer skips its containers as it gathers what to draw (the pages of
    // a page view out of view, the rows of a list scrolled away).
    let empty = !v.drawable || v.culled;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      const kv = this.visit(kid, kidFrame && kidFrame.childOf(under!, kid.getLocalMatrix()), depth + 1);
      // a hidden child is out of the display tree: the renderer neither gathers nor moves its subtree
      const kidShown = kv.container.visible;
      if ((kv.container.parent === c) !== kidShown) orderDirty = true;
      if (kidShown) empty = false;
    }
    if (c.visible === empty) { c.visible = !empty; this.changed = true; }
    if (orderDirty) {
      this.changed = true;
      const want: Container[] = [];
      if (v.drawable) want.push(v.drawable.holder);
      if (v.maskShape) want.push(v.maskShape);
      for (const kid of kids) { const cv = this.views.get(kid); if (cv && cv.container.visible) want.push(cv.container); }
      placeChildren(c, want);
      v.childrenVersion = node.childrenVersion;
    }
    return v;
  }

  /** Draws what a camera sees into its render texture and reads the pixels back (rows from the bottom). */
  private drawTarget(camera: Camera, target: RenderTexture): void {
    let prt = this.targets.get(target);
    if (!prt || prt.width !== target.width || prt.height !== target.height) {
      prt?.destroy(true);
      prt = PRenderTexture.create({ width: target.width, height: target.height, resolution: 1 });
      this.targets.set(target, prt);
    }
    for (const v of this.views.values()) if (v.drawable) v.drawable.holder.visible = !v.culled && (v.node.layer & camera.visibility) !== 0;
    const w = target.width, h = target.height;
    const s = h / (2 * (camera.orthoHeight || h / 2));
    const p = camera.node.worldPosition;
    const savedPos = this.root.position.clone(), savedScale = this.root.scale.clone();
    this.root.position.set(w / 2 - p.x * s, h / 2 + p.y * s);
    this.root.scale.set(s, -s);
    const cc = camera.clearColor;
    this.renderer.render({ container: this.root, target: prt, clear: true, clearColor: [cc.r / 255, cc.g / 255, cc.b / 255, cc.a / 255] });
    this.root.position.copyFrom(savedPos);
    this.root.scale.copyFrom(savedScale);
    for (const v of this.views.values()) if (v.drawable) v.drawable.holder.visible = !v.culled && (v.node.layer & this.screenMask) !== 0;
    target._setDrawnPixels(flipRows(this.renderer.texture.getPixels(prt).pixels, w, h));
  }

  destroy(): void {
    setRenderTextureDrawer(null);
    for (const v of [...this.views.values()]) this.drop(v);
    this.root.destroy();
  }
}

/** Sorts a node's components into what its view reads each frame. */
function sortComponents(v: NodeView, node: Node): void {
  v.ui = null;
  v.opacity = null;
  v.shapers.length = 0;
  for (const comp of node.components) {
    if (comp._destroyed) continue;
    if (comp instanceof UITransform) v.ui ??= comp;
    else if (comp instanceof UIOpacity) v.opacity ??= comp;
    else if (comp instanceof Mask || comp instanceof UIRenderer) v.shapers.push(comp);
  }
  v.componentsVersion = node.componentsVersion;
}

/** The contents version of a renderer's sprite frame texture; -1 for a renderer without one. */
function textureVersionOf(owner: UIRenderer): number {
  return (owner as { spriteFrame?: { texture?: { version: number } | null } | null }).spriteFrame?.texture?.version ?? -1;
}
