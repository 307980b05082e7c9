import { platform } from '../../engine/index';
import { BUILD_APP_INFO } from '../../zebb_base/appInfo';

/** The build-information record that the start page defines as the page global `AppInfo`. */
export interface AppInfo {
  /** A `CHANNEL_TYPE`. */
  channel: number;
  country: string;
  /** Source revision, 40 lower-case hexadecimal digits. */
  gitHash: string;
  resType: string;
  brand: string;
  /** "year/month/day hour:minute:second", month and day without leading zeros. */
  buildTime: string;
  VERSION: string;
}

/**
 * The page's build record, read afresh on every call because a host may replace the global.
 * Without a page global (headless runs) this build's own record answers.
 */
export function getAppInfo(): AppInfo {
  const g = platform.globals.AppInfo as AppInfo | undefined;
  return g && typeof g === 'object' ? g : BUILD_APP_INFO;
}
