import { VelkData } from '../VelkData';

/**
 * The deep link into a hall page given in the launch parameters `subPage`, `type` and `jump_params`.
 * Each value is worked out on first use and kept for the page life, that is for as long as the launch
 * data holds the same parameter map.
 */

const TAG = '[DeepLink]';

let keptFor: Record<string, string> | null = null;
let subPage: string | undefined;
let matchType: string | undefined;
let jumpParams: any;

/** Forgets the kept values when the launch data has read a new parameter map (a new page life). */
function sameLife(): void {
  if (VelkData.launchParams === keptFor) return;
  keptFor = VelkData.launchParams;
  subPage = undefined;
  matchType = undefined;
  jumpParams = undefined;
}

function param(key: string): string | undefined { return VelkData.getLaunchParams(key) ?? undefined; }

/**
 * The hall sub-page asked for: "0" while tournaments are off, else `subPage`, "-1" when it is missing
 * or empty. A call made before the server's configuration switched tournaments on fixes "0".
 */
export function getSubPage(): string {
  sameLife();
  if (subPage === undefined) subPage = VelkData.isMatchOff ? '0' : (param('subPage') || '-1');
  return subPage;
}

/** The tournament kind asked for: "0" while tournaments are off or when `type` is missing. */
export function getUrlMatchType(): string {
  sameLife();
  if (matchType === undefined) matchType = VelkData.isMatchOff ? '0' : (param('type') ?? '0');
  return matchType;
}

function isEmptyRecord(v: unknown): boolean {
  return typeof v === 'object' && v !== null && Object.keys(v).length === 0;
}

/** The record in `jump_params`; a value that does not decode is logged and tried again on the next call. */
export function getJumpParamsJson(): any {
  sameLife();
  if (jumpParams !== undefined) return jumpParams;
  const raw = param('jump_params');
  if (!raw) return undefined;
  try {
    const parsed = JSON.parse(decodeURIComponent(raw));
    if (parsed && !isEmptyRecord(parsed)) jumpParams = parsed;
    return parsed;
  } catch (e) {
    console.warn(TAG, 'getJumpParamsJson', e);
    return undefined;
  }
}

/** True when the raw `subPage` asks for tournament details ("3") or a recommended tournament ("4"). */
export function checkJumpMatchDetail(): boolean {
  const p = param('subPage');
  return p === '3' || p === '4';
}

/** The tournament instance of a details link (`subPage` "3"), when its parameters name one. */
export function checkJumpInstanceId(): string | number | undefined {
  if (param('subPage') !== '3') return undefined;
  const jp = getJumpParamsJson();
  return jp && typeof jp === 'object' && jp.matchInstanceId != null ? jp.matchInstanceId : undefined;
}
