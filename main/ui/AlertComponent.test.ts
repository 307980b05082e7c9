/*
 * Drives an alert dialog built from its prefab inside a simulated engine, and checks its layout,
 * texts, button callbacks and open and close animation. Tests open an alert on a shared canvas,
 * feed it parameters through setData, then read node state such as position, size and visibility.
 * Time moves when a test advances the engine's clock, so tweens and the guard against repeated
 * taps can be checked at exact moments. Language lookups finish asynchronously, so tests of
 * looked-up texts flush pending work before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component, Font, Node, UIOpacity, flushAsync, input, setupTestEngine, type TestEngine,
} from '../../engine/testing-exports';
import { BUNDLE_ID } from '../core/VelkData';
import { AlertComponent, type AlertParams } from './AlertComponent';
import { DIALOG_ANIM } from './DialogAnim';
import { createAlertNode } from './prefabs/AlertPrefab';
import { loadLanguage, registerLanguageFiles, resetLanguage, runCanvasScene, uiNode } from './ui.testkit';

/**
 * Tables are keyed by bundle and then by text key. Most values differ from their keys, so an
 * assertion on a value shows that a lookup really happened.
 */
const TEXTS = {
  zebb_common: { common_tip: 'Tip', ok_big: 'OK', cancel_big: 'CANCEL', Notice: 'Notice', yes_big: 'YES' },
  match: { go: 'GO', stay: 'STAY' },
};

// The button guard keeps one wall clock for the whole program: every test starts well after the last.
let epoch = Date.UTC(2026, 2, 1);
let env: TestEngine;
let canvas: Node;

beforeEach(async () => {
  // Must come before setupTestEngine, which takes this value as its start time. An hour is far
  // more than the second or two that a test advances, so a tap in one test cannot block a tap in
  // the next.
  epoch += 3_600_000;
  env = setupTestEngine({ now: epoch });
  // The tables have to be registered before loadLanguage asks for them by bundle name.
  registerLanguageFiles(TEXTS);
  canvas = runCanvasScene();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loadLanguage('zebb_common', 'match');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLanguage();
});

/**
 * Attaches the node to the running canvas before passing any data, so the opening animation has
 * already begun when setData runs. Without params, setData is not called at all, which lets a test
 * adjust the alert first; an empty object still calls it and gives the default two-button layout.
 */
function openAlert(params?: AlertParams): AlertComponent {
  const node = createAlertNode();
  canvas.addChild(node);
  const alert = node.getComponent(AlertComponent)!;
  if (params) alert.setData(params);
  return alert;
}

const width = (n: Node | null) => n!.getContentSize().width;

describe('button layout', () => {
  it.each([
    ['hideCancle', false, 0, 225, { hideCancle: true }],
    ['hideCancle and a wide confirm', false, 0, 275, { hideCancle: true, isConfrimW: 1 }],
    ['both buttons', true, 140, 225, {}],
  ])('%s: cancel shown %s, confirm at x %d, %d wide', (_what, cancelShown, x, w, params) => {
    const a = openAlert(params);
    expect(a.cancleBtn!.active).toBe(cancelShown);
    expect(a.confirmBtn!.position.x).toBe(x);
    expect(a.confirmBtn!.position.y).toBe(0);
    expect(width(a.confirmBtn)).toBe(w);
  });

  // The flag replaces the normal confirm widths: 640 instead of 225 when confirm stands alone, 290
  // instead of 225 beside cancel. The x positions stay at 0 and 140.
  it.each([
    [{ hideCancle: true }, 0, 640],
    [{}, 140, 290],
  ])('wide button sizes with %j: confirm at x %d, %d wide', (params, x, w) => {
    const node = createAlertNode();
    const a = node.getComponent(AlertComponent)!;
    a.isSetBtnSize = true;
    canvas.addChild(node);
    a.setData(params);
    expect(a.confirmBtn!.position.x).toBe(x);
    expect(width(a.confirmBtn)).toBe(w);
  });

  it('hides the close button on request', () => {
    expect(openAlert({ hideClose: true }).closeBtn!.active).toBe(false);
    expect(openAlert({}).closeBtn!.active).toBe(true);
  });
});

