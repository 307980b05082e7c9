// The hall's dialogs: too little balance for a fee, and plain notices.
import { moneyText } from '../../../main/core/MoneyUtils';
import { DepositType, openShop } from '../../../main/core/PostEvent';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import type { AlertParams } from '../../../main/ui/AlertComponent';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { showHallAlert } from '../../common/HallAlert';
import { ALERT_NODE, POP_LAYER } from './managerShared';

export function showLessBalanceDialog(fee: number): void {
  const amount = moneyText(fee);
  showMatchAlert(POP_LAYER, {
    title: 'common_tip', hideCancle: true,
    content: MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'balanceToLow_webex', amount),
    confirmCall: () => openShop({ type: DepositType.MATCH }),
  });
}

export function showCommonDialog(text: string): void {
  showMatchAlert(POP_LAYER, { title: 'common_tip', hideCancle: true, content: text });
}

/** The hall's dialog as "notifyAlert" under the named layer (the canvas when the layer is missing). */
export function showMatchAlert(parentPath: string, params: AlertParams): void {
  void showHallAlert({ ...params, nodeName: ALERT_NODE, parentPath });
}

