import type { Node } from '../../engine/index';
import { getAppInfo } from './AppInfo';
import { StringUtil } from './StringUtil';
import { makeIndianGrouping, makeThousandsGrouping } from './utils/localeFormats';
import { VelkData } from './VelkData';

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  INR: '₹', PHP: '₱', THB: '฿', VND: '₫', IDR: 'Rp', MYR: 'RM', JPY: '¥', MMK: 'K', KRW: '₩', TRY: '₤',
  USD: '$', USDT: '₮', AFN: '؋', BDT: '৳', BTN: 'Nu.', PKR: 'Rs', LKR: 'ரூ', NPR: 'Rs', NZD: '$',
};

export interface CurrencyOptions {
  /** Put the currency sign in front. */
  enableUnit?: boolean;
  /** A blank between the sign and the amount. */
  space?: boolean;
  /** The caller's own formatting of the shown amount. */
  format?: (shown: number) => string;
  /** "segmentationUnit": abbreviate with K, M, B. */
  type?: 'segmentationUnit' | string;
  /** Decimals kept (cut, not rounded); 2 when missing or 0. */
  fixed?: number;
}

/** What `setCurrency` writes into: a text label with an optional bitmap font. */
export interface CurrencyLabel {
  string: string;
  isValid?: boolean;
  useSystemFont?: boolean;
  font?: unknown;
}

const TAG = '[MoneyUtils]';

/** The shortest decimal text of a number cut (not rounded) after `digits` decimals. */
export function cutDecimals(value: number, digits: number): string {
  const text = String(value);
  if (/e/i.test(text)) return text;
  const point = text.indexOf('.');
  if (point < 0) return text;
  return digits > 0 ? text.slice(0, point + 1 + digits) : text.slice(0, point);
}

function stripZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

// Made on first use: a number format loads its locale's data when made (about 50 ms on a slow phone,
// at the launch), and only the share poster and a few callers format with them.
let indianFormat: Intl.NumberFormat | null = null;
let thousandsFormat: Intl.NumberFormat | null = null;
const indianGrouping = () => (indianFormat ??= makeIndianGrouping());
const thousandsGrouping = () => (thousandsFormat ??= makeThousandsGrouping());

function isNode(target: unknown): target is Node {
  return !!target && typeof (target as Node).getComponent === 'function';
}

/** Money texts: server amounts are whole numbers in currency units times `currency_unit_multi`. */
export class MoneyUtils {
  static currency_unit_multi = 1000;
  static currency_label = '';

  /** The currency sign: the server's label, else the symbol of the currency (or of the build's country). */
  static getUnit(): string {
    if (MoneyUtils.currency_label) return MoneyUtils.currency_label;
    const code = VelkData.currency || getAppInfo().country;
    const symbol = code ? CURRENCY_SYMBOLS[code] : undefined;
    if (symbol) return symbol;
    console.warn(TAG, 'currency not config');
    return '₹';
  }

  static formatCurrency(amount: number | null | undefined, options: CurrencyOptions = {}): string {
    if (amount === null || amount === undefined) return '';
    const shown = amount / MoneyUtils.currency_unit_multi;
    let text: string;
    if (options.format) text = options.format(shown);
    else if (options.type === 'segmentationUnit') text = MoneyUtils.segmentationUnit(shown);
    else text = cutDecimals(shown, options.fixed || 2);
    if (!options.enableUnit) return text;
    return MoneyUtils.getUnit() + (options.space ? ' ' : '') + text;
  }

  /**
   * A value in display units abbreviated: K (not in platform games unless forced), M, B; cut to two
   * decimals with trailing zeros dropped.
   */
  static segmentationUnit(value: number, dollar = false, forceK = false): string {
    const negative = value < 0;
    const v = Math.abs(value);
    const units: [number, string][] = [[1e9, 'B'], [1e6, 'M']];
    if (forceK || !VelkData.isGamePro()) units.push([1e3, 'K']);
    const unit = units.find(([size]) => v >= size);
    const number = stripZeros(cutDecimals(unit ? v / unit[0] : v, 2));
    return (negative ? '-' : '') + (dollar ? '$' : '') + number + (unit ? unit[1] : '');
  }

  /** Writes the abbreviated amount into a label (or a node's label), switching to the system font for signs the bitmap font lacks. */
  static setCurrency(target: CurrencyLabel | Node | null | undefined, amount: number, space = false, enableUnit = true): void {
    if (!target || (target as { isValid?: boolean }).isValid === false) {
      console.warn(TAG, 'setCurrency:node is not valid');
      return;
    }
    const label = (isNode(target) ? target.getComponent('Label') : target) as CurrencyLabel | null;
    if (!label || label.isValid === false) {
      console.warn(TAG, 'CurrencyComponent:setCurrencyText:label is not valid');
      return;
    }
    const text = MoneyUtils.formatCurrency(amount, { type: 'segmentationUnit', space, enableUnit });
    if (!StringUtil.isAllASCII(text) && label.font && !label.useSystemFont) {
      console.log(TAG, 'setCurrency: system font for', text);
      label.useSystemFont = true;
    }
    label.string = text;
  }

  /** Stored amounts in Lakh (10^5) and Crore (10^7) with rounded decimals; smaller ones abbreviated. */
  static formatAbbreviat(amount: number, digits = 2): string {
    const lakh = 1e5 * MoneyUtils.currency_unit_multi;
    const crore = 1e7 * MoneyUtils.currency_unit_multi;
    if (amount < lakh) return MoneyUtils.formatCurrency(amount, { enableUnit: true, type: 'segmentationUnit' });
    if (amount < crore) return MoneyUtils.getUnit() + StringUtil.formatNumber(amount / lakh, digits) + ' Lakh';
    return MoneyUtils.getUnit() + StringUtil.formatNumber(amount / crore, digits) + ' Crore';
  }

  /** The shown amount with Indian grouping (12,34,567.89), the fraction as it is. */
  static IndiaSegmentationSymbol(amount: number, withSign = false): string {
    const text = indianGrouping().format(amount / MoneyUtils.currency_unit_multi);
    return withSign ? MoneyUtils.getUnit() + text : text;
  }

  /** The whole part grouped in threes, at most two decimals (cut); "$" in front when asked. */
  static segmentationSymbol(value: number, dollar = false): string {
    const cut = cutDecimals(Number(value), 2);
    const [whole, fraction] = cut.split('.');
    const grouped = /^-?\d+$/.test(whole!) ? thousandsGrouping().format(BigInt(whole!)) : whole!;
    const sign = whole === '-0' ? '-' : '';
    return (dollar ? '$' : '') + sign + grouped + (fraction ? '.' + fraction : '');
  }
}

/** A server amount as money, shortened, with the currency sign: how the halls show fees and prizes. */
export const moneyText = (amount: number): string => MoneyUtils.formatCurrency(amount, { type: 'segmentationUnit', enableUnit: true });
