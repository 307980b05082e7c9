/*
 * Checks the static launch record one page life at a time: a helper installs a fake page address,
 * resets the record and lets it read that address, so a test sees just what its query string
 * gives. Fields read at launch follow from the query, while the build revision, the channel and
 * the server switches are looked up later, so tests supply them after launching. The record and
 * its configuration link are shared by all tests here, hence the cleanup after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, MemoryStorage } from '../../engine/index';
import { resetEngine, setupTestEngine } from '../../engine/testing';
import { clearSecrets, LOG_MASK, maskForLog } from '../../protocol/LogMask';
import { BUNDLE_ID, idToBundle, VelkData, type LaunchConfigLink } from './VelkData';

/**
 * Starts a new page life. The engine must be set up first, because reinit reads the address from
 * the platform. Passing the storage of an earlier launch plays the same device opening the page
 * again; the returned environment gives access to storage and globals.
 */
function launch(query: string, opts: { storage?: MemoryStorage } = {}) {
  const env = setupTestEngine({ url: `http://localhost/index.html${query}`, ...opts });
  VelkData.reinit();
  return env;
}

/**
 * The counter shows how often the record asked for the pre-release folder. The closure counts on
 * link itself, not on this, so it works however the function is called.
 */
function fakeConfig(values: Record<string, unknown> = {}): LaunchConfigLink & { prelease: number } {
  const link = { prelease: 0, getConfVal: (k: string) => values[k], setPrelease: () => { link.prelease++; } };
  return link;
}

// A new page life keeps the configuration link, so without unbinding it the fake of one test would
// still answer in the next.
afterEach(() => { VelkData.bindConfig(null); resetEngine(); vi.restoreAllMocks(); clearSecrets(); });

describe('launch parameters', () => {
  // A blank id counts as missing and gives MAIN, or RUMMY when preview is on. Text such as "abc"
  // gives NaN, which the ?? fallback does not replace, so it stays the game id; toBe can compare
  // it because it treats NaN as equal to itself.
  it.each([
    ['', BUNDLE_ID.MAIN],
    ['?gameID=', BUNDLE_ID.MAIN],
    ['?gameID=%20211%20', 211],
    ['?preview=1', BUNDLE_ID.RUMMY],
    ['?preview=1&gameID=', BUNDLE_ID.RUMMY],
    ['?preview=1&gameID=211', 211],
    ['?gameID=abc', NaN],
  ])('game id of "%s" is %s', (query, id) => {
    launch(query);
    expect(VelkData.getGameID()).toBe(id);
  });

  it.each([
    ['?preview=false&prerelease=0', true, true],
    ['?preview=&prerelease=', false, false],
    ['?preview&prerelease', false, false],
    ['', false, false],
  ])('flags of "%s": preview %s, pre-release %s', (query, preview, prerelease) => {
    launch(query);
    expect(VelkData.preview).toBe(preview);
    expect(VelkData.isPreRelease()).toBe(prerelease);
  });

  // isH5Env looks at the referer alone: the default source "h5" does not make it true, and in the
  // second launch it is true although the source is "app".
  it('referer and source fall back to "" and "h5"', () => {
    launch('');
    expect([VelkData.referer, VelkData.getSource(), VelkData.isH5Env(), VelkData.isVeskEnv()]).toEqual(['', 'h5', false, false]);
    launch('?referer=h5&source=app');
    expect([VelkData.referer, VelkData.getSource(), VelkData.isH5Env()]).toEqual(['h5', 'app', true]);
  });

  it('init runs only once per page life', () => {
    launch('?gameID=211');
    // The launch has already run init through reinit, so this second map is ignored as a whole.
    VelkData.init({ gameID: '203' });
    expect(VelkData.getGameID()).toBe(211);
  });

  it('makes the launch token known to the log mask in its plain, encoded and written forms', () => {
    clearSecrets();
    launch('?gameID=211&token=ab%2Bc+d%7E');
    const token = VelkData.getLaunchParams('token')!;
    expect(token).toBe('ab+c d~');
    // For the token "ab+c d~" the percent-encoded form is "ab%2Bc%20d~", while the address holds
    // "ab%2Bc+d%7E", with the space as a plus and the tilde escaped. Masking one form would leave
    // the others readable in a log.
    for (const form of [token, encodeURIComponent(token), 'ab%2Bc+d%7E']) {
      expect(maskForLog(`token=${form}`)).toBe(`token=${LOG_MASK}`);
    }
  });

  it('getLaunchParams gives a value, undefined for a missing key, and null before init', () => {
    launch('?token=abc&agent=');
    expect(VelkData.getLaunchParams('token')).toBe('abc');
    expect(VelkData.getLaunchParams('agent')).toBe('');
    expect(VelkData.getLaunchParams('domain')).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A launch fills the map at once, so the state before init has to be made by hand.
    VelkData.launchParams = null;
    expect(VelkData.getLaunchParams('token')).toBeNull();
    expect(warn.mock.calls[0]!.join(' ')).toContain('VelkData.launchParams is null');
  });
});

