import { director, type Node } from '../../engine/index';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';

import { UserMgr } from '../../main/core/UserMgr';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { LoadingViewCtrl, ZebbLoadingKey } from '../../main/ui/LoadingViewCtrl';
import { ZebbUtils } from '../../main/ZebbUtils';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { PropType, WalletManager } from '../common/WalletManager';
import { plugHallActivities } from './HallActivities';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import { activityManager } from './ActivityManager';
import activityModel, { type SocketActivity } from './ActivityModel';

/** The activity list of the activity server: stored, and the share activity's entry sets the share badge. */
export function onActListResp(message: ReceivedMessage): void {
  const list = (message.data?.actList as SocketActivity[] | undefined) ?? [];
  activityModel.activityList = list;
  for (const entry of list) {
    if (Number(entry.actType) === MatchActivityProtocol.ACT_TYPE.ACT_TYPE_BBZ) {
      RedDotManager.instance.setValue(GetRedDotPath(REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_MIAN), Number(entry.redPoint ?? 0));
    }
  }
}

/** A lottery prize claimed: cash raises the balance, anything else adds tickets; the prize shows; the claimers hear. */
export function onClaimLotteryRewardResp(message: ReceivedMessage): void {
  const data = message.data ?? {};
  const reward = (data.reward ?? {}) as { type?: number; id?: number; num?: number };
  if (Number(data.result) === 0) {
    const num = Number(reward.num ?? 0);
    const cash = Number(reward.type) === PropType.MONEY;
    const user = UserMgr.instance;
    if (cash) user.updateAsset(user.myBalance + num);
    else WalletManager.instance.addTicketNum(Number(reward.id ?? 0), num);
    const parent: Node | null = director.getScene()?.getChildByPath('Canvas/PopLayer') ?? null;
    ZebbUtils.showReward({
      iconUrl: String(data.rewardImg ?? ''), rewardNum: num, isCurrency: cash, parent,
      showSuccCallBack: () => LoadingViewCtrl.instance?.hideLoading(ZebbLoadingKey.ClaimReward),
    });
  }
  VelkEvent.emit(ActivityEvent.ACTIVITY_CLAIM_REWARD_RESULT, data);
}

/** The hall's base data asks the activity manager (the hall's web view plugs its own step in as it loads). */
export function plugActivitySteps(): void {
  plugHallActivities({
    initConfig: () => { void activityManager.initConfig(); },
    initActivityList: (force) => { void activityManager.initActivityList(force); },
    getNewbieWheelData: (force, push) => activityManager.getNewbieWheelData(force, push),
    onActListResp,
    onClaimLotteryRewardResp,
  });
}

plugActivitySteps();
