import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { sendSocket } from './SocketOutlet';
import { UserMgr } from './UserMgr';

/** Tells the task server the user's language (fire and forget). */
export function setLanguage(): void {
  const user = UserMgr.instance;
  sendSocket({
    route: 'client_common.UserChangeLangReq',
    serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK,
    cmd: 76004,
    params: { uid: user.myUid, lang: user.language },
  });
}
