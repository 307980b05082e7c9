import { EventTarget } from './EventTarget';
import { game } from './Game';
import { lifecycle } from './lifecycle';
import { Scheduler } from './Scheduler';
import { tweenSystem } from './Tween';
import type { Node } from './Node';
import type { Scene } from './Scene';

export type SceneLaunched = (err: Error | null, scene?: Scene) => void;
export type LoadProgress = (finished: number, total: number) => void;

/** Finds and loads a scene by name from the loaded bundles; installed by the asset manager. */
export interface SceneLoader {
  loadScene(name: string, onProgress: LoadProgress | null, onLoaded: (err: Error | null, scene?: Scene) => void): void;
  preloadScene(name: string, onProgress: LoadProgress | null, onLoaded: (err: Error | null) => void): void;
}

/**
 * Runs the scene and the frame: component starts and updates, the scheduler, late updates, tweens,
 * then the destructions deferred during the frame. A scene switch asked for during a frame happens at its end.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';

  private _scene: Scene | null = null;
  private readonly _scheduler = new Scheduler();
  private _totalFrames = 0;
  private _inFrame = false;
  private _pending: { scene: Scene; onBeforeLoad?: (s: Scene) => void; onLaunched?: SceneLaunched }[] = [];
  private readonly _persist: Node[] = [];
  /** @internal */ _sceneLoader: SceneLoader | null = null;

  constructor() {
    super();
    game._setFrameStep((dt) => this.tick(dt));
  }

  getScene(): Scene | null { return this._scene; }
  getScheduler(): Scheduler { return this._scheduler; }
  getTotalFrames(): number { return this._totalFrames; }
  get inFrame(): boolean { return this._inFrame; }

  tick(dt: number): void {
    this._inFrame = true;
    this._totalFrames++;
    this._scheduler.beginFrame();
    tweenSystem.beginFrame();
    try {
      this.emit(Director.EVENT_BEFORE_UPDATE);
      lifecycle.runStarts();
      lifecycle.runUpdates(dt);
      this._scheduler.update(dt);
      lifecycle.runLateUpdates(dt);
      tweenSystem.update(dt);
      this.emit(Director.EVENT_AFTER_UPDATE);
      lifecycle.flushDestroys();
    } finally {
      this._inFrame = false;
      this._scheduler.endFrame();
      tweenSystem.endFrame();
    }
    while (this._pending.length) {
      const p = this._pending.shift()!;
      this._switchTo(p.scene, p.onBeforeLoad, p.onLaunched);
    }
  }

  /** Runs a scene: at the end of the current frame when called during one, else at once. */
  runScene(scene: Scene, onBeforeLoad?: (s: Scene) => void, onLaunched?: SceneLaunched): void {
    if (this._inFrame) this._pending.push({ scene, onBeforeLoad, onLaunched });
    else this._switchTo(scene, onBeforeLoad, onLaunched);
  }

  runSceneImmediate(scene: Scene, onBeforeLoad?: (s: Scene) => void, onLaunched?: SceneLaunched): void {
    this._switchTo(scene, onBeforeLoad, onLaunched);
  }

  private _switchTo(scene: Scene, onBeforeLoad?: (s: Scene) => void, onLaunched?: SceneLaunched): void {
    onBeforeLoad?.(scene);
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const kept = this._persist.filter((n) => n.isValid);
    for (const n of kept) if (n.parent === old) n.removeFromParent();
    if (old && old !== scene) {
      old.destroy();
      lifecycle.flushDestroys();
    }
    this._scene = scene;
    for (const n of kept) scene.addChild(n);
    try {
      scene._activateTree();
    } catch (e) {
      // A scene whose components fail while it starts: the caller hears of it, whether the switch ran at
      // once or at the end of a frame (where a throw would escape to the frame loop).
      if (!onLaunched) throw e;
      onLaunched(e instanceof Error ? e : new Error(String(e)), scene);
      return;
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  /** Keeps a root node of the scene across scene switches. */
  addPersistRootNode(node: Node): void { if (!this._persist.includes(node)) this._persist.push(node); }
  removePersistRootNode(node: Node): void {
    const i = this._persist.indexOf(node);
    if (i >= 0) this._persist.splice(i, 1);
  }

  /** Loads a scene by name from the loaded bundles and runs it. */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    if (!this._sceneLoader) { onLaunched?.(new Error('no scene loader')); return false; }
    this._sceneLoader.loadScene(name, null, (err, scene) => {
      if (err || !scene) { onLaunched?.(err ?? new Error(`scene ${name} not found`)); return; }
      this.runScene(scene, undefined, onLaunched);
    });
    return true;
  }

  preloadScene(name: string, onProgress?: LoadProgress | null, onLoaded?: (err: Error | null) => void): void {
    if (!this._sceneLoader) { onLoaded?.(new Error('no scene loader')); return; }
    this._sceneLoader.preloadScene(name, onProgress ?? null, (err) => onLoaded?.(err));
  }

  /** Drops the scene and every frame-loop registration (tests). */
  reset(): void {
    if (this._scene) { this._scene.destroy(); lifecycle.flushDestroys(); }
    this._scene = null;
    this._pending = [];
    this._persist.length = 0;
    lifecycle.reset();
    this._scheduler.unscheduleAll();
    this._scheduler.update(0);
    tweenSystem.stopAll();
    this._totalFrames = 0;
  }
}

export const director = new Director();