describe('pre-release and the remote configuration', () => {
  // While the launch reads the flag no link is bound, so the request can only be made at binding
  // time. Clearing the flag afterwards calls nothing on the link, which is why the count stays at
  // 1.
  it('a pre-release flag read before the configuration loaded is handed on when it binds', () => {
    launch('?prerelease=1');
    const link = fakeConfig();
    VelkData.bindConfig(link);
    expect(link.prelease).toBe(1);
    VelkData.setPreRelease(false);
    expect(link.prelease).toBe(1);
  });

  it('without pre-release the folder is not switched', () => {
    launch('');
    const link = fakeConfig();
    VelkData.bindConfig(link);
    expect(link.prelease).toBe(0);
  });
});

describe('tournament switches', () => {
  // updateMatchConfig writes a log line on each call. The spy keeps the output quiet and is set
  // anew for every test, because the cleanup restores all mocks.
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });

  it('the brand referer offers rebuy until the common configuration says otherwise', () => {
    launch('?referer=vesk');
    expect(VelkData.rebuy).toBe(true);
    expect(VelkData.isOpenAutoGroupCard).toBe(true);
    // Binding alone leaves the switches as they are; updateMatchConfig then overwrites the value
    // the referer had set, whatever the referer is.
    VelkData.bindConfig(fakeConfig({ rebuy_switch: 0, match_enter_status: 3 }));
    VelkData.updateMatchConfig();
    expect(VelkData.rebuy).toBe(false);
  });

  // Rebuy needs exactly 1 and matches are open only at exactly 3, so status 2 or a missing value
  // leaves them off. The customized switch accepts any truthy value.
  it.each([
    [{ rebuy_switch: 1, match_enter_status: 3, customized_switch: true }, { rebuy: true, isMatchOff: false, isCustomized: true }],
    [{ match_enter_status: 2 }, { rebuy: false, isMatchOff: true, isCustomized: false }],
    [{}, { rebuy: false, isMatchOff: true, isCustomized: false }],
  ])('configuration %j gives %j', (values, expected) => {
    launch('');
    VelkData.bindConfig(fakeConfig(values));
    VelkData.updateMatchConfig();
    expect({ rebuy: VelkData.rebuy, isMatchOff: VelkData.isMatchOff, isCustomized: VelkData.isCustomized }).toEqual(expected);
  });

  it('logs the switches in one line', () => {
    launch('');
    VelkData.bindConfig(fakeConfig({ rebuy_switch: 1, match_enter_status: 3 }));
    VelkData.updateMatchConfig();
    // The line prints the opposite of isMatchOff: status 3 makes isMatchOff false and is logged as
    // match:true.
    expect((console.log as any).mock.calls.at(-1).join(' ')).toContain('updateMatchConfig match:true rebuy:true isCustomized:false');
  });
});

describe('game kinds', () => {
  const ids = [0, 201, 202, 203, 204, 205, 206, 207, 209, 210, 211, 213, 222, 233, 999];
  // The predicates are stored detached from their class. This works because they refer to VelkData
  // by name; using this inside them would break these tables.
  const kinds: [string, (id?: number) => boolean, number[]][] = [
    ['isMultiGame', VelkData.isMultiGame, [202, 204, 209, 210]],
    ['isCroupierMultiGame', VelkData.isCroupierMultiGame, [210]],
    ['isRummy', VelkData.isRummy, [203, 205]],
    ['isRummyMatchGame', VelkData.isRummyMatchGame, [206, 207]],
    ['isRummyGame', VelkData.isRummyGame, [203, 205, 206, 207]],
    ['isMiniGame', VelkData.isMiniGame, [211, 213, 222]],
    ['isGamePro', VelkData.isGamePro, [203, 205, 206, 207, 211, 213, 222]],
  ];
  it.each(kinds)('%s is true exactly for its ids', (_name, pred, expected) => {
    launch('?gameID=999');
    // 0 is left out because it stands for the current game, not for an id of its own.
    expect(ids.filter((id) => id !== 0 && pred(id))).toEqual(expected);
  });

  // With 210 as the current game the first two kinds answer true and the other five false, so both
  // outcomes are covered.
  it.each(kinds)('%s without an id or with 0 answers for the current game', (_name, pred, expected) => {
    launch('?gameID=210');
    expect(pred()).toBe(expected.includes(210));
    expect(pred(0)).toBe(expected.includes(210));
  });

  it('an id that is no number belongs to no kind and has no bundle', () => {
    launch('?gameID=x');
    expect(kinds.some(([, pred]) => pred())).toBe(false);
    expect(idToBundle(VelkData.getGameID())).toBeUndefined();
  });

  // Were the inner list handed out, this pop would remove 210 from it and change isMultiGame for
  // every later caller.
  it('the multi-game list is a copy', () => {
    launch('');
    VelkData.getMULTIGAME_ARR().pop();
    expect(VelkData.getMULTIGAME_ARR()).toEqual([202, 204, 209, 210]);
  });
});

