import { PageEventHub, setPlatform, type PageScriptLoader, type ScriptRequest } from '../../../engine/index';
import { CRASH_LIBRARY_GLOBAL, type CaptureContext, type CrashLibrary, type CrashLibraryOptions } from './CrashLibrary';
import { CrashSettings, DEV_CRASH_LIB_URL, type CrashSettingsRecord } from '../../../protocol/CrashSettings';
import { Crashlytics } from './Crashlytics';

/** Page scripts without a page: each address runs a function, and a wrong digest is refused as a browser does. */
export class FakeScripts implements PageScriptLoader {
  readonly requests: ScriptRequest[] = [];
  private readonly served = new Map<string, { integrity: string; run: () => void }>();

  serve(url: string, integrity: string, run: () => void): void { this.served.set(url, { integrity, run }); }

  load = async (req: ScriptRequest): Promise<void> => {
    this.requests.push(req);
    const s = this.served.get(req.url);
    if (!s) throw new Error(`404 ${req.url}`);
    if (req.integrity !== s.integrity) throw new Error(`integrity mismatch for ${req.url}`);
    s.run();
  };
}

/** A crash library that records what it is asked to do. */
export interface RecordingLibrary extends CrashLibrary {
  options: CrashLibraryOptions[];
  users: unknown[];
  exceptions: { error: unknown; ctx?: CaptureContext }[];
  messages: { message: string; ctx?: CaptureContext }[];
}

export function recordingLibrary(alreadySetUp = false): RecordingLibrary {
  let setUp = alreadySetUp;
  const lib: RecordingLibrary = {
    VERSION: 'test',
    options: [], users: [], exceptions: [], messages: [],
    init(o) { lib.options.push(o); setUp = true; return true; },
    isInitialized: () => setUp,
    setUser(u) { lib.users.push(u); },
    captureException(error, ctx) { lib.exceptions.push({ error, ctx }); return 'e'.repeat(32); },
    captureMessage(message, ctx) { lib.messages.push({ message, ctx }); return 'm'.repeat(32); },
  };
  return lib;
}

export const TEST_INTEGRITY = 'sha384-' + 'A'.repeat(64);
export const TEST_LIB_URL = new URL(DEV_CRASH_LIB_URL, 'http://game.test/').href;

export interface CrashTestPage {
  scripts: FakeScripts;
  pageEvents: PageEventHub;
  settings: CrashSettingsRecord;
}

/**
 * A page on which the crash library can be fetched at its development address with the test digest;
 * `globals` receives the library when its script "runs". Call after `setupTestEngine`.
 */
export function installCrashTestPage(globals: Record<string, any>, lib: CrashLibrary | null): CrashTestPage {
  Crashlytics._reset();
  const scripts = new FakeScripts();
  const pageEvents = new PageEventHub();
  if (lib) scripts.serve(TEST_LIB_URL, TEST_INTEGRITY, () => { globals[CRASH_LIBRARY_GLOBAL] = lib; });
  setPlatform({ scripts, listenPageEvent: pageEvents.listen });
  Object.assign(CrashSettings, { endpoint: '', libraryUrl: DEV_CRASH_LIB_URL, integrity: TEST_INTEGRITY });
  return { scripts, pageEvents, settings: CrashSettings };
}
