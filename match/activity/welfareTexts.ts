// What the welfare pop-ups and the hall's welfare steps share: their texts and their click reports.
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { BUTTON_TYPE, type BUTTON_ID } from '../../main/core/report/ReportProperties';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';

/** Coins as the pop-ups show them: the amount in display units, no currency sign. */
export const coinsText = (amount: number | undefined): string => (amount === undefined ? '' : MoneyUtils.formatCurrency(amount));

export const hallText = (key: string, ...values: unknown[]): string =>
  StringUtil.formatString(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key), ...values);

export function reportHallClick(buttonId: BUTTON_ID): void {
  ReportManager.track(ReportEvent.CILCK_EVENT, { button_type: BUTTON_TYPE.BUTTON_TYPE_HALL, button_id: buttonId });
}
