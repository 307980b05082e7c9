/*
 * Checks the remote configuration against a real local HTTP server. A test puts plain bodies into
 * `files`, the server scrambles them on the way out, and `Config` has to fetch, de-scramble,
 * unwrap and cache them. Hosts, cache, switches and launch data are static and outlive a test, so
 * the setup points the hosts at the server and then starts a new page life through `launch`. The
 * last group needs no server: it feeds `initConfig` directly and reads the switches back, also
 * through `VelkData`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { captureConsole, type CapturedConsole } from './console.testkit';
import { startTestHttpServer, type TestHttpServer } from './http.testkit';
import { Config, ConfigSettings, CONFIG_TYPE, ConfKey } from './Config';
import { DEVELOPMENT_SHIFT_CYCLE, descramble, readShiftCycle, scramble } from '../../protocol/ConfigScramble';
import { VelkData } from './VelkData';

let server: TestHttpServer;
let env: TestEngine;
let con: CapturedConsole;
/** Path to [status, plain body]; bodies are scrambled on the way out. */
let files: Record<string, [number, string]>;

beforeAll(async () => {
  server = await startTestHttpServer((req, res) => {
    // The query is cut off before the lookup because `getConfigUrl` adds a changing "?ts=" to json
    // paths; with it, no key of `files` would match.
    const path = req.url.split('?')[0]!;
    const f = files[path];
    if (!f) { res.writeHead(404).end('missing'); return; }
    // The cycle is read from the same setting that `loadJson` de-scrambles with, so both sides
    // agree whatever cycle the environment configures.
    res.writeHead(f[0]).end(scramble(f[1], ConfigSettings.shiftCycle));
  });
});
afterAll(() => server.close());

/**
 * Starts a page life at the given query. The order matters: `Config.reset` asks
 * `VelkData.isPreRelease()`, so the launch data has to be renewed from the new address first, or
 * the folder of the previous launch would be chosen.
 */
function launch(query = '') {
  env = setupTestEngine({ url: `http://localhost/index.html${query}` });
  VelkData.reinit();
  Config.reset();
}

beforeEach(() => {
  files = {};
  // One server serves the whole run, so its request list is emptied here; otherwise the request
  // counts below would include earlier tests.
  server.requests.length = 0;
  ConfigSettings.productionHost = server.origin;
  // The extra "/other" makes the pre-release host differ from the production host, so an expected
  // address shows which host was used and not just which folder.
  ConfigSettings.preReleaseHost = `${server.origin}/other`;
  launch();
  con = captureConsole();
});
afterEach(() => con.restore());

describe('scrambling', () => {
  it.each([
    ['{"a":1,"b":[true,null]}'],
    ['预览 配置 ✓ é'],
    ['\n\t\r \u0000\u0002'],
    [''],
  ])('de-scrambling undoes scrambling of %j', (text) => {
    const s = scramble(text, DEVELOPMENT_SHIFT_CYCLE);
    expect(descramble(s, DEVELOPMENT_SHIFT_CYCLE)).toBe(text);
  });

  it('shifts each character by the cycle entry of its position', () => {
    // Seven characters run through a cycle of five: the shifts are 0, 1, 2, 3, 4, then 0, 1 again,
    // which turns the last two letters into "A" and "B".
    expect(descramble('AAAAAAA', [0, 1, 2, 3, 4])).toBe('ABCDEAB');
  });

  it.each([
    ['1,2,3,4,5', [1, 2, 3, 4, 5]],
    [' 0, 9 ,31,0,1 ', [0, 9, 31, 0, 1]],
    ['1,2,3,4', DEVELOPMENT_SHIFT_CYCLE],
    ['1,2,3,4,-5', DEVELOPMENT_SHIFT_CYCLE],
    ['1,2,3,4,99', DEVELOPMENT_SHIFT_CYCLE],
    ['a,b,c,d,e', DEVELOPMENT_SHIFT_CYCLE],
  ])('the cycle setting %j reads as %j', (text, cycle) => {
    // Blanks around entries are accepted, and so are 0 and 31. One bad entry, or four entries
    // instead of five, rejects the whole text in favour of the development cycle; the good entries
    // are not kept.
    expect(readShiftCycle(text)).toEqual(cycle);
  });
});

