// Registration for a room and unregistration, with their answers and what each error code shows.
import { platform } from '../../../engine/index';
import { LocalStorageEvent } from '../../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { PostEvent, PostEventName } from '../../../main/core/PostEvent';
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { ErrCode, MatchType, RegistrationSourceEnum, UserStatus } from '../protocol/MiniGameProtocol';
import type { MiniGameManager } from '../MiniGameManager';
import { C2S, REGISTER_TIMEOUT_S, NOTIFY_LAYER, RegistResp, DeleteRegistResp, matchText } from './managerShared';
import { showMatchAlert } from './hallDialogs';

export async function registerGameSeq(r: MiniGameManager, matchInfo: MatchInfo): Promise<void> {
  r.ui()?.showLoading();
  const resp = await r.sendSync(C2S.MATCH_PUBLISH_REGIST_REQ, {
    gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
    source: RegistrationSourceEnum.REGISTRATION_SOURCE_LIST,
  }, REGISTER_TIMEOUT_S, r.node);
  r.ui()?.hideLoading();
  VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
  r.matchRegistResp(resp as RegistResp | undefined);
}

export function matchRegistResp(r: MiniGameManager, resp: RegistResp | undefined): void {
  if (!resp) {
    MiniGameUtils.showToast('timeout');
    return;
  }
  const model = MiniGameModel;
  if (resp.errCode !== ErrCode.SUCCESS) {
    if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
      model.setFreeTimes(r.curGameId, 0);
      r.updateView();
    } else if (resp.errCode === ErrCode.REG_CHEAT) {
      model.setUnexpectedLevel(r.curGameId, resp.unexpectedLevel);
    }
    const text = matchText('mini_error_code_' + resp.errCode);
    if (resp.errCode === ErrCode.REG_GAME_NOT_END) r.showCommonDialog(text);
    else if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
      r.taskData = { matchConfigId: resp.matchConfigId, gameId: VelkData.getGameID() };
      PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: false, trans: JSON.stringify(r.taskData) });
    } else MiniGameUtils.showToast(text);
    return;
  }
  model.setFreeTimes(r.curGameId, resp.freeNum);
  r.requestMatchList(true);
  if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance - resp.cost.num);
  if (resp.isTmpMatch) platform.storage.setItem(LocalStorageEvent.MINI_FRUITCUT_ISFIRST, '1');
  const match = model.getMatchByConfigId(r.curGameId, resp.matchConfigId);
  if (!match) return;
  match.seatsCur = resp.progress;
  match.userStatus = UserStatus.REGIST;
  if (match.matchType === MatchType.PLAYER_FULL) {
    void r.lanuchMiniGame({ progress: resp.progress, gameId: resp.gameId, reconnect: false, isWait: true, matchConfigId: resp.matchConfigId });
  } else {
    MiniGameUtils.showToast(matchText('reg_success_tips'));
  }
}

/** Asks first; confirming sends the request. */
export function unRegisterGameSeq(r: MiniGameManager, matchInfo: MatchInfo): void {
  showMatchAlert(r, NOTIFY_LAYER, {
    content: matchText('match_unregister_tips'),
    confirmCall: () => { void unregister(r, matchInfo); },
  });
}

export async function unregister(r: MiniGameManager, matchInfo: MatchInfo): Promise<void> {
  r.ui()?.showLoading();
  const resp = await r.sendSync(C2S.MATCH_PUBLISH_DELETE_REGIST_REQ, {
    gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
  }, undefined, r.node);
  r.ui()?.hideLoading();
  VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
  r.unRegisterGameResp(resp as DeleteRegistResp | undefined);
}

export function unRegisterGameResp(r: MiniGameManager, resp: DeleteRegistResp | undefined): void {
  if (!resp) return;
  if (resp.errCode !== ErrCode.SUCCESS) {
    MiniGameUtils.showToast(matchText('mini_error_code_' + resp.errCode));
    return;
  }
  const model = MiniGameModel;
  model.setFreeTimes(r.curGameId, resp.freeNum);
  // Refunded by the cost's type, as the registration charged it: cash is type 1 whatever its id.
  if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance + resp.cost.num);
  const match = model.getMatchByConfigId(r.curGameId, resp.matchConfigId);
  if (match) {
    match.userStatus = UserStatus.NO_REGIST;
    if (match.matchType !== MatchType.PLAYER_FULL) MiniGameUtils.showToast(matchText('unreg_success_tips'));
  }
  r.requestMatchList(false);
}