describe('the panel follows the message', () => {
  // The panel is the message height plus a fixed margin: 120 + 300 = 420 with buttons, 120 + 220 =
  // 340 without.
  it.each([
    ['with buttons', 420, true],
    ['without any button', 340, false],
  ])('a message 120 high %s gives a panel %d high', (_what, height, buttons) => {
    const a = openAlert();
    // Three lines of 40 make the message exactly 120 high.
    a.lab_content!.lineHeight = 40;
    // hideCancle removes just the cancel button, so confirm is switched off by hand to reach the
    // layout without buttons. This must precede setData, which computes the height.
    if (!buttons) a.confirmBtn!.active = false;
    a.setData({ content: 'one\ntwo\nthree', hideCancle: !buttons });
    expect(a.lab_content!.node.getContentSize().height).toBe(120);
    expect(a.rootNode!.getContentSize().height).toBe(height);
    expect(a.lab_content!.node.position.y).toBeCloseTo(31.434);
  });

  it('wraps a long message at the panel width and grows the panel with it', () => {
    const a = openAlert({ content: 'Are you sure you want to quit? Your progress in this round is kept for later.' });
    const label = a.lab_content!;
    expect(label.node.getContentSize().width).toBe(520);
    expect(label.lines.length).toBeGreaterThan(1);
    expect(label.lines.length).toBeLessThan(5);
    // 44 is the line height in effect when a test sets none, so two lines would give 300 + 88 =
    // 388.
    expect(a.rootNode!.getContentSize().height).toBe(300 + label.lines.length * 44);
  });

  // The rupee sign lies outside the Devanagari Unicode block, so an amount of money must not
  // trigger the switch to the system font.
  it.each([
    ['a Devanagari letter switches to the system font', 'नमस्ते', true],
    ['the rupee sign alone keeps the bitmap font', '₹ 500', false],
  ])('%s', (_what, text, system) => {
    const a = openAlert();
    a.lab_content!.font = new Font('Digits');
    a.setData({ content: text });
    expect(a.lab_content!.string).toBe(text);
    expect(a.lab_content!.useSystemFont).toBe(system);
  });

  it('shows a custom node in the custom panel on its layer, instead of the message', () => {
    const a = openAlert();
    const panel = a.node.getChildByPath('root/customPanel')!;
    // An unusual layer makes the check on the inner child meaningful: the layer has to be passed
    // down to descendants, not just set on the custom node.
    panel.layer = 1 << 11;
    const custom = uiNode('mine', canvas);
    uiNode('inner', custom);
    a.setData({ customNode: custom, content: 'ignored' });
    expect(custom.parent).toBe(panel);
    expect(panel.active).toBe(true);
    expect(custom.children[0]!.layer).toBe(1 << 11);
    expect(a.lab_content!.node.active).toBe(false);
  });

  it('shows the message when there is no custom panel', () => {
    const a = openAlert();
    a.node.getChildByPath('root/customPanel')!.destroy();
    // Lets a frame pass after destroy, so that the panel is gone before setData looks for it.
    env.clock.frames(1);
    a.setData({ customNode: uiNode('mine', canvas), content: 'plain' });
    expect(a.lab_content!.string).toBe('plain');
    expect(a.lab_content!.node.active).toBe(true);
  });

  it('stretches the mask over the dialog on request', () => {
    const a = openAlert();
    const mask = a.node.getChildByName('mask')!;
    // Shrinks the mask first, so the sizes can match only if setData resizes it.
    mask.setContentSize(10, 10);
    a.setData({ screen: true });
    expect(mask.getContentSize()).toEqual(a.node.getContentSize());
  });
});

describe('texts', () => {
  it('shows titleStr at once and then the title key once it is looked up', async () => {
    const a = openAlert({ title: 'Notice', titleStr: 'Given title' });
    expect(a.lab_title!.string).toBe('Given title');
    await flushAsync();
    expect(a.lab_title!.string).toBe('Notice');
  });

  // The first alert finds its keys in the match table, while the second names no bundle and finds
  // yes_big in zebb_common. 'Later' is in neither table, so it can only come from cancleBtnStr
  // being written unchanged.
  it('looks the button keys up in the given bundle and writes the cancel text as given', async () => {
    const a = openAlert({ bundleId: BUNDLE_ID.MATCH_HALL, confirmBtnTxt: 'go', cancleBtnTxt: 'stay' });
    const b = openAlert({ confirmBtnTxt: 'yes_big', cancleBtnStr: 'Later' });
    await flushAsync();
    expect([a.lab_confrim!.string, a.lab_cancle!.string]).toEqual(['GO', 'STAY']);
    expect([b.lab_confrim!.string, b.lab_cancle!.string]).toEqual(['YES', 'Later']);
  });
});

