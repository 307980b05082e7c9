/*
 * Gathers the framework's dialogs, loading screen and toast into one object of the shape the
 * socket client expects. Some entries are imported functions passed on as they are, while the
 * asset toast and the notice are put together here. The object reaches the socket client through
 * installSocketScreens.
 */
import { director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID } from '../core/VelkData';
import { setAllChildsLayers } from '../core/utils/NodeUtils';
import { setSocketPrompts, type SocketPrompts } from '../net/SocketPrompts';
import { AlertComponent } from './AlertComponent';
import { hideConnectLoading, showConnectLoading, showTimeoutDialog } from './ConnectionDialogs';
import { getAlert, showToastByMultiLang } from './Popups';
import { showKickOutDialog, showLoginErrDialog } from './SignInDialogs';

/** The framework's screens for what the socket client shows. */
export const socketScreens: SocketPrompts = {
  showConnectLoading,
  hideConnectLoading,
  showTimeoutDialog,
  showLoginError: showLoginErrDialog,
  showKickOut: showKickOutDialog,
  showAssetUpdated(layer) { showToastByMultiLang('asset_updated', BUNDLE_ID.ZEBBCOMMON, undefined, layer); },
  showNotice(text, layer, callback, parent, screen) {
    const { path, bundle } = getAlert();
    // The caller's parent wins, then the scene's LayerNotify node; with neither, undefined leaves
    // the choice to showPrefab.
    DynamicLoadTool.showPrefab({
      path,
      bundle,
      nodeName: 'notifyAlert',
      parent: parent ?? director.getScene()?.getChildByPath('Canvas/LayerNotify') ?? undefined,
      callback: (node: Node) => {
        console.log('kickPush layerId', layer);
        setAllChildsLayers(node, layer);
        // Confirm and close share one callback, so the caller hears of the notice being dismissed
        // by either button.
        node.getComponent(AlertComponent)?.setData({
          content: text, hideCancle: true, screen: !!screen, confirmCall: callback, closeCall: callback,
        });
      },
    });
  },
};

/** Lets the socket client show these screens; the launch does it before it connects. */
export function installSocketScreens(): void { setSocketPrompts(socketScreens); }
