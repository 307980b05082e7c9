/*
 * Opens the debug panel on a fresh test engine and checks what it shows, switches and copies,
 * along with the address masking and the user agent reading beneath it. The setup before each test
 * rebuilds the engine with a page address that carries a token, then resets the services and the
 * static logging switch, so no test depends on the one before it. Panel tests go through
 * openPanel, which lets one frame pass so that the panel has filled its texts. Platform values and
 * switches that the panel reads at its start must therefore be set before it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DebugMode, Label, Toggle, diagnostics, flushAsync, input, setPlatform, setupTestEngine, view, type Node, type TestEngine,
} from '../../../engine/testing-exports';
import { clearSecrets, registerSecret } from '../../../protocol/LogMask';
import { runCanvasScene } from '../ui.testkit';
import { UserMgr } from '../../core/UserMgr';
import { Debug, NOT_IN_BROWSER, maskedPageAddress } from './Debug';
import { createDebugNode } from './DebugPrefab';
import { browserOf, osOf } from '../../core/debug/SystemInfo';
import { resetServices } from '../../core/ServiceResets';

const ADDRESS = 'http://game.test/?token=s3ss10n-t0k3n&gameID=211&referer=h5';

let env: TestEngine;
let canvas: Node;

/**
 * Runs one frame after adding the node, because the panel's start fills the labels and sets the
 * toggles. Without it a test would see the prefab's empty texts.
 */
function openPanel(): { node: Node; debug: Debug } {
  const node = createDebugNode();
  canvas.addChild(node);
  env.clock.frames(1);
  return { node, debug: node.getComponent(Debug)! };
}

const text = (l: Label | null | undefined) => l?.string;
const contentText = (d: Debug, child: string) => text(d.content!.getChildByName(child)!.getComponent(Label));

