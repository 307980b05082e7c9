import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { PostEvent, PostEventName } from '../core/PostEvent';
import { abnormalHandler } from './Popups';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { MultilingualismLabel } from './MultilingualismLabel';
import { showSocketAlert } from './SocketAlert';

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

/** The account signed in elsewhere: its dialog leads to the error scene, then `onConfirmed` runs. */
export function showKickOutDialog(onConfirmed: () => void): void {
  void commonText('Kickout_pop').then((text) => {
    const canvas = DynamicLoadTool.getTopCanvasNode();
    if (!canvas) return;
    showSocketAlert({
      parent: canvas,
      nodeName: KICKOUT_NODE,
      text,
      onConfirm: () => {
        abnormalHandler('Kickout_error');
        onConfirmed();
      },
    });
  });
}
