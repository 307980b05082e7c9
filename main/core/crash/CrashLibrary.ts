import { platform } from '../../../engine/index';
import { CrashSettings, INTEGRITY_FORM, type CrashSettingsRecord } from '../../../protocol/CrashSettings';

/** What a report carries besides its error or message. */
export interface CaptureContext {
  level?: string;
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
}

export interface CrashLibraryOptions {
  endpoint: string;
  release: string;
  environment: string;
  sampleRate: number;
  tracesSampleRate: number;
}

/** The crash-report library as the page global it defines once its script has run. */
export interface CrashLibrary {
  VERSION: string;
  /** Sets the service up; false when the options were refused. */
  init(options: CrashLibraryOptions): boolean;
  isInitialized(): boolean;
  setUser(user: { id: number | string; username: string } | null): void;
  /** The report's id, or null when nothing was sent (sampled out, not set up). */
  captureException(error: unknown, ctx?: CaptureContext): string | null;
  captureMessage(message: string, ctx?: CaptureContext): string | null;
}

export const CRASH_LIBRARY_GLOBAL = 'VelkCrash';

/** The library once its script has run, or null. */
export function crashLibrary(): CrashLibrary | null {
  const lib = platform.globals[CRASH_LIBRARY_GLOBAL] as CrashLibrary | undefined;
  return lib && typeof lib.init === 'function' && typeof lib.captureException === 'function' ? lib : null;
}

/**
 * Fetches the library as a page script in anonymous cross-origin mode with its integrity digest, so
 * that the page refuses a download that does not match. Without a digest nothing is fetched.
 */
export async function loadCrashLibrary(settings: CrashSettingsRecord = CrashSettings): Promise<void> {
  if (crashLibrary()) return;
  if (!INTEGRITY_FORM.test(settings.integrity)) throw new Error('the crash library has no integrity digest');
  const url = new URL(settings.libraryUrl, platform.location()).href;
  await platform.scripts.load({ url, integrity: settings.integrity, crossOrigin: 'anonymous' });
}