describe('folders and addresses', () => {
  it.each([
    ['', `/pro/platform/zebb_config/`],
    ['?prerelease=1', `/other/res/zebb/prerelease/`],
    ['?prerelease=0', `/other/res/zebb/prerelease/`],
  ])('launch "%s" reads from the folder %s', (query, folder) => {
    launch(query);
    // Both values of `prerelease`, 1 and 0, lead to the pre-release folder. Its address is the
    // host with "/other" followed by "/res/zebb/prerelease/".
    expect(Config.getEnvHost()).toBe(server.origin + folder);
  });

  it('uses the page origin when no host is set', () => {
    ConfigSettings.productionHost = undefined;
    env.setUrl('https://game.example:8443/index.html?x=1');
    // The fallback keeps scheme, host and port of the page address and drops "/index.html?x=1".
    expect(Config.getEnvHost()).toBe('https://game.example:8443/pro/platform/zebb_config/');
  });

  it('gives a json path a fresh time stamp on every call, and other paths none', () => {
    const first = Config.getConfigUrl('preview/match.json');
    env.clock.advance(25);
    const second = Config.getConfigUrl('preview/match.json');
    // The clock has moved 25 ms since the first address was built, so its stamp is the present
    // time minus 25.
    expect(first).toBe(`${server.origin}/pro/platform/zebb_config/preview/match.json?ts=${env.clock.now() - 25}`);
    expect(second).toBe(`${server.origin}/pro/platform/zebb_config/preview/match.json?ts=${env.clock.now()}`);
    expect(Config.getConfigUrl('preview/notes.txt')).toBe(`${server.origin}/pro/platform/zebb_config/preview/notes.txt`);
  });
});

describe('loadJson', () => {
  const folder = '/pro/platform/zebb_config/';
  it.each([
    ['a plain object', [200, '{"a":1}'], { a: 1 }],
    ['a wrapped object', [200, '{"json":{"b":[1,2]},"x":1}'], { b: [1, 2] }],
    ['a wrapped null', [200, '{"json":null}'], null],
    ['a list', [200, '[1,2]'], [1, 2]],
  ] as const)('yields %s', async (_name, file, value) => {
    files[`${folder}f.json`] = [...file];
    // Called directly, `loadJson` neither adds a time stamp nor touches the cache. It unwraps on
    // the presence of an own "json" property, not on its value: the wrapped null yields null, and
    // "x" beside the wrapper is dropped.
    await expect(Config.loadJson(`${server.origin}${folder}f.json`)).resolves.toEqual(value);
  });

  it.each([
    ['a status outside 2xx', [503, '{}'], 'HTTP 状态码错误: 503'],
    ['text that is not JSON', [200, '{oops'], 'JSON 解析失败: '],
  ] as const)('fails on %s', async (_name, file, message) => {
    files[`${folder}f.json`] = [...file];
    // The 503 body is valid JSON, so the status alone causes that failure. `toThrow` with a text
    // matches a part of the message, which leaves room for the parser's own reason after the
    // prefix.
    await expect(Config.loadJson(`${server.origin}${folder}f.json`)).rejects.toThrow(message);
  });

  it('fails with the network error when nothing answers', async () => {
    await expect(Config.loadJson('http://127.0.0.1:1/f.json')).rejects.toThrow('网络请求错误');
  });
});

