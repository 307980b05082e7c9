/*
 * Drives the crash reporter end to end against a fake page and a recording crash library, from
 * fetching the library to the reports it is handed. Every test starts on a new page whose script
 * loader, page events and settings are fakes, and the assertions read what the recording library,
 * the loader and the muted console collected. `Crashlytics` keeps its state in static fields and
 * its hooks patch engine prototypes, so that state is reset around each test. `init` has to finish
 * before errors or incidents can reach the library, which is why most tests await it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform, flushAsync, input, setupTestEngine, type EventTouch, type TestEngine } from '../../../engine/testing-exports';
import { clearSecrets, registerSecret } from '../../../protocol/LogMask';
import { UserMgr } from '../UserMgr';
import { VelkData } from '../VelkData';
import { Crashlytics } from './Crashlytics';
import { installCrashTestPage, recordingLibrary, TEST_LIB_URL, type CrashTestPage, type RecordingLibrary } from './crash.testkit';
import { ReportToCrashService } from './ReportToCrashService';
import { resetServices } from '../ServiceResets';

let env: TestEngine;
let page: CrashTestPage;
let lib: RecordingLibrary;

/**
 * The default applies only when the argument is left out. Passing null serves no library script on
 * the page, while `lib` still gets a recorder, so assertions on it find empty lists instead of
 * failing on null.
 */
function newPage(library: RecordingLibrary | null = recordingLibrary()): void {
  env = setupTestEngine({ url: 'http://game.test/?token=tok-abcdef&gameID=211' });
  lib = library ?? recordingLibrary();
  page = installCrashTestPage(env.globals, library);
}

beforeEach(() => {
  newPage();
  resetServices();
  VelkData.setGameID(211);
  // Muted but still recorded: `logged` reads the calls of these spies later.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Crashlytics._reset();
  clearSecrets();
  vi.restoreAllMocks();
});

/**
 * Joins each call's arguments with spaces, so the separate arguments '[Crashlytics]', 'logLevel,'
 * and 1 read as '[Crashlytics] logLevel, 1'. An error becomes its name and message, which lets a
 * test search for the message text.
 */
const logged = (spy: 'log' | 'warn' | 'error') => vi.mocked(console[spy]).mock.calls.map((c) => c.map(String).join(' '));

function signIn(uid: number, nick: string): void {
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = uid;
  UserMgr.instance.myNickName = nick;
}

/**
 * The node needs a size and a place in the scene before a touch can land on it; the touch tests
 * press at 0, 0.
 */
function touchNode(): Node {
  const n = new Node('pad');
  n.addComponent(UITransform).setContentSize(100, 100);
  env.scene.addChild(n);
  return n;
}