describe('bundles', () => {
  // Several ids share a bundle: the four rummy variants load "rummy", and the croupier tables use
  // the bundles of the ordinary ones. Ids without an entry give undefined, not a default.
  it.each([
    [203, 'rummy'], [205, 'rummy'], [206, 'rummy'], [207, 'rummy'],
    [209, 'dragonvstiger'], [210, '3patti'], [3, 'match'], [999, 'main'],
    [0, undefined], [233, undefined], [12, undefined],
  ])('idToBundle(%s) is %s', (id, name) => {
    expect(idToBundle(id)).toBe(name);
  });

  it('getBundleById finds only bundles already loaded', async () => {
    launch('');
    assetManager.registerBundle('fruit_cut', () => ({ assets: {} } as any));
    // Registering only tells the engine how to make the bundle; it can be found once loading has
    // finished.
    expect(VelkData.getBundleById(BUNDLE_ID.FRUIT_CUT)).toBeUndefined();
    await assetManager.loadBundleAsync('fruit_cut');
    expect(VelkData.getBundleById(BUNDLE_ID.FRUIT_CUT)?.name).toBe('fruit_cut');
    expect(VelkData.getBundleById(BUNDLE_ID.SNAKE)).toBeUndefined();
  });
});

describe('first visit of a build', () => {
  it('is false all through the first page life and true in the next one', () => {
    const env = launch('');
    env.globals.AppInfo = { channel: 1, gitHash: 'a'.repeat(40) };
    expect(VelkData.getLoaded()).toBe(false);
    expect(env.storage.getItem('GIT_HASH_VER')).toBe('a'.repeat(40));
    // The stored revision now matches, but the first answer is kept in hashValue for this page
    // life, so code that asks later still sees a first visit.
    expect(VelkData.getLoaded()).toBe(false);

    const next = launch('', { storage: env.storage });
    next.globals.AppInfo = { channel: 1, gitHash: 'a'.repeat(40) };
    expect(VelkData.getLoaded()).toBe(true);
    // The reverse case: once the answer is "seen before", emptying the storage does not change it.
    next.storage.clear();
    expect(VelkData.getLoaded()).toBe(true);
  });

  // One key holds just the latest revision, compared for equality. Here "c" replaces "b", so
  // running the "b" build again would count as a first visit too.
  it('a new build on a device that ran an older one is a first visit', () => {
    const env = launch('');
    env.storage.setItem('GIT_HASH_VER', 'b'.repeat(40));
    env.globals.AppInfo = { channel: 1, gitHash: 'c'.repeat(40) };
    expect(VelkData.getLoaded()).toBe(false);
    expect(env.storage.getItem('GIT_HASH_VER')).toBe('c'.repeat(40));
  });
});

describe('build channel', () => {
  // Channel 1 is neither official nor experience, so one answer cannot be derived by negating the
  // other.
  it.each([[0, true, false], [1, false, false], [2, false, true]])('channel %s: official %s, experience %s', (channel, official, experience) => {
    const env = launch('');
    env.globals.AppInfo = { channel };
    expect(VelkData.isOfficial()).toBe(official);
    expect(VelkData.isExperience()).toBe(experience);
  });
});

describe('running game and app-hidden flag', () => {
  it('keeps, replaces and drops the session record; a new page life forgets it', () => {
    launch('');
    VelkData.setSessionData({ game_id: 211, game_svid: 3, game_tid: 9 });
    VelkData.setBackGround(true);
    expect(VelkData.getSessionData()?.game_tid).toBe(9);
    VelkData.cleanSessionData();
    expect(VelkData.getSessionData()).toBeNull();
    VelkData.setSessionData({ game_id: 206 });
    // Both the record and the hidden flag were set before this launch, so the next check proves
    // that the reset covers them.
    launch('');
    expect([VelkData.getSessionData(), VelkData.getBackGround()]).toEqual([null, false]);
  });
});