describe('getConfig', () => {
  const path = 'preview/match.json';
  const served = `/pro/platform/zebb_config/${path}`;
  const get = () => Config.getConfig({ path, type: CONFIG_TYPE.PreViewConfig });

  it('requests a path once and answers later calls from the cache', async () => {
    files[served] = [200, '{"matchOff":false}'];
    expect(await get()).toEqual({ matchOff: false });
    expect(await get()).toEqual({ matchOff: false });
    // A single request proves the cache answered the second call. The stamp can be compared
    // exactly because the test does not move the clock.
    expect(server.requests.map((r) => r.url)).toEqual([`${served}?ts=${env.clock.now()}`]);
  });

  it.each([
    ['missing', undefined],
    ['not an object', [200, '42']],
    ['null', [200, 'null']],
    ['unreadable', [200, '{{']],
  ] as const)('yields nothing for a %s file and asks again next time', async (_name, file) => {
    if (file) files[served] = [...file];
    expect(await get()).toBeUndefined();
    // 42 and null load well but are not objects; the missing and unreadable files make `loadJson`
    // fail. All four end at the type's fallback, which is undefined and therefore not cached, so
    // the second call sends a second request.
    expect(await get()).toBeUndefined();
    expect(server.requests).toHaveLength(2);
  });

  it('warns with the address and the reason when a load fails', async () => {
    await get();
    expect(con.lines('warn').join('\n')).toMatch(new RegExp(`getConfig 请求失败: .*${served}.*HTTP 状态码错误: 404`));
  });
});

describe('common configuration', () => {
  it('converts numeric texts, keeps other texts and sets the two values of its own', () => {
    // `initConfig` goes through the list first and writes its own two values afterwards, so the
    // "0" and the other address in the list are overwritten: `!false` gives true, and
    // `activityApiUrl` wins.
    Config.initConfig({
      result: 0,
      isExternalAgency: false,
      activityApiUrl: 'https://act.example/api',
      configs: [
        { key: 'match_enter_status', value: '3' },
        { key: 'rebuy_switch', value: 'abc' },
        { key: 'blowout_switch', value: '   ' },
        { key: 'customized_switch', value: '0' },
        { key: 'activity_url', value: 'https://other.example' },
      ],
    });
    expect(Config.getConfVal(ConfKey.MATCH)).toBe(3);
    expect(Config.getConfVal(ConfKey.REBUY)).toBe('abc');
    // A blank text is kept as it is and does not become 0, which a plain `Number()` conversion
    // would give.
    expect(Config.getConfVal(ConfKey.BLOWOUT)).toBe('   ');
    expect(Config.getConfVal(ConfKey.CUSTOMIZED)).toBe(true);
    expect(Config.getConfVal(ConfKey.ACTIVITY_URL)).toBe('https://act.example/api');
    expect(Config.getConfVal(ConfKey.LUDO)).toBeUndefined();
  });

  it('keeps earlier keys that a later answer does not repeat', () => {
    Config.initConfig({ isExternalAgency: true, configs: [{ key: 'experience_switch', value: '1' }, { key: 'rebuy_switch', value: '1' }] });
    Config.initConfig({ isExternalAgency: false, configs: [{ key: 'rebuy_switch', value: '0' }] });
    // Merging goes key by key: "experience_switch" stays 1 from the first answer and
    // "rebuy_switch" changes from 1 to 0. The customized switch is worked out anew on every
    // answer, here going from false to true.
    expect(Config.getConfVal(ConfKey.COINS)).toBe(1);
    expect(Config.getConfVal(ConfKey.REBUY)).toBe(0);
    expect(Config.getConfVal(ConfKey.CUSTOMIZED)).toBe(true);
  });

  it.each([
    [[{ key: 'match_enter_status', value: '3' }, { key: 'rebuy_switch', value: '1' }], false, true],
    [[{ key: 'match_enter_status', value: '2' }], true, false],
    [[], true, false],
  ])('feeds the launch data its tournament switches (%j)', (configs, matchOff, rebuy) => {
    Config.initConfig({ isExternalAgency: false, configs });
    // The launch data takes its switches over in this call, so it has to follow `initConfig`. A
    // match status of 3 turns matches on; 2 or no entry leaves them off, and a missing rebuy entry
    // reads as false.
    VelkData.updateMatchConfig();
    expect(VelkData.isMatchOff).toBe(matchOff);
    expect(VelkData.rebuy).toBe(rebuy);
    expect(VelkData.isCustomized).toBe(true);
  });
});
