import { Component, type Node } from '../../engine/index';
import { GetRedDotPath, REDDOT_TYPE } from './RedDotConst';
import { RedDotManager } from './RedDotManager';

/** A badge: shows `reddot` while the count at its path is above 0. */
export class RedDotCmp extends Component {
  /** The dot. */
  reddot: Node | null = null;
  private _redType = REDDOT_TYPE.ROOT;
  /** A path set at run time (through `redPath`, or by setting `redType`). */
  private explicitPath = '';
  /** The tree the callback was registered on. */
  private tree: RedDotManager | null = null;
  private loaded = false;

  private readonly onChange = (): void => { this.updateDot(); };

  /** The path in use: the explicit one, else that of `redType` unless it is `ROOT`, else none. */
  private get path(): string {
    if (this.explicitPath) return this.explicitPath;
    return this._redType !== REDDOT_TYPE.ROOT ? GetRedDotPath(this._redType) : '';
  }

  get redType(): REDDOT_TYPE { return this._redType; }
  set redType(type: REDDOT_TYPE) {
    if (!this.loaded) {
      // before loading this is the editor's setting; loading binds it
      this._redType = type;
      return;
    }
    this.unbind();
    this._redType = type;
    this.explicitPath = GetRedDotPath(type);
    this.bind();
    this.updateDot();
  }

  get redPath(): string { return this.path; }
  set redPath(path: string) {
    if (!path) return;
    if (path === this.path) { this.updateDot(); return; }
    this.unbind();
    this.explicitPath = path;
    this.bind();
    this.updateDot();
  }

  override onLoad(): void {
    this.loaded = true;
    if (!this.path) return;
    this.updateDot();
    this.bind();
  }

  override onDestroy(): void { this.unbind(); }

  private bind(): void {
    const path = this.path;
    if (!path || !this.loaded) return;
    this.tree = RedDotManager.instance;
    this.tree.addListener(path, this.onChange);
  }

  private unbind(): void {
    const path = this.path;
    if (path && this.tree) this.tree.removeListener(path, this.onChange);
    this.tree = null;
  }

  private updateDot(): void {
    const path = this.path;
    if (!path) return;
    const count = RedDotManager.instance.getValue(path);
    console.log('[RedDotCmp]', '红点更新,path= ' + path + ',数量:' + count);
    if (this.reddot) this.reddot.active = count > 0;
  }
}
