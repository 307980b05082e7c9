// What the welfare pop-ups and the hall's welfare steps share: their texts.
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';

/** Coins as the pop-ups show them: the amount in display units, no currency sign. */
export const coinsText = (amount: number | undefined): string => (amount === undefined ? '' : MoneyUtils.formatCurrency(amount));

export const hallText = (key: string, ...values: unknown[]): string =>
  StringUtil.formatString(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key), ...values);