// The engine comes first because the canvas is built on it, and the user's address is set after
// the reset so that the reset cannot drop it. LOGON is static and outlives a panel, so it is put
// back to true here. The silenced console.log is also the spy from which the page settings test
// reads its lines.
beforeEach(() => {
  env = setupTestEngine({ url: ADDRESS });
  canvas = runCanvasScene('miniHall');
  resetServices();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.ip = '203.0.113.7';
  Debug.LOGON = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Registered secrets are shared by the whole module, so one left behind would also be masked in
// the addresses of later tests.
afterEach(() => {
  clearSecrets();
  vi.restoreAllMocks();
});

describe('masking the page address', () => {
  // In the echo case the raw value tok%2Bval decodes to tok+val, and each form of it is searched
  // for in the rest of the address, which finds the copy inside jump_params. An empty token keeps
  // its bare name, since there is nothing to hide. The name mytoken is left alone because the
  // pattern wants ? or & directly before token.
  it.each([
    ['a token among others', ADDRESS, 'http://game.test/?token=******&gameID=211&referer=h5'],
    ['a token given twice', 'http://g/?token=aaaa1111&x=1&token=bbbb2222', 'http://g/?token=******&x=1&token=******'],
    ['the token echoed inside another parameter', 'http://g/?token=tok%2Bval&jump_params=%7B%22t%22%3A%22tok%2Bval%22%7D', 'http://g/?token=******&jump_params=%7B%22t%22%3A%22******%22%7D'],
    ['an empty token', 'http://g/?token=&gameID=1', 'http://g/?token=&gameID=1'],
    ['a parameter that only ends in "token"', 'http://g/?mytoken=abcdef', 'http://g/?mytoken=abcdef'],
  ])('%s', (_c, address, expected) => {
    expect(maskedPageAddress(address)).toBe(expected);
  });

  // The address has no token parameter, so the masking here comes from the last step, which runs
  // the result through the mask for registered secrets.
  it('also masks the registered session secrets', () => {
    registerSecret('server-issued-secret');
    expect(maskedPageAddress('http://g/?gameID=1&info=server-issued-secret')).toBe('http://g/?gameID=1&info=******');
  });
});

describe('debug panel', () => {
  // The platform is switched before the panel opens because start picks between the address and
  // the fixed text once. Comparing the keys as a list also fixes the order in which the system
  // record is written out.
  it('shows the build record, the masked address, the user address and the system in a browser', () => {
    setPlatform({ isBrowser: true });
    const { debug } = openPanel();
    expect(JSON.parse(contentText(debug, 'AppInfo')!)).toMatchObject({ VERSION: 'develop_v1.10.14', channel: 1 });
    expect(contentText(debug, 'token')).toBe('http://game.test/?token=******&gameID=211&referer=h5');
    expect(text(debug.ipLable)).toBe('IP:203.0.113.7');
    const sys = JSON.parse(text(debug.sysLabel)!);
    expect(sys).toMatchObject({ isBrowser: true, isNative: false, viewWidth: view.getVisibleSize().width, viewHeight: view.getVisibleSize().height });
    expect(Object.keys(sys)).toEqual([
      'isMobile', 'isBrowser', 'isNative', 'platform', 'os', 'osVersion', 'browserType', 'viewWidth', 'viewHeight',
      'screenWidth', 'screenHeight', 'orientation', 'window.innerWidth', 'window.innerHeight',
    ]);
  });

  // No platform is set here, as the test engine does not count as a browser by default.
  it('outside a browser says so instead of showing the address', () => {
    const { debug } = openPanel();
    expect(contentText(debug, 'token')).toBe(NOT_IN_BROWSER);
    expect(JSON.stringify(debug.node.children.map((c) => c.name))).not.toContain('s3ss10n');
  });

  // Both states are changed before opening, since start copies them to the toggles without firing
  // their events. One is on and the other off, so toggles wired the wrong way round would fail.
  it('shows the state of the statistics overlay and of logging on its switches', () => {
    diagnostics.setDisplayStats(true);
    Debug.LOGON = false;
    const { debug } = openPanel();
    expect([debug.fpsToggle!.isChecked, debug.logToggle!.isChecked]).toEqual([true, false]);
  });

  // The overlay starts off and logging on, so the first tap turns one on and the other off. The
  // logging switch must move two things together: the static flag and the engine's debug mode.
  it('switches the statistics overlay and logging from its toggles', () => {
    const { debug } = openPanel();
    input.tapNode(debug.fpsToggle!.node);
    expect(diagnostics.isDisplayStats()).toBe(true);
    input.tapNode(debug.fpsToggle!.node);
    expect(diagnostics.isDisplayStats()).toBe(false);
    input.tapNode(debug.logToggle!.node);
    expect([Debug.LOGON, diagnostics.getDebugMode()]).toEqual([false, DebugMode.NONE]);
    input.tapNode(debug.logToggle!.node);
    expect([Debug.LOGON, diagnostics.getDebugMode()]).toEqual([true, DebugMode.VERBOSE]);
  });

  // The node is expected to be invalid right after the tap, with no frame in between.
  it('closes from its button', () => {
    const { node } = openPanel();
    input.tapNode(node.getChildByPath('panel/buttons/close')!);
    expect(node.isValid).toBe(false);
  });

  // The same button is tapped twice, first outside a browser, where the handler does nothing, and
  // then as a browser. The platform is read at each tap, so the open panel need not be rebuilt.
  // The single clipboard text at the end proves that the first tap left none behind.
  it.each([
    ['copy', (copied: string) => expect(copied).toBe('http://game.test/?token=******&gameID=211&referer=h5')],
    ['copySys', (copied: string) => expect(JSON.parse(copied)).toHaveProperty('browserType')],
  ])('%s puts its text on the clipboard in a browser only', async (button, check) => {
    const { node } = openPanel();
    input.tapNode(node.getChildByPath(`panel/buttons/${button}`)!);
    // Copying may finish after the tap returns, so pending work is run before the clipboard is
    // checked, also where it must stay empty.
    await flushAsync();
    expect(env.clipboard.texts).toEqual([]);
    setPlatform({ isBrowser: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    input.tapNode(node.getChildByPath(`panel/buttons/${button}`)!);
    await flushAsync();
    expect(env.clipboard.texts).toHaveLength(1);
    check(env.clipboard.texts[0]!);
  });

  // Looks at the first argument of each call and ignores order and other lines, so further logging
  // does not break the test.
  it('writes the page settings to the console', () => {
    openPanel();
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(expect.arrayContaining(['settings:', 'isHeadlessMode:', 'fullScreen:', '_gameFrame:', '_exactFitScreen:']));
  });

  // The texts are gathered in a set, so the label copy, used on two buttons, counts once.
  it('holds the fixed texts of its prefab', () => {
    const { node } = openPanel();
    const texts = new Set<string>();
    const walk = (n: Node) => { const l = n.getComponent(Label); if (l) texts.add(l.string); n.children.forEach(walk); };
    walk(node);
    for (const t of ['显示FPS', '打印日志', '关闭', 'copy', 'AppInfo']) expect(texts).toContain(t);
    expect(node.getComponentsInChildren(Toggle)).toHaveLength(2);
  });
});

describe('system record', () => {
  // Several of these strings name more than one system or browser, so the order of the checks
  // matters: the Android one also contains Linux, and the edge one also contains Chrome and
  // Safari. The iOS version is written 17_0 and must come out as 17.0. A system without a readable
  // version gives an empty text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; SM-A515F; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android', '12', 'webview'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', 'iOS', '17.0', 'safari'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36 Edg/120', 'Windows', '10.0', 'edge'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Linux', '', 'firefox'],
    ['node-test', 'Unknown', '', 'unknown'],
  ])('reads %s', (ua, os, version, browser) => {
    expect(osOf(ua)).toEqual([os, version]);
    expect(browserOf(ua)).toBe(browser);
  });
});
