import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { hallText } from '../common/hallText';
import { reportHallClick } from '../common/reportHallClick';
import { WelfarePopup } from './WelfarePopup';
import { coinsText } from './coinsText';

/** The forms of the free-coins pop-up, fixed by its prefab. */
export enum CoinsPopWinType { LOGIN_REWARD = 0, BANKRUPTCY_REWARD = 1, BANKRUPTCY_TIPS = 2 }

/** The experience-level answer as the pop-up reads it, with the hall's entry time. */
export interface FreeCoinsData {
  guideType?: number;
  grantCoins?: number;
  dailyInsolvencySubsidyCount?: number;
  totalInsolvencysUbsidyCount?: number;
  isInsolvency?: boolean;
  time?: number;
  [field: string]: unknown;
}

/** "(used/allowed)" once a bankruptcy grant has been used today, else nothing. */
export function claimsText(data: FreeCoinsData): string {
  const used = Number(data.dailyInsolvencySubsidyCount ?? 0);
  return used > 0 ? `(${used}/${Number(data.totalInsolvencysUbsidyCount ?? 0)})` : '';
}

/** The description of a bankruptcy form. */
export function bankruptcyDesc(type: CoinsPopWinType, data: FreeCoinsData): string {
  if (type === CoinsPopWinType.BANKRUPTCY_REWARD) return hallText('free_coins_desc2', claimsText(data));
  const used = Number(data.dailyInsolvencySubsidyCount ?? 0);
  const allowed = Number(data.totalInsolvencysUbsidyCount ?? 0);
  return allowed > used ? hallText('free_coins_desc4') : hallText('free_coins_desc3', claimsText(data));
}

/**
 * Free coins in one of three forms: the daily login reward (guide buttons, opening animation), the
 * bankruptcy reward and the bankruptcy tips, whose play-cash button asks the scene to leave for the
 * cash page.
 */
export class FreeCoinsBonus extends WelfarePopup {
  coinsPopWinType = CoinsPopWinType.LOGIN_REWARD;
  data: FreeCoinsData | null = null;

  setData(data: FreeCoinsData): void {
    if (!this.live) return;
    this.data = data;
    if (this.coinsPopWinType === CoinsPopWinType.LOGIN_REWARD) {
      this.showGuide(Number(data.guideType ?? 0));
      this.playOpenAnim();
      this.setDesc(hallText('free_coins_desc', coinsText(data.grantCoins)));
      this.showAmount(data.grantCoins);
      return;
    }
    this.setDesc(bankruptcyDesc(this.coinsPopWinType, data));
    if (this.coinsPopWinType === CoinsPopWinType.BANKRUPTCY_REWARD) this.showAmount(data.grantCoins);
  }

  onClickGoChsh(): void {
    if (!this.live) return;
    if (this.coinsPopWinType === CoinsPopWinType.LOGIN_REWARD) {
      VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH);
      reportHallClick(BUTTON_ID.BUTTON_ID_RULE_SUB_POINTS_PLAY_CASH);
    } else {
      VelkEvent.emit(ZebbEvent.ZEBB_CLICK_EXIT, true, { isToCash: true });
    }
    this.close();
  }

  protected override afterGoCoins(): void {
    if (!this.data?.isInsolvency) reportHallClick(BUTTON_ID.BUTTON_ID_RULE_SUB_POINTS_PLAY_COINS);
  }
}
