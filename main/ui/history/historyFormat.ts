import { Color, type Label } from '../../../engine/index';
import { MoneyUtils } from '../../core/MoneyUtils';
import { StringUtil } from '../../core/StringUtil';
import { convertToIndianDate } from '../../core/utils/IndiaTime';
import { indiaDayOf } from './HistoryDays';

/** Amounts of the betting history: index 0 above 0, index 1 at 0 or below. */
export const PROFIT_COLOR: readonly [Color, Color] = [new Color(83, 160, 45), new Color(203, 83, 103)];

/** The bitmap font of the amounts; a text it cannot draw goes to the system font. */
const AMOUNT_FONT = 'MontserratMedium';

/**
 * Puts an amount (0 when absent) on a label: the prefix, then the short form with the currency sign
 * unless `unit` is off, coloured by its sign unless `keepColour` is set.
 */
export function historyAmountChange(label: Label | null | undefined, amount: number | null | undefined, prefix = '', keepColour = false, unit = true): void {
  if (!label) return;
  const value = Number(amount ?? 0) || 0;
  // a loss reads "-₹8": the minus before the currency sign, not after it
  const text = prefix + (value < 0 ? '-' : '') + MoneyUtils.formatCurrency(Math.abs(value), { type: 'segmentationUnit', enableUnit: unit });
  const font = label.font as { fontFamily?: string; name?: string } | null;
  if (!StringUtil.isAllASCII(text) && (font?.fontFamily === AMOUNT_FONT || font?.name === AMOUNT_FONT)) label.useSystemFont = true;
  label.string = text;
  if (!keepColour) label.color = PROFIT_COLOR[value > 0 ? 0 : 1];
}

/** Day, month and year of an instant (seconds) in India time. */
export const getFormatDate = indiaDayOf;

const two = (v: number | string) => String(v).padStart(2, '0');

/** "dd/mm/yyyy". */
export function formatMonthYear(day: number, month: number, year: number): string {
  return `${two(day)}/${two(month)}/${year}`;
}

/** "hh:mm:ss" of an instant (seconds) in India time, 24-hour. */
export function formatTime(seconds: number): string {
  const d = convertToIndianDate((Number(seconds) || 0) * 1000);
  return `${two(d.hour)}:${two(d.minute)}:${two(d.second)}`;
}

/** A player id as others see it: "****" and its last four characters. */
export function getConvertPlayerId(id: number | string): string {
  return '****' + String(id ?? '').slice(-4);
}
