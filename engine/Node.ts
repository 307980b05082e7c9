import { Component, isComponentOfName, type ComponentClass } from './Component';
import { Event, EventPhase, TOUCH_TYPES } from './Event';
import { EventTarget, type Listener } from './EventTarget';
import { lifecycle, nextSeq } from './lifecycle';
import { DEG_TO_RAD, Mat3, Size, Vec3, type SizeLike, type Vec3Like } from './math';
import { UITransform } from './UITransform';
import { director } from './Director';

/** Bits of the TRANSFORM_CHANGED event's argument. */
export const TransformBit = { POSITION: 1, ROTATION: 2, SCALE: 4 } as const;

/** Render layers: one bit per layer; cameras draw the layers in their visibility mask. */
export const Layers = {
  DEFAULT: 1 << 30,
  UI_3D: 1 << 23,
  UI_2D: 1 << 25,
  GIZMOS: 1 << 21,
  EDITOR: 1 << 22,
} as const;

export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  TRANSFORM_CHANGED: 'transform-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  PARENT_CHANGED: 'parent-changed',
  NODE_DESTROYED: 'node-destroyed',
  COLOR_CHANGED: 'color-changed',
} as const;

type ComponentRef<T extends Component> = ComponentClass<T> | (abstract new () => T) | string;

function matches(c: Component, type: ComponentRef<any>): boolean {
  return typeof type === 'string' ? isComponentOfName(c, type) : c instanceof (type as any);
}

/** Component fields that belong to the engine and are never copied when a node tree is cloned. */
const INTERNAL_FIELDS = new Set(['node', 'uuid', '_loaded', '_started', '_enabledInHierarchy', '_destroying', '_destroyed', '_seq']);

export class Node extends EventTarget {
  static readonly EventType = NodeEventType;
  /** Nodes made and not yet destroyed; tests read it to find leaks. */
  static liveCount = 0;
  /** Given a node whose listener removal failed and the error, which then does not propagate. */
  static offFailed: ((node: Node, error: unknown) => void) | null = null;

  name: string;
  readonly uuid: string;
  /** Render-layer bit of this node. */
  layer: number = Layers.UI_2D;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroying = false;
  /** @internal */ _destroyed = false;

