import type { Node } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { hallText } from '../common/hallText';
import { ItemType } from '../common/protocol/BagpackProtocol';
import { reportHallClick } from '../common/reportHallClick';
import { WelfarePopup } from './WelfarePopup';
import { coinsText } from './coinsText';

/** The first reward of the newbie wheel, as the wheel's answer names it. */
export interface WheelRewardData { item_num?: number; item_type?: number }

export interface ActivityWheelRewardData {
  uid: number;
  /** An `EXPERIENCE_GUIDE_TYPE`. */
  guideType: number;
  rewardData?: WheelRewardData | null;
  grantCoins?: number;
  isInsolvency?: boolean;
}

/** The newbie wheel's first reward, with the way to a cash or a coin table. */
export class ActivityWheelReward extends WelfarePopup {
  coinsIcon: Node | null = null;
  data: ActivityWheelRewardData | null = null;

  setData(data: ActivityWheelRewardData): void {
    if (!this.live) return;
    this.data = data;
    const reward = data.rewardData ?? {};
    const isCoins = Number(reward.item_type) === ItemType.ITYPE_COINS;
    this.showGuide(Number(data.guideType));
    this.playOpenAnim();
    // The wheel gives no granted amount: a coin reward is the amount the greeting names.
    const greeted = data.grantCoins ?? (isCoins ? reward.item_num : undefined);
    this.setDesc(hallText('free_coins_desc', coinsText(greeted)));
    this.showAmount(reward.item_num);
    if (this.coinsIcon) this.coinsIcon.active = isCoins;
  }

  onClickGoChsh(): void {
    if (!this.live) return;
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH);
    if (!this.data?.isInsolvency) reportHallClick(BUTTON_ID.BUTTON_ID_RULE_SUB_POINTS_PLAY_CASH);
    this.close();
  }
}
