import { MoneyUtils } from '../../main/core/MoneyUtils';

/** Coins as the welfare pop-ups show them: the amount in display units, no currency sign. */
export const coinsText = (amount: number | undefined): string => (amount === undefined ? '' : MoneyUtils.formatCurrency(amount));
