import { assetManager, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { BUNDLE_ID, idToBundle } from '../core/VelkData';
import { MultilingualismLabel } from './MultilingualismLabel';
import { CONNECT_LOADING_PREFAB } from './ConnectLoadingPrefab';
import { applyAnimationLayer, LUDO_SCENE, RUMMY_SCENE, runningSceneName, showSocketAlert } from './SocketAlert';

/** The pop-ups of the connection life: the overlay while reconnecting and the dialog when the tries run out. */

const TAG = '[VelkLocalWs]';
export const CONNECT_LOADING_NODE = '__ConnetctLoading__';
export const TIMEOUT_DIALOG_NODE = 'network_error';
const HALL = idToBundle(BUNDLE_ID.MATCH_HALL)!;

function validChildren(parent: Node | null, name: string): Node[] {
  return parent ? parent.children.filter((c) => c.name === name && c.isValid) : [];
}

/**
 * Requests the overlay and shows it under the scene's canvas (not in the rummy or ludo scene). When the
 * socket is open by the time the overlay has loaded, the overlay goes at once.
 */
export function showConnectLoading(isReady: () => boolean): void {
  VelkEvent.emit(ZebbEvent.RECONNECT_LOADING);
  const scene = runningSceneName();
  if (scene === RUMMY_SCENE || scene === LUDO_SCENE) return;
  const canvas = DynamicLoadTool.getTopCanvasNode();
  if (!canvas) return;
  DynamicLoadTool.showPrefab({
    path: CONNECT_LOADING_PREFAB,
    nodeName: CONNECT_LOADING_NODE,
    parent: canvas,
    callback: (node: Node) => {
      if (isReady()) node.destroy();
      else applyAnimationLayer(node);
    },
  });
}

export function hideConnectLoading(): void {
  for (const overlay of validChildren(DynamicLoadTool.getTopCanvasNode(), CONNECT_LOADING_NODE)) overlay.destroy();
}

/**
 * The dialog after the last try (not in the rummy scene): the hall's text once the hall bundle is
 * loaded, else the common one; its one button starts a fresh round of tries. `LOGIN_FAIL` follows its showing.
 */
export function showTimeoutDialog(onRetry: () => void): void {
  if (runningSceneName() === RUMMY_SCENE) return;
  console.log(TAG, 'showTimeoutDialog');
  const canvas = DynamicLoadTool.getTopCanvasNode();
  if (!canvas) return;
  hideConnectLoading();
  const inHall = !!assetManager.getBundle(HALL);
  const textOf = inHall
    ? MultilingualismLabel.getLangString(BUNDLE_ID.MATCH_HALL, 'reconnect_tips')
    : MultilingualismLabel.getLangString(BUNDLE_ID.ZEBBCOMMON, 'reconnectDes_webex');
  void textOf.then((text) => showSocketAlert({
    parent: canvas,
    nodeName: TIMEOUT_DIALOG_NODE,
    text,
    confirmBtnTxt: 'reconnectBtn',
    cancleBtnTxt: 'reconnectCancel',
    onConfirm: onRetry,
    onShown: () => VelkEvent.emit(ZebbEvent.LOGIN_FAIL),
  }));
}