  private readonly _pos = new Vec3();
  private readonly _scale = new Vec3(1, 1, 1);
  private readonly _euler = new Vec3();
  private readonly _local = new Mat3();
  private readonly _world = new Mat3();
  private _localDirty = true;
  /** bumped whenever this node's world matrix is recomputed */
  private _worldVersion = 0;
  private _parentVersionSeen = -1;
  private _parentSeen: Node | null = null;
  /** Changes of the local transform; the renderer compares it to skip unchanged nodes. */
  transformVersion = 0;
  /** Changes of the child list or order. */
  childrenVersion = 0;
  /** Changes of the component list (one added, one destroyed). */
  componentsVersion = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = 'n' + nextSeq();
    Node.liveCount++;
  }

  // ---------------- tree ----------------

  override off(type: string, fn?: Listener, target?: unknown, useCapture = false): void {
    if (!Node.offFailed) { super.off(type, fn, target, useCapture); return; }
    try {
      super.off(type, fn, target, useCapture);
    } catch (e) {
      Node.offFailed(this, e);
    }
  }

  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }

  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  /** The scene this node belongs to, or null while it is detached. */
  get scene(): Node | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return (n as any)._isScene ? n : null;
  }

  setParent(p: Node | null, keepWorldTransform = false): void {
    if (p === this._parent) return;
    if (p) p.insertChild(this, p._children.length, keepWorldTransform);
    else this.removeFromParent();
  }

  addChild(child: Node): void { this.insertChild(child, this._children.length); }

  insertChild(child: Node, index: number, keepWorldTransform = false): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('a node cannot be added under its descendant');
    const worldPos = keepWorldTransform ? child.worldPosition : null;
    if (child._parent === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
      this.childrenVersion++;
      this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
      return;
    }
    const old = child._parent;
    if (old) { old._detach(child); old.emit(NodeEventType.CHILD_REMOVED, child); }
    child._parent = this;
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this.childrenVersion++;
    if (worldPos) child.worldPosition = worldPos;
    child.emit(NodeEventType.PARENT_CHANGED, old);
    this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active && !child._activeInHierarchy) child._activateTree();
    else if (!this._activeInHierarchy && child._activeInHierarchy) child._deactivateTree();
  }

  /** @internal removes without touching the child's parent link */
  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    this.childrenVersion++;
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._detach(child);
    child._parent = null;
    if (child._activeInHierarchy) child._deactivateTree();
    child.emit(NodeEventType.PARENT_CHANGED, this);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void { this._parent?.removeChild(this); }

  removeAllChildren(): void { for (const c of this._children.slice().reverse()) this.removeChild(c); }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }

  setSiblingIndex(index: number): void {
    if (!this._parent) return;
    const sib = this._parent._children;
    const i = index < 0 ? sib.length - 1 : Math.min(index, sib.length - 1);
    this._parent.insertChild(this, i);
  }

  /** Reverses the order of the children (drawing and hit order follow it). */
  reverseChildren(): void {
    this._children.reverse();
    this.childrenVersion++;
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c": each segment a child name; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split('/')) {
      if (!seg) continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Depth-first search of the descendants for a name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** Visits the subtree depth first: `pre` before the children, `post` after. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    for (const c of this._children.slice()) c.walk(pre, post);
    post?.(this);
  }

  isChildOf(other: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === other) return true;
    return false;
  }

  /** Slash path from the scene root (for logs). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !(n as any)._isScene; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---------------- activation ----------------

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    if (!parentActive || this._destroying) return;
    if (v) this._activateTree(); else this._deactivateTree();
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** @internal */
  _activateTree(): void {
    if (this._activeInHierarchy || this._destroyed) return;
    this._activeInHierarchy = true;
    for (const c of this._components.slice()) {
      if (!this._activeInHierarchy) return;
      if (!c._destroying && !c._destroyed) c._activate();
    }
    for (const child of this._children.slice()) {
      if (!this._activeInHierarchy) return;
      if (child._active && child._parent === this) child._activateTree();
    }
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  /** @internal */
  _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._deactivate();
    for (const child of this._children.slice()) if (child._activeInHierarchy) child._deactivateTree();
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  // ---------------- components ----------------

  get components(): readonly Component[] { return this._components; }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node ${this.name}`);
    const c = new type();
    this._attach(c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  private _attach(c: Component): void {
    c.node = this;
    this._components.push(c);
    this.componentsVersion++;
  }

  getComponent<T extends Component>(type: ComponentRef<T>): T | null {
    // indexed: asked many times a frame, and an iterator is garbage the frame pays for
    const list = this._components;
    for (let i = 0; i < list.length; i++) { const c = list[i]!; if (!c._destroyed && matches(c, type)) return c as T; }
    return null;
  }

  getComponents<T extends Component>(type: ComponentRef<T>): T[] {
    return this._components.filter((c) => !c._destroyed && matches(c, type)) as T[];
  }

  /** This node's component, else the first found depth first in its descendants. */
  getComponentInChildren<T extends Component>(type: ComponentRef<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const f = child.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentRef<T>): T[] {
    const out: T[] = [];
    this.walk((n) => { out.push(...n.getComponents(type)); });
    return out;
  }

  removeComponent(c: Component | ComponentRef<any>): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) { this._components.splice(i, 1); this.componentsVersion++; }
  }

  // ---------------- node messages ----------------

  /** Calls the named method, with the arguments, on each component enabled in the hierarchy that has it, in component order. */
  sendMessage(method: string, ...args: unknown[]): void {
    for (const c of this._components.slice()) {
      if (!c.enabledInHierarchy) continue;
      const fn = (c as any)[method];
      if (typeof fn === 'function') fn.apply(c, args);
    }
  }

  /** `sendMessage` on this node, then on each descendant, depth first in child order. */
  broadcastMessage(method: string, ...args: unknown[]): void {
    this.sendMessage(method, ...args);
    for (const child of this._children.slice()) child.broadcastMessage(method, ...args);
  }

  /** `sendMessage` on this node and then on each ancestor up to the root. */
  sendMessageUpwards(method: string, ...args: unknown[]): void {
    for (let n: Node | null = this; n; n = n._parent) n.sendMessage(method, ...args);
  }

  // ---------------- destruction ----------------

  /** False once `destroy` was called on it or an ancestor, even before the frame ends. */
  get isValid(): boolean { return !this._destroying && !this._destroyed; }

  /** Destroys the node and its subtree at the end of the frame; returns false when already on its way. */
  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this.walk((n) => { n._destroying = true; });
    lifecycle.deferDestroyNode(this);
    return true;
  }

  /** Destroys the children from the last to the first, skipping those already on their way. */
  destroyAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i]!;
      if (c.isValid) c.destroy();
    }
  }

  /** @internal */
  _finishDestroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this._destroyTree();
  }

  private _destroyTree(): void {
    if (this._destroyed) return;
    if (this._activeInHierarchy) this._deactivateTree();
    for (const child of this._children.slice()) child._destroyTree();
    for (const c of this._components.slice()) c._finishDestroy();
    this._destroyed = true;
    this._destroying = false;
    Node.liveCount--;
    this.emit(NodeEventType.NODE_DESTROYED, this);
    this.removeAllListeners();
    director.getScheduler().unscheduleAllForTarget(this);
    this._children = [];
    this._parent = null;
  }

  // ---------------- transform ----------------

  get position(): Readonly<Vec3> { return this._pos; }
  set position(v: Vec3Like) { this.setPosition(v.x, v.y, v.z ?? this._pos.z); }

  setPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z ?? this._pos.z; x = x.x; }
    const p = this._pos;
    const nx = x, ny = y ?? p.y, nz = z ?? p.z;
    if (p.x === nx && p.y === ny && p.z === nz) return;
    p.x = nx; p.y = ny; p.z = nz;
    this._transformChanged(TransformBit.POSITION);
  }

  get scale(): Readonly<Vec3> { return this._scale; }
  set scale(v: Vec3Like) { this.setScale(v.x, v.y, v.z ?? this._scale.z); }

  setScale(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z ?? this._scale.z; x = x.x; }
    const s = this._scale;
    const ny = y ?? x, nz = z ?? s.z;
    if (s.x === x && s.y === ny && s.z === nz) return;
    s.x = x; s.y = ny; s.z = nz;
    this._transformChanged(TransformBit.SCALE);
  }

  /** Rotation in the plane, degrees counter-clockwise (the Euler z angle). */
  get angle(): number { return this._euler.z; }
  set angle(deg: number) { this.setRotationFromEuler(this._euler.x, this._euler.y, deg); }

  get eulerAngles(): Readonly<Vec3> { return this._euler; }
  set eulerAngles(v: Vec3Like) { this.setRotationFromEuler(v.x, v.y, v.z ?? 0); }

  /** Tilts about x and y show as a squeeze of the other axis (the 2-D projection of a 3-D turn). */
  setRotationFromEuler(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z ?? 0; x = x.x; }
    const e = this._euler;
    const ny = y ?? e.y, nz = z ?? e.z;
    if (e.x === x && e.y === ny && e.z === nz) return;
    e.x = x; e.y = ny; e.z = nz;
    this._transformChanged(TransformBit.ROTATION);
  }

  private _transformChanged(bit: number): void {
    this._localDirty = true;
    this.transformVersion++;
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED, bit);
  }

  /** The local scale along x in the plane: a turn about the y axis narrows it (to a mirror at 180°). */
  get planeScaleX(): number { return this._scale.x * (this._euler.y ? Math.cos(this._euler.y * DEG_TO_RAD) : 1); }
  /** The local scale along y in the plane: a turn about the x axis narrows it. */
  get planeScaleY(): number { return this._scale.y * (this._euler.x ? Math.cos(this._euler.x * DEG_TO_RAD) : 1); }

  /** The local matrix: a turn by `angle` of the plane scales, then the position. */
  getLocalMatrix(): Mat3 {
    if (this._localDirty) {
      const r = this._euler.z * DEG_TO_RAD;
      const cos = Math.cos(r), sin = Math.sin(r);
      const sx = this.planeScaleX, sy = this.planeScaleY;
      const m = this._local;
      m.a = cos * sx; m.b = sin * sx; m.c = -sin * sy; m.d = cos * sy; m.tx = this._pos.x; m.ty = this._pos.y;
    }
    return this._local;
  }

  /** The world matrix, recomputed only when this node or an ancestor changed. */
  getWorldMatrix(): Mat3 {
    const p = this._parent;
    if (!p) {
      if (this._localDirty || this._parentSeen !== null) {
        this._world.copy(this.getLocalMatrix());
        this._localDirty = false;
        this._parentSeen = null;
        this._worldVersion++;
      }
      return this._world;
    }
    const pm = p.getWorldMatrix();
    if (this._localDirty || this._parentSeen !== p || this._parentVersionSeen !== p._worldVersion) {
      Mat3.multiply(this._world, pm, this.getLocalMatrix());
      this._localDirty = false;
      this._parentSeen = p;
      this._parentVersionSeen = p._worldVersion;
      this._worldVersion++;
    }
    return this._world;
  }

  get worldPosition(): Vec3 {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }
  set worldPosition(v: Vec3Like) { this.setWorldPosition(v.x, v.y, v.z); }

  setWorldPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z; x = x.x; }
    if (!this._parent) { this.setPosition(x, y ?? 0, z ?? this._pos.z); return; }
    const inv = this._parent.getWorldMatrix().invert();
    const p = inv.transformPoint(x, y ?? 0);
    this.setPosition(p.x, p.y, z ?? this._pos.z);
  }

  /** Product of the scales up to the root (rotation left out). */
  get worldScale(): Vec3 {
    const s = new Vec3(1, 1, 1);
    for (let n: Node | null = this; n; n = n._parent) { s.x *= n._scale.x; s.y *= n._scale.y; s.z *= n._scale.z; }
    return s;
  }

  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._euler.z;
    return a;
  }

  // ---------------- 2-D size helpers ----------------

  /** The content size of the node's 2-D transform, or 0 by 0 without one. */
  getContentSize(): Size {
    const t = this.getComponent(UITransform);
    return t ? t.contentSize.clone() : new Size(0, 0);
  }

  /** Sets the content size of the node's 2-D transform; nothing without one. */
  setContentSize(w: number | SizeLike, h?: number): void {
    const t = this.getComponent(UITransform);
    if (!t) return;
    if (typeof w === 'number') t.setContentSize(w, h ?? t.height); else t.setContentSize(w.width, w.height);
  }

  // ---------------- events ----------------

  /** Dispatches through the tree: capture listeners from the root down, the target, then bubbling up. */
  dispatchEvent(event: Event): void {
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.target = this;
    const stopNow = () => event.propagationImmediateStopped;
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = path.length - 1; i >= 0; i--) {
      event.currentTarget = path[i]!;
      path[i]!._invoke(event.type, true, [event], stopNow);
      if (event.propagationStopped) return this._endDispatch(event);
    }
    event.eventPhase = EventPhase.AT_TARGET;
    event.currentTarget = this;
    this._invoke(event.type, true, [event], stopNow);
    if (!event.propagationImmediateStopped) this._invoke(event.type, false, [event], stopNow);
    if (event.propagationStopped || !event.bubbles) return this._endDispatch(event);
    event.eventPhase = EventPhase.BUBBLING;
    for (const p of path) {
      event.currentTarget = p;
      p._invoke(event.type, false, [event], stopNow);
      if (event.propagationStopped) break;
    }
    this._endDispatch(event);
  }

  private _endDispatch(event: Event): void {
    event.eventPhase = EventPhase.NONE;
    event.currentTarget = null;
  }

  /** True when any touch listener (either phase) is registered: such nodes take part in hit tests. */
  hasTouchListeners(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) return true;
    return false;
  }

  // ---------------- cloning ----------------

  /** A deep copy of the subtree with copies of its components; references inside the tree are remapped. */
  clone(): Node {
    const map = new Map<object, object>();
    const pairs: [Component, Component][] = [];
    const copy = cloneTree(this, map, pairs);
    for (const [src, dst] of pairs) {
      for (const key of Object.keys(src)) {
        if (INTERNAL_FIELDS.has(key)) continue;
        (dst as any)[key] = remap((src as any)[key], map);
      }
      (dst as any).onCloned?.(src);
    }
    return copy;
  }

  override toString(): string { return `Node(${this.name})`; }
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const Ctor = src.constructor as new (name?: string) => Node;
  const n = new Ctor(src.name);
  map.set(src, n);
  n._active = src._active;
  n.layer = src.layer;
  n.setPosition(src.position);
  n.setScale(src.scale);
  n.setRotationFromEuler(src.eulerAngles);
  for (const c of src._components) {
    if (c._destroyed || c._destroying) continue;
    const cc = new (c.constructor as new () => Component)();
    cc.node = n;
    (n as any)._components.push(cc);
    map.set(c, cc);
    pairs.push([c, cc]);
  }
  for (const child of src._children) {
    if (!child.isValid) continue;
    const cc = cloneTree(child, map, pairs);
    cc._parent = n;
    (n as any)._children.push(cc);
  }
  return n;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const hit = map.get(v);
  if (hit) return hit;
  if (v instanceof Node || v instanceof Component) return v;
  if (Array.isArray(v)) return v.map((x) => remap(x, map));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = remap((v as any)[k], map);
    return out;
  }
  if (typeof (v as any).clone === 'function' && !(v as any).__shared) return (v as any).clone();
  return v;
}

/** Makes a copy of a node tree, or a new tree from a prefab. */
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: { create(): Node }): Node;
export function instantiate(original: Node | { create(): Node }): Node {
  if (original instanceof Node) return original.clone();
  return original.create();
}

/** Looks a node up by slash path from the running scene's root, or from a given node. */
export function find(path: string, from?: Node | null): Node | null {
  const root = from ?? director.getScene();
  return root ? root.getChildByPath(path) : null;
}