describe('setting the reporter up', () => {
  it('fetches the library with its digest in anonymous mode and sets the service up for the signed-in user', async () => {
    signIn(42, 'Player42');
    await Crashlytics.init();
    expect(page.scripts.requests).toEqual([{ url: TEST_LIB_URL, integrity: page.settings.integrity, crossOrigin: 'anonymous' }]);
    // No endpoint is configured on the test page, so `init` falls back to the one derived from the
    // page's location. Both rates are 1 because `init` was called without a level and level 1 is
    // its default.
    expect(lib.options).toEqual([{
      endpoint: 'http://5f0c3a9e2b7d41c68e1f09a4b3d2c7e6@game.test/crash/1',
      release: 'zebb_games@develop_v1.10.14',
      environment: 'Production',
      sampleRate: 1,
      tracesSampleRate: 1,
    }]);
    expect(lib.users).toEqual([{ id: 42, username: 'Player42' }]);
    expect(logged('log')).toEqual(expect.arrayContaining([
      '[Crashlytics] logLevel, 1', '[Crashlytics] releaseTag, zebb_games@develop_v1.10.14', '[Crashlytics] sampleRate, 1',
    ]));
  });

  it('names user 0 with an empty name when nobody is signed in, and uses a configured endpoint', async () => {
    page.settings.endpoint = 'https://0123456789abcdef0123456789abcdef@crash.example/77';
    await Crashlytics.init();
    expect(lib.users).toEqual([{ id: 0, username: '' }]);
    expect(lib.options[0]!.endpoint).toBe('https://0123456789abcdef0123456789abcdef@crash.example/77');
  });

  // Levels 4 and -1 have no case of their own in `sampleRateOf` and take its default, 0.5.
  it.each([[2, 0.5], [3, 0.1], [4, 0.5], [-1, 0.5]])('level %d samples errors and traces at %d', async (level, rate) => {
    await Crashlytics.init(level);
    expect(lib.options[0]).toMatchObject({ sampleRate: rate, tracesSampleRate: rate });
  });

  it('leaves the reporter off at level 0, and a later level 1 still sets it up', async () => {
    await Crashlytics.init(0);
    // Level 0 returns before `is_init` is set, so it does not use up the page's single setup.
    expect(Crashlytics.is_init).toBe(false);
    expect(page.scripts.requests).toEqual([]);
    expect(logged('log')).toContain('[Crashlytics] logLevel, 0');
    await Crashlytics.init(1);
    expect(lib.options).toHaveLength(1);
  });

  it('sets up once per page', async () => {
    // `is_init` is set before the first await, so the second call returns at once while the first
    // is still fetching. The later call with level 3 therefore cannot change the rate either.
    await Promise.all([Crashlytics.init(), Crashlytics.init()]);
    await Crashlytics.init(3);
    expect(page.scripts.requests).toHaveLength(1);
    expect(lib.options).toHaveLength(1);
  });

  it.each([
    ['the download fails', (p: CrashTestPage) => { p.settings.libraryUrl = '/missing.js'; }],
    ['the digest does not match', (p: CrashTestPage) => { p.settings.integrity = 'sha384-' + 'B'.repeat(64); }],
    ['the build gave no digest', (p: CrashTestPage) => { p.settings.integrity = ''; }],
  ])('stays off for the page when %s: a warning, no hooks, no incidents, no second try', async (_case, spoil) => {
    spoil(page);
    await Crashlytics.init();
    expect(logged('warn').some((l) => l.includes('the crash library did not load'))).toBe(true);
    const n = touchNode();
    n.on('boom', () => { throw new Error('not caught'); });
    // With no hooks installed the listener's error leaves `emit` as usual.
    expect(() => n.emit('boom')).toThrow('not caught');
    ReportToCrashService('toScene error', { detail: 'x' });
    expect(page.pageEvents.count('error')).toBe(0);
    await Crashlytics.init();
    // The count depends on the case: the fake loader records a request before refusing it, giving
    // 1, but a missing digest throws before the loader is called, giving 0. The second `init` adds
    // none, since `is_init` stays true after a failure.
    expect(page.scripts.requests.length).toBeLessThanOrEqual(1);
    expect(lib.options).toEqual([]);
  });

  it('does nothing more when the library says it is already set up', async () => {
    // This recorder answers true to `isInitialized` from the start, so `init` leaves after the
    // download, before options, user or hooks.
    newPage(recordingLibrary(true));
    await Crashlytics.init();
    expect(lib.options).toEqual([]);
    expect(lib.users).toEqual([]);
    expect(page.pageEvents.count('error')).toBe(0);
  });
});

describe('named incidents', () => {
  it('are neither sent nor queued before the service is set up', async () => {
    ReportToCrashService('NodeOFF', { name: 'early' });
    await Crashlytics.init();
    expect(lib.messages).toEqual([]);
  });

  it('go out as info messages with the custom-event tag, the build revision and the current game', async () => {
    await Crashlytics.init();
    ReportToCrashService('toScene error', { detail: 'Error: no scene', stack: 'at x' });
    // The game is written after the caller's data is spread into `extra`, so a `gameId` in that
    // data would be replaced by the current game.
    expect(lib.messages).toEqual([{
      message: 'toScene error',
      ctx: {
        level: 'info',
        tags: { customEvent: 'customEvent' },
        contexts: { app: { app_version: '0'.repeat(40) } },
        extra: { detail: 'Error: no scene', stack: 'at x', gameId: 211 },
      },
    }]);
  });

  it('carry game 0 without a game, "--" without a revision, and no token in the clear', async () => {
    await Crashlytics.init();
    // Game and revision are read at each send, so changes made after `init` still show in the
    // report.
    VelkData.setGameID(0);
    env.globals.AppInfo = { VERSION: 'v' };
    registerSecret('tok-abcdef');
    ReportToCrashService('NodeOFF', { stack: 'http://game.test/?token=tok-abcdef' });
    const ctx = lib.messages[0]!.ctx!;
    expect(ctx.contexts).toEqual({ app: { app_version: '--' } });
    expect(ctx.extra).toEqual({ stack: 'http://game.test/?token=******', gameId: 0 });
  });
});

