import { afterAll, beforeAll } from 'vitest';
import { nextLine, openLogged, openOwnPage, startLaunchSession, type LaunchSession, type LoggedPage } from './launchKit';

export interface LoggedLaunch {
  readonly s: LaunchSession;
  readonly p: LoggedPage;
  /** The page's next console line that matches, after those it has logged already. */
  nextLine(test: RegExp, timeout?: number): Promise<string>;
}

/** One launch session and one logged page for a whole file: opened before its first test, closed after its last. */
export function useLoggedLaunch(opts: Parameters<typeof startLaunchSession>[0] = {}): LoggedLaunch {
  let s: LaunchSession | undefined;
  let p: LoggedPage | undefined;
  beforeAll(async () => {
    s = await startLaunchSession(opts);
    p = await openLogged(s.browser);
  });
  afterAll(async () => { await p?.context.close(); await s?.close(); });
  return {
    get s() { return s!; },
    get p() { return p!; },
    nextLine: (test, timeout) => nextLine(p!, test, timeout),
  };
}

/** One launch session for a whole file and a points-rummy page opened on the player's own page. */
export function useOwnPage(): { readonly s: LaunchSession; readonly p: LoggedPage } {
  let s: LaunchSession | undefined;
  let p: LoggedPage | undefined;
  beforeAll(async () => {
    s = await startLaunchSession();
    p = await openOwnPage(s);
  });
  afterAll(async () => { await p?.context.close(); await s?.close(); });
  return {
    get s() { return s!; },
    get p() { return p!; },
  };
}
