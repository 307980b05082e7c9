import { director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { BUNDLE_ID, idToBundle, VelkData } from '../../main/core/VelkData';
import { AlertComponent, type AlertParams } from '../../main/ui/AlertComponent';
import { ZebbUtils } from '../../main/ZebbUtils';
import { PrefabPath } from './PrefabPath';

const TOAST_NODE = 'notifyToast';
const ALERT_NODE = 'notifyAlertFruit';

/** The options of the mini-game alert. */
export interface MiniAlertOptions {
  text: string;
  parent?: Node | null;
  layer?: number;
  title?: string;
  confirmBtnTxt?: string;
  cancelBtnTxt?: string;
  confirmCall?: () => void;
  cancelCall?: () => void;
  hideCancel?: boolean;
  hideClose?: boolean;
  /** Called with the dialog node once it is shown, before it is filled. */
  showSuccessCall?: (node: Node) => void;
}

const sceneCanvas = (): Node | null => director.getScene()?.getChildByName('Canvas') ?? null;

/** The toast and the alert of the mini-game screens. */
export class MiniGameUtils {
  /** Pushes the current game's help pages onto the hall's view stack. */
  static pushGameHelp(): void {
    const path = VelkData.getGameID() === BUNDLE_ID.LUDO ? PrefabPath.MiniGameLudoHelp : PrefabPath.MiniGameHelp;
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { bundle: BUNDLE_ID.MINI_COMMON, path }, { isFirst: false });
  }

  /**
   * A toast under `parent` (the scene's canvas by default): the yellow one of the mini-game screens, the
   * board game's, or the hall's. With a layer, the toast is drawn on it.
   */
  static showToast(text: string, parent?: Node | null, layer?: number, yellow = false, ludo = false, autoHide = true): void {
    if (!text) {
      console.warn('toast text is null');
      return;
    }
    const prefab = yellow
      ? { bundle: idToBundle(BUNDLE_ID.MINI_COMMON), path: 'prefabs/toastYellow' }
      : ludo ? { bundle: idToBundle(BUNDLE_ID.LUDO), path: 'popup/tips/LudoGameToast' } : { bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: 'prefabs/toast_match' };
    DynamicLoadTool.showPrefab({
      ...prefab, nodeName: TOAST_NODE, parent: parent ?? sceneCanvas(),
      callback: (node: Node) => {
        if (layer !== undefined) ZebbUtils.setAllChildsLayers(node, layer);
        node.sendMessage('showToast', text, undefined, autoHide);
      },
    });
  }

  /** The mini-game dialog under `parent` (the scene's canvas by default). */
  static showAlert(o: MiniAlertOptions): void {
    MiniGameUtils.showAlertNode(o.parent ?? sceneCanvas(), ALERT_NODE, o.layer, {
      title: o.title, content: o.text, confirmBtnTxt: o.confirmBtnTxt, cancleBtnTxt: o.cancelBtnTxt,
      cancleCall: o.cancelCall, confirmCall: o.confirmCall, hideCancle: o.hideCancel, hideClose: o.hideClose,
    }, o.showSuccessCall);
  }

  /**
   * The mini-game dialog shown once as `nodeName` under `parent`: an open one of that name is filled
   * again. With a layer, the dialog is drawn on it; `shown` runs once it is there, before it is filled.
   */
  static showAlertNode(parent: Node | null, nodeName: string, layer: number | undefined, params: AlertParams, shown?: (node: Node) => void): void {
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MINI_COMMON), path: PrefabPath.MiniGameAlert, nodeName, parent,
      callback: (node: Node) => {
        if (layer !== undefined) ZebbUtils.setAllChildsLayers(node, layer);
        shown?.(node);
        node.getComponent(AlertComponent)?.setData(params);
      },
    });
  }
}
