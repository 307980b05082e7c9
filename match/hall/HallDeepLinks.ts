import type { Component } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { TaskEvent } from '../../main/core/events/TaskEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { JumpUtils } from '../activity/JumpUtils';
import { MatchView, SUB_PAGE } from '../common/MatchConst';
import { UIManager } from '../common/UIManager';
import matchModel, { ConfPick } from '../tournament/MatchModel';
import { UserStatus } from '../common/protocol/MatchPublishProtocol';

const TAG = '[MainHall]';
const REGISTER_THEN_ENTER_SECONDS = 1;

/** The deep link's parameters and the host's jump message. */
export interface JumpParams {
  subPage?: string | number;
  taskId?: unknown;
  matchConfigId?: unknown;
  gameId?: unknown;
  autoPlay?: unknown;
  level?: unknown;
  seatCount?: unknown;
  type?: unknown;
}

/** Holds the pending deep link of the page's life: "-1" until a hall reads it, "0" once handled or dropped. */
export interface PendingLink { subPage: string }

/** `autoPlay` is on unless it reads as the number 0. */
const autoPlayOf = (p: JumpParams) => Number(p.autoPlay) !== 0;

/** The deep link's record, when it parses to one. */
function jumpParams(): JumpParams | undefined {
  const p = ZebbUtils.getJumpParamsJson();
  return p !== null && typeof p === 'object' ? p as JumpParams : undefined;
}

/** A link whose parameters are missing or do not read is no link: the busy indicator goes, and the hall goes on. */
function noLink(subPage: string): void {
  console.warn(TAG, 'deep link', subPage, 'has no usable jump_params');
  UIManager.instance?.hideLoading();
}

/**
 * The tournament a configuration names: its details, or registered (and entered a second later), or
 * entered, by what the model finds of it.
 */
export function jumpMatch(hall: Component, matchConfigId: unknown, gameId: unknown, autoPlay = true): void {
  const [code, match] = matchModel.getRecommendMatchByConfId(matchConfigId, gameId);
  if (!autoPlay && match) {
    VelkEvent.emit(MatchEvent.JUMP_TO_MATCH_DETAILS, match);
    return;
  }
  switch (code) {
    case ConfPick.REGISTRABLE:
      VelkEvent.emit(MatchEvent.MATCH_REGISTER, match);
      SchedulerManager.schedulerTimeout(() => {
        if (!hall.node?.isValid) return;
        VelkEvent.emit(matchModel.getMatchJoinTableByModel(match) ? MatchEvent.MATCH_JOIN_ROOM : MatchEvent.JUMP_TO_MATCH_DETAILS, match);
      }, REGISTER_THEN_ENTER_SECONDS);
      break;
    case ConfPick.NONE:
      UIManager.instance?.cleanAllPopup();
      VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.MATCH);
      break;
    case ConfPick.NOT_REGISTRABLE:
      VelkEvent.emit(MatchEvent.JUMP_TO_MATCH_DETAILS, match);
      break;
    case ConfPick.ENTER_NOW:
      VelkEvent.emit(match?.userStatus === UserStatus.ELIMINATED ? MatchEvent.JUMP_TO_MATCH_DETAILS : MatchEvent.MATCH_JOIN_ROOM, match);
      break;
  }
}

/**
 * The launch's deep link, run once its data has arrived (`value` names the sub-page whose data it is).
 * Handled or dropped, it is not pending any more.
 */
export function checkUrlTicket(hall: Component, link: PendingLink, value: string): void {
  const pending = link.subPage;
  if (pending === SUB_PAGE.Uninitialized || pending === SUB_PAGE.Defaults || VelkData.preview || String(value) !== pending) return;
  link.subPage = SUB_PAGE.Defaults;
  if (VelkData.getSessionData()) {
    console.warn(TAG, 'checkUrlTicket sessionData exist');
    return;
  }
  const params = jumpParams();
  switch (pending) {
    case SUB_PAGE.Wallet:
      UIManager.instance?.pushView({ path: MatchView.MatchWallet });
      break;
    case SUB_PAGE.Task: {
      const taskId = Number(params?.taskId);
      if (taskId > 0) VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, taskId);
      else UIManager.instance?.hideLoading();
      break;
    }
    case SUB_PAGE.MatchDetails:
      if (params) jumpMatch(hall, Number(params.matchConfigId), Number(params.gameId), autoPlayOf(params));
      else noLink(pending);
      break;
    case SUB_PAGE.RecommendMatch: {
      const type = ZebbUtils.getUrlMatchType();
      const match = type !== '0' ? matchModel.getJumpMatch(type) : null;
      if (match) VelkEvent.emit(MatchEvent.JUMP_TO_MATCH_DETAILS, { ...match });
      break;
    }
    case SUB_PAGE.ActivityPopWin:
      JumpUtils.checkSubPagePop(pending);
      break;
    case SUB_PAGE.Cash:
      if (params) JumpUtils.quickJumpCash(params);
      else noLink(pending);
      break;
    default:
      break;
  }
}

/** The host's jump message, whenever it arrives while the hall is up. */
export function postJumpPage(hall: Component, params: JumpParams | null | undefined): void {
  if (!params || typeof params !== 'object') {
    console.warn(TAG, 'host jump without parameters');
    return;
  }
  switch (String(params.subPage)) {
    case SUB_PAGE.Cash:
      JumpUtils.quickJumpCash(params);
      break;
    case SUB_PAGE.MatchDetails:
      if (params.matchConfigId == null || params.matchConfigId === '') console.warn(TAG, 'matchConfigId is null, cannot jump to match detail');
      else jumpMatch(hall, params.matchConfigId, params.gameId, autoPlayOf(params));
      break;
    default:
      break;
  }
}
