import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { PostEvent, PostEventName } from '../core/PostEvent';
import { abnormalHandler } from '../core/utils/Popups';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { MultilingualismLabel } from '../ui/MultilingualismLabel';
import { maskForLog } from './LogMask';
import { showSocketAlert } from './SocketAlert';
import type { ReceivedMessage, VelkLocalWs } from './VelkLocalWs';

const TAG = '[VelkLocalWs]';
/** The sign-in result of a refused session token: the player is sent back to log in again. */
export const LOGIN_RESULT_KICKOUT = 7;
export const LOGIN_ERROR_NODE = 'login_error';
export const KICKOUT_NODE = 'agent_kickOut_pop';

const commonText = (key: string) => MultilingualismLabel.getLangString(BUNDLE_ID.ZEBBCOMMON, key);

/** A refused sign-in: its dialog leads to the error scene (and, in the brand's app, tells the host). */
export function showLoginErrDialog(result: number): void {
  console.log(TAG, 'showLoginErrDialog', result);
  void commonText('loginError').then((text) => showSocketAlert({
    nodeName: LOGIN_ERROR_NODE,
    text,
    onConfirm: () => {
      if (VelkData.isVeskEnv()) PostEvent.instance.emit(PostEventName.TOKEN_INVALID, null);
      abnormalHandler(result === LOGIN_RESULT_KICKOUT ? 'Kickout_error' : 'Server_maintenance_error');
    },
  }));
}

/**
 * The account signed in elsewhere. From now on this client does not reconnect by itself: signing in
 * again with the same token would kick the other device out in turn. Its dialog leads to the error scene.
 */
export function agentKickOut(ws: VelkLocalWs, message: ReceivedMessage): void {
  console.log(TAG, 'agentKickOut===>', maskForLog(message?.data));
  ws.kickedOut = true;
  void commonText('Kickout_pop').then((text) => {
    const canvas = DynamicLoadTool.getTopCanvasNode();
    if (!canvas) return;
    showSocketAlert({
      parent: canvas,
      nodeName: KICKOUT_NODE,
      text,
      onConfirm: () => {
        abnormalHandler('Kickout_error');
        ws.close();
      },
    });
  });
}
