import { Component, NodeEventType, Prefab, assetManager, director, instantiate, platform } from '../../../engine/index';
import { MatchEvent } from '../events/MatchEvent';
import { VelkEvent } from '../events/VelkEvent';
import { ZebbEvent } from '../events/ZebbEvent';
import { BUNDLE_ID, idToBundle } from '../VelkData';

const TAG = '[DebugCounter]';
export const DEBUG_PANEL_PATH = 'debug/Debug';
/** Taps, each at most `maxClickInterval` after the one before, that open the panel. */
const TAPS_TO_OPEN = 5;

/**
 * The hidden opener of the debug panel: once the server side has switched the debug mode on, five
 * quick taps on this node put the panel over the running scene.
 */
export class DebugCounter extends Component {
  /** The debug mode is on for this page (shared by every opener). */
  static whitelist = false;

  clickCount = 0;
  /** ms */
  lastClickTime = 0;
  maxClickInterval = 1000;
  private listening = false;

  override start(): void {
    if (DebugCounter.whitelist) this.listenToTaps(true);
    VelkEvent.on(ZebbEvent.OPEN_DEBUG_MODE, this.onOpenDebugMode, this);
  }

  override onDestroy(): void {
    this.listenToTaps(false);
    VelkEvent.off(ZebbEvent.OPEN_DEBUG_MODE, this.onOpenDebugMode, this);
  }

  onOpenDebugMode(flag: unknown): void {
    DebugCounter.whitelist = !!flag;
    this.listenToTaps(!!flag);
  }

  private listenToTaps(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    else this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    const now = platform.now();
    if (now - this.lastClickTime > this.maxClickInterval) this.clickCount = 0;
    this.clickCount++;
    this.lastClickTime = now;
    if (this.clickCount >= TAPS_TO_OPEN) {
      this.clickCount = 0;
      void this.openPanel();
    }
  }

  /** Loads the panel and puts it under the running scene's "Canvas"; nothing without one or on failure. */
  private async openPanel(): Promise<void> {
    let prefab: Prefab;
    try {
      const resources = await assetManager.loadBundleAsync('resources');
      prefab = await resources.loadAsync(DEBUG_PANEL_PATH, Prefab);
    } catch (e) {
      console.warn(TAG, 'the debug panel did not load', e);
      return;
    }
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (canvas?.isValid) canvas.addChild(instantiate(prefab));
  }

  /** Opens the ludo game through the main hall. */
  onClickLudo(): void {
    const name = idToBundle(BUNDLE_ID.LUDO);
    VelkEvent.emit(MatchEvent.TO_GAME_SCENE, { bundleName: name, sceneName: name, sceneParams: {}, overCb: () => {} });
  }
}
