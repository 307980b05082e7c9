import { Component, type Node } from '../../engine/index';
import { BUNDLE_ID } from '../core/VelkData';
import { MultilingualismLabel } from './MultilingualismLabel';
import { ScreenOrientation } from './ScreenOrientation';

/** What the error scene is handed: the language key of its message. */
export interface WebErrorData { key?: string }

/** The error scene's name. */
export const WEB_ERROR_SCENE = 'WebError';
export const DEFAULT_ERROR_KEY = 'Server_maintenance_error';
const TIPS_PATH = 'kuang/errorTips';

/** The error scene that ends a session which cannot go on: one message in a frame, in either orientation. */
export class WebError extends Component {
  verticalRoot: Node | null = null;
  horizontalRoot: Node | null = null;

  private get currentRoot(): Node | null {
    return ScreenOrientation.instance.isLandScape ? this.horizontalRoot : this.verticalRoot;
  }

  override start(): void {
    const landscape = ScreenOrientation.instance.isLandScape;
    if (this.horizontalRoot) this.horizontalRoot.active = landscape;
    if (this.verticalRoot) this.verticalRoot.active = !landscape;
  }

  /** Shows the common text of the record's key (the maintenance text without one). */
  setupData(data?: WebErrorData | null): void {
    const key = data?.key || DEFAULT_ERROR_KEY;
    console.log('[WebError] setupData', key);
    const label = this.currentRoot?.getChildByPath(TIPS_PATH);
    if (!label) return;
    void MultilingualismLabel.getLangString(BUNDLE_ID.ZEBBCOMMON, key).then((text) => {
      MultilingualismLabel.checkMultilingual(label, text);
    });
  }
}
