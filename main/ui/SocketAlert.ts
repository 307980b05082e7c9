import { Camera, director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../core/VelkData';
import { ANIMATION_ID } from '../core/RenderLayers';
import { getAlert } from './Popups';
import { setAllChildsLayers } from '../core/utils/NodeUtils';
import { AlertComponent } from './AlertComponent';

/** The scene names of the rummy and ludo games, where the socket keeps some of its pop-ups to itself. */
export const RUMMY_SCENE = idToBundle(BUNDLE_ID.RUMMY)!;
export const LUDO_SCENE = idToBundle(BUNDLE_ID.LUDO)!;

export function runningSceneName(): string { return director.getScene()?.name ?? ''; }

/** Puts a pop-up and its descendants on the animation layer when a camera of the main window draws it. */
export function applyAnimationLayer(node: Node): void {
  const layer = ANIMATION_ID;
  if (Camera.allCameras().some((c) => !c.targetTexture && c.sees(layer))) setAllChildsLayers(node, layer);
}

export interface SocketAlertOptions {
  /** Default: the running scene's node "Canvas". */
  parent?: Node | null;
  /** The dialog's node name under the parent; an open dialog of that name is reused. */
  nodeName: string;
  text: string;
  onConfirm: () => void;
  confirmBtnTxt?: string;
  cancleBtnTxt?: string;
  /** Runs once the dialog is shown and filled. */
  onShown?: (node: Node) => void;
}

/** The running scene's common dialog with one way out: the confirm button, no cancel, no close. */
export function showSocketAlert(o: SocketAlertOptions): void {
  const { path, bundle } = getAlert();
  DynamicLoadTool.showPrefab({
    path,
    bundle,
    nodeName: o.nodeName,
    parent: o.parent ?? undefined,
    callback: (node: Node) => {
      applyAnimationLayer(node);
      node.getComponent(AlertComponent)?.setData({
        content: o.text,
        hideCancle: true,
        hideClose: true,
        confirmBtnTxt: o.confirmBtnTxt,
        cancleBtnTxt: o.cancleBtnTxt,
        confirmCall: o.onConfirm,
      });
      o.onShown?.(node);
    },
  });
}
