import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { StringUtil } from '../../../main/core/StringUtil';

/** Counts shortened from 1000 up with K, M and B. */
export const countText = (n: number): string => MoneyUtils.segmentationUnit(n, false, true);
/** A start or opening time in seconds as "09:05 PM Dec21". */
export const dateText = (seconds: number): string => StringUtil.timeFormat(seconds * 1000);
/** Whole seconds left as "mm:ss". */
export const clockText = (seconds: number): string => StringUtil.formatClock(Math.round(seconds), 'mm:ss');

/** A level's playing time in seconds as minutes with one decimal: 300 reads "5.0 min". */
export const minutesText = (seconds: number): string => `${(seconds / 60).toFixed(1)} min`;