describe('uncaught errors', () => {
  beforeEach(async () => { await Crashlytics.init(); });

  const boom = (message: string) => () => { throw new Error(message); };

  it('catches a failing node handler: the dispatch returns, later handlers run, the error is written and sent', () => {
    const n = touchNode();
    const after = vi.fn();
    n.on('evt', boom('handler broke'));
    n.on('evt', after);
    expect(() => n.emit('evt')).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(lib.exceptions.map((e) => (e.error as Error).message)).toEqual(['handler broke']);
    expect(logged('error').some((l) => l.includes('handler broke'))).toBe(true);
  });

  it('sends the same error from the same place once, and another one again', () => {
    const n = touchNode();
    n.on('a', boom('same'));
    n.on('b', boom('other'));
    // Repeats are recognised by stack text. Three emits from this one line give the same stack and
    // count as one report.
    for (let i = 0; i < 3; i++) n.emit('a');
    n.emit('b');
    expect(lib.exceptions.map((e) => (e.error as Error).message)).toEqual(['same', 'other']);
  });

  it.each([
    ['an error', new Error('lost promise'), ['lost promise']],
    ['a plain value', 'just text', []],
  ])('an unhandled rejection with %s is warned about, and sent only when it is an error', (_c, reason, sent) => {
    const event = { reason };
    page.pageEvents.fire('unhandledrejection', event);
    expect(lib.exceptions.map((e) => (e.error as Error).message)).toEqual(sent);
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith('[Crashlytics]', 'unhandledrejection', event);
  });

  it('the global error hook writes "window.stack" with the stack and sends the error', () => {
    const error = new Error('frame failed');
    page.pageEvents.fire('error', { error, message: error.message });
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('window.stack', error.stack);
    // The very same object arrives, because an error with nothing to mask is passed on uncopied.
    expect(lib.exceptions[0]!.error).toBe(error);
  });

  it('masks registered tokens in what it sends', () => {
    registerSecret('tok-abcdef');
    page.pageEvents.fire('error', { error: new TypeError('bad url http://x/?token=tok-abcdef') });
    const sent = lib.exceptions[0]!.error as Error;
    // Masking sends a new plain `Error`, so the original's name has to be copied over to it.
    expect(sent.name).toBe('TypeError');
    expect(sent.message).toBe('bad url http://x/?token=******');
    expect(sent.stack).not.toContain('tok-abcdef');
  });

  describe('input dispatchers', () => {
    let target: Node;
    let reached: ReturnType<typeof vi.fn<() => void>>;
    beforeEach(() => {
      target = touchNode();
      reached = vi.fn();
      target.on(Node.EventType.TOUCH_START, reached);
    });

    // The guard answers true for a filter that throws, which the chain treats as consent, so both
    // the next filter and the node get the touch.
    it('one that throws is reported and the next one is still offered the touch', () => {
      const next = vi.fn((_e: EventTouch) => true);
      input.addFilter(() => { throw new Error('filter broke'); });
      input.addFilter(next);
      input.touchStart(0, 0);
      expect(next).toHaveBeenCalledOnce();
      expect(reached).toHaveBeenCalledOnce();
      expect(lib.exceptions.map((e) => (e.error as Error).message)).toEqual(['filter broke']);
    });

    it('the chain stops at the first that answers false', () => {
      const next = vi.fn(() => true);
      input.addFilter(() => false);
      input.addFilter(next);
      input.touchStart(0, 0);
      expect(next).not.toHaveBeenCalled();
      expect(reached).not.toHaveBeenCalled();
    });

    // `TouchInput` has its own `_callListener`, patched separately from the one on `Node`; this
    // covers that second patch.
    it('a failing listener of the touch input itself does not stop the touch', () => {
      input.on(Node.EventType.TOUCH_START, boom('input listener broke'));
      input.touchStart(0, 0);
      expect(reached).toHaveBeenCalledOnce();
      expect(lib.exceptions).toHaveLength(1);
      input.off(Node.EventType.TOUCH_START);
    });
  });

  it('a new page life starts without hooks', async () => {
    // Undoes the `init` of the enclosing setup: the original listener call is put back, so the
    // error escapes `emit` again, and the page listeners are gone.
    Crashlytics._reset();
    const n = touchNode();
    n.on('evt', boom('unguarded'));
    expect(() => n.emit('evt')).toThrow('unguarded');
    expect(page.pageEvents.count('unhandledrejection')).toBe(0);
    await flushAsync();
  });
});