describe('buttons', () => {
  it.each([
    ['onClickConfirm', 'confirmCall'],
    ['onClickCancle', 'cancleCall'],
    ['onClickClose', 'closeCall'],
  ] as const)('%s runs %s, then closes the dialog with its animation', (handler, call) => {
    const fn = vi.fn();
    const a = openAlert({ [call]: fn });
    // Gives the 0.1 s opening animation time to finish before the handler is called.
    env.clock.advance(200);
    a[handler]();
    expect(fn).toHaveBeenCalledOnce();
    expect(a.node.isValid).toBe(true);
    // Closing is still under way after 100 ms and has destroyed the node by 200 ms, so the two
    // steps catch both the shrinking and the end.
    env.clock.advance(100);
    expect(a.node.scale.x).toBeLessThan(1);
    expect(a.node.getComponent(UIOpacity)!.opacity).toBeLessThan(255);
    env.clock.advance(100);
    expect(a.node.isValid).toBe(false);
  });

  // The box starts unchecked, so a single tap makes toggleCall receive true. Showing the box also
  // moves the message up from about 31.4 to 60.
  it('passes the check box state to toggleCall after confirmCall, with the box shown and the message raised', () => {
    const order: string[] = [];
    const a = openAlert({
      toggleText: 'Do not show again', content: 'msg',
      confirmCall: () => order.push('confirm'), toggleCall: (on) => order.push('toggle ' + on),
    });
    expect(a.checkBox!.active).toBe(true);
    expect(a.lab_content!.node.position.y).toBe(60);
    env.clock.advance(200);
    input.tapNode(a.checkBox!);
    input.tapNode(a.confirmBtn!);
    expect(order).toEqual(['confirm', 'toggle true']);
  });

  it('keeps the check box hidden without a toggle text', () => {
    expect(openAlert({ content: 'msg' }).checkBox!.active).toBe(false);
  });

  // The second tap comes 500 ms after the first and is ignored, even on another alert, so the
  // guard is shared between alerts. The third comes 500 + 600 + 200 = 1300 ms after the first and
  // 800 ms after the ignored one, and it runs.
  it.each([
    ['on the same alert', false],
    ['on two alerts', true],
  ])('two confirm taps 0.5 s apart %s run only the first callback; a confirm a second later runs again', (_what, two) => {
    const first = vi.fn(), second = vi.fn(), later = vi.fn();
    const a = openAlert({ confirmCall: first });
    const b = two ? openAlert({ confirmCall: second }) : a;
    env.clock.advance(200);
    a.onClickConfirm();
    env.clock.advance(500);
    b.onClickConfirm();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    env.clock.advance(600);
    const c = openAlert({ confirmCall: later });
    env.clock.advance(200);
    c.onClickConfirm();
    expect(later).toHaveBeenCalledOnce();
  });

  it('keeps a clock per button: a cancel right after a confirm on another alert still runs', () => {
    const confirm = vi.fn(), cancel = vi.fn();
    const a = openAlert({ confirmCall: confirm });
    const b = openAlert({ cancleCall: cancel });
    env.clock.advance(200);
    a.onClickConfirm();
    b.onClickCancle();
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  // Confirm and close are different buttons with separate clocks, so the tap guard does not
  // explain the silence here; the alert's own closing state does.
  it('runs no second callback once it is closing', () => {
    const confirm = vi.fn(), close = vi.fn();
    const a = openAlert({ confirmCall: confirm, closeCall: close });
    env.clock.advance(200);
    a.onClickConfirm();
    a.onClickClose();
    expect(close).not.toHaveBeenCalled();
  });

  // With no parameters stored there is no callback to run, and the handler must still close the
  // dialog without throwing.
  it('only closes when tapped before setData', () => {
    const a = openAlert();
    env.clock.advance(200);
    a.onClickConfirm();
    env.clock.advance(300);
    expect(a.node.isValid).toBe(false);
  });

  it('wires the prefab buttons to the handlers', () => {
    const close = vi.fn();
    const a = openAlert({ closeCall: close });
    env.clock.advance(200);
    input.tapNode(a.closeBtn!);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('dialog animation', () => {
  // Counts the calls that reach a component sitting on the dialog node itself, which is where the
  // end of the animation is announced.
  class Finished extends Component { calls = 0; onDialogAnimFinished(): void { this.calls++; } }

  it('scales in over 0.1 s, fades the backdrop in and announces the end on the dialog node', () => {
    const node = createAlertNode();
    const done = node.addComponent(Finished);
    canvas.addChild(node);
    const a = node.getComponent(AlertComponent)!;
    const backdrop = a.dialogMaskBg!.getComponent(UIOpacity)!;
    expect(node.scale.x).toBe(0);
    expect(backdrop.opacity).toBe(0);
    env.clock.advance(50);
    // 50 ms is inside the 100 ms tween, so the scale lies strictly between 0 and 1; the next step
    // reaches 150 ms, past the end.
    expect(node.scale.x).toBeGreaterThan(0);
    expect(node.scale.x).toBeLessThan(1);
    env.clock.advance(100);
    expect(node.scale.x).toBe(1);
    expect(backdrop.opacity).toBe(255);
    expect(done.calls).toBe(1);
  });

  it('with kind NONE shows at its own scale and is destroyed at once, without tweens', () => {
    const node = createAlertNode();
    const a = node.getComponent(AlertComponent)!;
    // Has to be set before the node joins the canvas, because attaching starts the opening
    // animation and would put the scale at 0.
    a.anim_type = DIALOG_ANIM.NONE;
    canvas.addChild(node);
    expect(node.scale.x).toBe(1);
    a.dismissAnim();
    expect(node.isValid).toBe(false);
  });

  it('a dialog destroyed by other means runs no callback and no late tween touches it', () => {
    const confirm = vi.fn();
    const a = openAlert({ confirmCall: confirm });
    // Destroying the parent takes the alert with it without going through a button handler. The
    // 500 ms that follow outlast the opening tween, so a leftover tween would have had time to
    // act.
    canvas.destroy();
    env.clock.advance(500);
    expect(confirm).not.toHaveBeenCalled();
    expect(a.node.isValid).toBe(false);
  });
});
