// Registration for a room and unregistration, with their answers and what each error code shows.
import { platform, type Node } from '../../../engine/index';
import { LocalStorageEvent } from '../../../main/core/events/LocalStorageEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { PostEvent, PostEventName } from '../../../main/core/PostEvent';
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import { hallText } from '../../common/hallText';
import { MiniGameEvent } from '../MiniGameEvent';
import MiniGameModel from '../MiniGameModel';
import { MiniGameUtils } from '../MiniGameUtils';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { ErrCode, MatchType, RegistrationSourceEnum, UserStatus } from '../protocol/MiniGameProtocol';
import type { MiniGameLaunchData } from '../MiniGameLaunchData';
import { C2S, REGISTER_TIMEOUT_S, NOTIFY_LAYER, type DeleteRegistResp, type HallRequests, type RegistResp, type TaskData } from './managerShared';
import { showMatchAlert } from './hallDialogs';

/** What registration is handed: the requests and the view stack, its node, and what the controller does after an answer. */
export interface RegistrationHost extends HallRequests {
  readonly node: Node;
  matchRegistResp(resp: RegistResp | undefined): void;
  unRegisterGameResp(resp: DeleteRegistResp | undefined): void;
  requestMatchList(isNeedFreeNum?: boolean): void;
  updateView(): void;
  showCommonDialog(text: string): void;
  lanuchMiniGame(launchData: MiniGameLaunchData): Promise<void>;
}

/**
 * Sending and answering are separate halves. The send methods pass what came back to the host, and
 * nothing in this class calls takeRegistAnswer or takeUnregistAnswer, which apply an answer to the
 * model, the balance and the screen.
 */
export class Registration {
  /** The match of the last registration refused because the free plays were used up. */
  taskData: TaskData | null = null;

  constructor(private readonly host: RegistrationHost) {}

  async register(matchInfo: MatchInfo): Promise<void> {
    this.host.ui()?.showLoading();
    // Waits up to 12 s. No answer arrives as undefined, which is passed on unchanged and ends as
    // the 'timeout' toast in takeRegistAnswer.
    const resp = await this.host.sendSync(C2S.MATCH_PUBLISH_REGIST_REQ, {
      gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
      source: RegistrationSourceEnum.REGISTRATION_SOURCE_LIST,
    }, REGISTER_TIMEOUT_S, this.host.node);
    // The busy indicator goes down before the answer is handled, so it does not cover the toast,
    // dialog or match launch that may follow.
    this.host.ui()?.hideLoading();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    this.host.matchRegistResp(resp as RegistResp | undefined);
  }

  takeRegistAnswer(resp: RegistResp | undefined): void {
    if (!resp) {
      MiniGameUtils.showToast('timeout');
      return;
    }
    const model = MiniGameModel;
    // A refusal returns inside this block, so the balance, the seats and the user's status stay as
    // they were.
    if (resp.errCode !== ErrCode.SUCCESS) {
      if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
        model.setFreeTimes(this.host.curGameId, 0);
        this.host.updateView();
      } else if (resp.errCode === ErrCode.REG_CHEAT) {
        model.setUnexpectedLevel(this.host.curGameId, resp.unexpectedLevel);
      }
      // The text key is built from the code: errCode 7 would look up 'mini_error_code_7'. Running
      // out of free plays opens the task dialog and does not use this text.
      const text = hallText('mini_error_code_' + resp.errCode);
      if (resp.errCode === ErrCode.REG_GAME_NOT_END) this.host.showCommonDialog(text);
      else if (resp.errCode === ErrCode.REG_FREE_NUM_OUT) {
        this.taskData = { matchConfigId: resp.matchConfigId, gameId: VelkData.getGameID() };
        PostEvent.instance.emit(PostEventName.OPEN_DIALOG, { type: 'task', show: false, trans: JSON.stringify(this.taskData) });
      } else MiniGameUtils.showToast(text);
      return;
    }
    model.setFreeTimes(this.host.curGameId, resp.freeNum);
    // This only asks for a new list. The match is also patched from the answer below, so the model
    // is right before that list arrives.
    this.host.requestMatchList(true);
    // Only a cost of type 1 touches the balance: with 100000 held and a cost of 10000, 90000
    // remains. A missing or null cost changes nothing.
    if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance - resp.cost.num);
    if (resp.isTmpMatch) platform.storage.setItem(LocalStorageEvent.MINI_FRUITCUT_ISFIRST, '1');
    const match = model.getMatchByConfigId(this.host.curGameId, resp.matchConfigId);
    // The free count and the balance are already updated here, so a match absent from the model
    // only skips the seat update and the launch or toast.
    if (!match) return;
    match.seatsCur = resp.progress;
    match.userStatus = UserStatus.REGIST;
    // A player-full match is launched at once, in waiting state and without awaiting the launch.
    // Other types only confirm the registration.
    if (match.matchType === MatchType.PLAYER_FULL) {
      void this.host.lanuchMiniGame({ progress: resp.progress, gameId: resp.gameId, reconnect: false, isWait: true, matchConfigId: resp.matchConfigId });
    } else {
      MiniGameUtils.showToast(hallText('reg_success_tips'));
    }
  }

  /** Asks first; confirming sends the request. */
  askToUnregister(matchInfo: MatchInfo): void {
    showMatchAlert(NOTIFY_LAYER, {
      content: hallText('match_unregister_tips'),
      confirmCall: () => { void this.unregister(matchInfo); },
    });
  }

  private async unregister(matchInfo: MatchInfo): Promise<void> {
    this.host.ui()?.showLoading();
    // The undefined leaves the time limit to sendSync, unlike the 12 s that register passes.
    const resp = await this.host.sendSync(C2S.MATCH_PUBLISH_DELETE_REGIST_REQ, {
      gameId: matchInfo.gameId, matchConfigId: matchInfo.matchConfigId, userinfo: UserMgr.instance.myBaseInfoStr,
    }, undefined, this.host.node);
    this.host.ui()?.hideLoading();
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_ROOM_DETAIL);
    this.host.unRegisterGameResp(resp as DeleteRegistResp | undefined);
  }

  takeUnregistAnswer(resp: DeleteRegistResp | undefined): void {
    // No answer is silent here, whereas a registration without one shows a toast.
    if (!resp) return;
    if (resp.errCode !== ErrCode.SUCCESS) {
      MiniGameUtils.showToast(hallText('mini_error_code_' + resp.errCode));
      return;
    }
    const model = MiniGameModel;
    model.setFreeTimes(this.host.curGameId, resp.freeNum);
    // Refunded by the cost's type, as the registration charged it: cash is type 1 whatever its id.
    if (resp.cost?.type === 1) UserMgr.instance.updateAsset(UserMgr.instance.myBalance + resp.cost.num);
    const match = model.getMatchByConfigId(this.host.curGameId, resp.matchConfigId);
    if (match) {
      match.userStatus = UserStatus.NO_REGIST;
      if (match.matchType !== MatchType.PLAYER_FULL) MiniGameUtils.showToast(hallText('unreg_success_tips'));
    }
    // Asked for even when the match is not in the model. The free count was already taken from the
    // answer, so the list is requested without it.
    this.host.requestMatchList(false);
  }
}
