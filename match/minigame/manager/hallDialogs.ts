// The hall's dialogs: too little balance for a fee, and plain notices.
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { DepositType, PostEvent, PostEventName } from '../../../main/core/PostEvent';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import type { AlertParams } from '../../../main/ui/AlertComponent';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { showHallAlert } from '../../common/HallAlert';
import type { MiniGameManager } from '../MiniGameManager';
import { ALERT_NODE, POP_LAYER } from './managerShared';

export function showLessBalanceDialog(r: MiniGameManager, fee: number): void {
  const amount = MoneyUtils.formatCurrency(fee, { type: 'segmentationUnit', enableUnit: true });
  showMatchAlert(r, POP_LAYER, {
    title: 'common_tip', hideCancle: true,
    content: MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'balanceToLow_webex', amount),
    confirmCall: () => PostEvent.instance.emit(PostEventName.OPEN_SHOP, JSON.stringify({ type: DepositType.MATCH })),
  });
}

export function showCommonDialog(r: MiniGameManager, text: string): void {
  showMatchAlert(r, POP_LAYER, { title: 'common_tip', hideCancle: true, content: text });
}

/** The hall's dialog as "notifyAlert" under the named layer (the canvas when the layer is missing). */
export function showMatchAlert(r: MiniGameManager, parentPath: string, params: AlertParams): void {
  void showHallAlert({ ...params, nodeName: ALERT_NODE, parentPath });
}

