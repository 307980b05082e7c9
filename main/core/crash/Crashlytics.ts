import { platform } from '../../../engine/index';
import { maskForLog } from '../../../protocol/LogMask';
import { getAppInfo } from '../AppInfo';
import { UserMgr } from '../UserMgr';
import { VelkData } from '../VelkData';
import { crashLibrary, loadCrashLibrary, type CrashLibrary } from './CrashLibrary';
import { installCrashHooks, isErrorLike } from './CrashHooks';
import { CrashSettings, devCrashEndpoint } from '../../../protocol/CrashSettings';
import { CRASH_LEVEL, CRASH_TAG_NAME, ENVIRONMENT } from './CrashTables';
import { setCrashReportSender } from './ReportToCrashService';

const TAG = '[Crashlytics]';

/** The share of reports sent, by the level given to `init`; 0 leaves the reporter off. */
export function sampleRateOf(level: number): number {
  switch (level) {
    case 0: return 0;
    case 1: return 1;
    case 2: return 0.5;
    case 3: return 0.1;
    default: return 0.5;
  }
}

/**
 * A copy of an error fit to leave the page: registered tokens are masked in its message and stack.
 * The original is returned when there is nothing to mask.
 */
function maskedError(e: unknown): unknown {
  if (!isErrorLike(e)) return typeof e === 'string' ? maskForLog(e) : e;
  const message = maskForLog(e.message);
  const stack = e.stack === undefined ? undefined : maskForLog(e.stack);
  if (message === e.message && stack === e.stack) return e;
  const copy = new Error(message);
  copy.name = e.name;
  copy.stack = stack;
  return copy;
}

/**
 * The client's crash reports: uncaught errors, once per stack text, and the named incidents of
 * `ReportToCrashService`, sent through the crash-report service's library fetched at run time.
 */
export class Crashlytics {
  /** Set once `init` passed its first checks. */
  static is_init = false;
  /** The stack texts already reported by this page (made when the hooks are installed). */
  static reportedStacks: Set<string> | null = null;
  private static removeHooks: (() => void) | null = null;

  /** Sets the reporter up. Callers need not wait: a failed download only leaves it off. */
  static async init(level = 1): Promise<void> {
    console.log(TAG, 'logLevel,', level);
    if (level === 0) return;
    if (Crashlytics.is_init) return;
    Crashlytics.is_init = true;

    try {
      await loadCrashLibrary();
    } catch (e) {
      console.warn(TAG, 'the crash library did not load', e);
    }
    const lib = crashLibrary();
    if (!lib) return;
    if (lib.isInitialized()) return;

    const release = `zebb_games@${getAppInfo().VERSION}`;
    const rate = sampleRateOf(level);
    console.log(TAG, 'releaseTag,', release);
    console.log(TAG, 'sampleRate,', rate);
    const ok = lib.init({
      endpoint: CrashSettings.endpoint || devCrashEndpoint(platform.location()),
      release,
      environment: ENVIRONMENT.PUD,
      sampleRate: rate,
      tracesSampleRate: rate,
    });
    if (!ok) { console.warn(TAG, 'the crash library refused its settings'); return; }
    const user = UserMgr.instance;
    lib.setUser({ id: user.myUid, username: user.myInfo.nick ?? '' });

    Crashlytics.reportedStacks = new Set();
    Crashlytics.removeHooks = installCrashHooks((e) => Crashlytics.captureOnce(lib, e));
    setCrashReportSender((message, extra) => Crashlytics.sendIncident(lib, message, extra));
  }

  /** Sends an error as an exception report unless one with the same stack text was sent already. */
  private static captureOnce(lib: CrashLibrary, error: unknown): void {
    const seen = Crashlytics.reportedStacks;
    if (!seen) return;
    const key = isErrorLike(error) ? (error.stack || `${error.name}: ${error.message}`) : String(error);
    if (seen.has(key)) return;
    seen.add(key);
    lib.captureException(maskedError(error));
  }

  private static sendIncident(lib: CrashLibrary, message: string, extra: Record<string, unknown>): void {
    const info = getAppInfo();
    lib.captureMessage(message, {
      level: CRASH_LEVEL.INFO,
      tags: { [CRASH_TAG_NAME.Custom_EVENT]: 'customEvent' },
      contexts: { app: { app_version: info?.gitHash || '--' } },
      extra: maskForLog({ ...extra, gameId: VelkData.getGameID() || 0 }),
    });
  }

  /** @internal a new page life (tests): hooks removed, report function dropped, nothing set up. */
  static _reset(): void {
    Crashlytics.removeHooks?.();
    Crashlytics.removeHooks = null;
    Crashlytics.reportedStacks = null;
    Crashlytics.is_init = false;
    setCrashReportSender(null);
  }
}
