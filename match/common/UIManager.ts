import { Component, director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { safeDestroyNode, setAllChildsLayers } from '../../main/core/utils/NodeUtils';
import type { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';

const TAG = '[UIManager]';

/** What opens a hall view on the stack (also the first argument of the hall's view events). */
export interface ViewOptions {
  /** The prefab's path inside its bundle. */
  path: string;
  /** The view node's name; default the last segment of `path`. */
  name?: string;
  /** Default: the manager's bundle. */
  bundle?: BUNDLE_ID | number;
  /** Shown but not put on the stack. */
  once?: boolean;
  /** Render layer given to the view node and all its descendants. */
  layer?: number;
  /** The busy indicator stays up after the view arrives; the view hides it when its data is ready. */
  showLoad?: boolean;
  /** Called when the view node has arrived and been placed, before anything else is done with it. */
  popFinishCallback?: (node: Node) => void;
}

/** What opens a dialog (not stacked). */
export interface DialogOptions {
  path: string;
  name?: string;
  bundle?: BUNDLE_ID | number;
  /** Where the dialog is placed; default the pop layer. */
  parent?: Node | null;
  /** The busy indicator shows while the dialog loads. */
  showLoad?: boolean;
  /** Refused while another exclusive dialog is open. */
  isMutex?: boolean;
  /** Called after the dialog has been set up. */
  onComplete?: (node: Node) => void;
}

/** Components whose disable hook already clears the exclusive-dialog flag, and the manager it clears. */
const releasesMutex = new WeakMap<Component, UIManager>();

/**
 * The view and dialog manager of a hall scene: full-screen views on a stack (a back action closes the
 * top one), dialogs beside it, optionally exclusive, the hall's busy indicator and its data-loading
 * node. The first manager that loads is the program's, until its scene is left.
 */
export class UIManager extends Component {
  static override executionOrder = -999;
  private static registered: UIManager | null = null;
  static {
    registerServiceReset('view stack', () => { UIManager.registered = null; });
  }

  /** The registered manager; logs an error and yields null when none is. */
  static get instance(): UIManager | null {
    if (!UIManager.registered) console.error(TAG + ' 未初始化');
    return UIManager.registered;
  }

  /** The layer under which views, and by default dialogs, are placed. */
  popLayer: Node | null = null;
  /** The busy indicator the manager drives. */
  loading: LoadingViewCtrl | null = null;
  /** The hall's data-loading node. */
  dataLoadingNode: Node | null = null;
  /** The bundle views and dialogs come from when their options name none. */
  bundle: BUNDLE_ID | number = BUNDLE_ID.MATCH_HALL;

  /** Stacked view nodes; the last is the top. */
  popupStack: Node[] = [];
  /** Set from the request of an exclusive dialog until a dialog is closed or the request fails. */
  isExistMutexPopup = false;

  override onLoad(): void {
    if (UIManager.registered) {
      console.warn(TAG + ' 重复初始化');
      return;
    }
    UIManager.registered = this;
  }

  override onDestroy(): void {
    this.isExistMutexPopup = false;
    if (UIManager.registered !== this) return;
    // the views go with the scene
    this.popupStack = [];
    UIManager.registered = null;
  }

  getPopLayer(): Node | null {
    if (this.popLayer?.isValid) return this.popLayer;
    const scene = director.getScene();
    return scene?.getChildByName('Canvas') ?? scene ?? null;
  }

  private show(opts: { path: string; name?: string; bundle?: number }, parent: Node | null): Promise<Node> {
    const name = opts.name ?? opts.path.slice(opts.path.lastIndexOf('/') + 1);
    return DynamicLoadTool.showPrefabSync({ path: opts.path, name, nodeName: name, bundle: idToBundle(opts.bundle ?? this.bundle), parent });
  }

  /** Opens a view on the stack; it arrives later, or never when its prefab fails or comes after a scene change. */
  pushView(options: ViewOptions, data?: unknown): void {
    this.showLoading();
    this.show(options, this.getPopLayer()).then((node) => {
      options.popFinishCallback?.(node);
      if (options.layer !== undefined) setAllChildsLayers(node, options.layer);
      if (!options.once && !this.popupStack.includes(node)) this.popupStack.push(node);
      node.sendMessage('setup', data);
      if (!options.showLoad) this.hideLoading();
    }, () => {});
  }

  /** Closes the top view; an empty stack changes nothing. */
  popView(): void {
    if (this.popupStack.length === 0) return;
    safeDestroyNode(this.popupStack.pop());
    console.log(TAG, 'popPopup', this.popupStack.map((n) => n.name));
  }

  /** Closes every stacked view, bottom first. */
  cleanAllPopup(): void {
    for (const n of this.popupStack) safeDestroyNode(n);
    this.popupStack = [];
  }

  /** Opens a dialog; an exclusive one is refused while another is open. */
  openDialog(options: DialogOptions, data?: unknown): void {
    if (options.showLoad) this.showLoading();
    const parent = options.parent ?? this.getPopLayer();
    if (options.isMutex) {
      if (this.isExistMutexPopup) {
        console.log(TAG, 'isExistMutexPopup', this.isExistMutexPopup);
        return;
      }
      this.isExistMutexPopup = true;
    }
    console.log(TAG, 'bundle,', options.bundle);
    this.show(options, parent).then((node) => {
      if (parent && parent.layer !== node.layer) setAllChildsLayers(node, parent.layer);
      node.sendMessage('show');
      node.sendMessage('setup', data);
      if (options.showLoad) this.hideLoading();
      options.onComplete?.(node);
      this.releaseMutexOnDisable(node);
    }, () => {
      // An exclusive dialog that never arrives (its prefab failed, or the scene changed) must not keep
      // every later exclusive dialog out.
      if (options.isMutex) this.isExistMutexPopup = false;
    });
  }

  /** Any dialog opened here clears the flag whenever its first component is disabled (hidden, deactivated, destroyed). */
  private releaseMutexOnDisable(node: Node): void {
    const first = node.components[0];
    if (!first) return;
    if (!releasesMutex.has(first)) {
      const own = first.onDisable;
      first.onDisable = function (this: Component) {
        own?.call(this);
        const mgr = releasesMutex.get(first);
        if (mgr) mgr.isExistMutexPopup = false;
      };
    }
    releasesMutex.set(first, this);
  }

  showLoading(seconds = 5, key?: string): void {
    if (key === undefined) this.loading?.showLoading(seconds);
    else this.loading?.showLoading(seconds, key);
  }

  hideLoading(): void { this.loading?.hideLoading(); }

  isLoading(): boolean { return this.loading?.isLoading() ?? false; }

  /** The data-loading node is shown exactly while the flag is true. */
  showMatchLoadData(flag: boolean): void {
    if (this.dataLoadingNode) this.dataLoadingNode.active = flag === true;
  }
}
