/*
 * Runs the toast and the alert of `MiniGameUtils` in a canvas scene and reads the nodes they leave
 * there. Before a test, the engine, services and bundles are set up and a new canvas and console
 * capture are made, because the prefabs load through the bundles and hang under that canvas.
 * Loading takes time, so the tests wait for the node's name to appear before they look at it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { assetManager, find, type Node } from '../../engine/testing-exports';
import { resetServices } from '../../main/core/ServiceResets';
import { registerBundles } from '../../main/bundles';
import { captureConsole, waitUntil, type CapturedConsole } from '../../main/net/net.testkit';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { MatachToast } from '../common/widgets/MatachToast';
import { MiniGameUtils } from './MiniGameUtils';

let con: CapturedConsole;
let canvas: Node;
beforeEach(() => {
  setupTestEngine();
  resetServices();
  registerBundles();
  con = captureConsole();
  canvas = runCanvasScene('miniHall');
});
afterEach(() => con.restore());

describe('the mini-game toast', () => {
  it.each([
    ['the hall\'s', false, ['match', 'prefabs/toast_match']],
    ['the yellow', true, ['mini_common', 'prefabs/toastYellow']],
  ])('%s toast shows as "notifyToast" under the parent, on the layer given, and takes the text', async (_w, yellow, prefab) => {
    const parent = uiNode('PopLayer', canvas, 768, 1366);
    MiniGameUtils.showToast('Network is unstable', parent, 2048, yellow);
    await waitUntil(() => !!find('Canvas/PopLayer/notifyToast'), 'the toast');
    const toast = find('Canvas/PopLayer/notifyToast')!;
    // The layer is checked on the toast and on its direct children, since 2048 must reach below
    // the root for the text to be drawn there too.
    expect([toast.layer, toast.children.every((c) => c.layer === 2048), toast.getComponent(MatachToast)?.lbl_txt?.string]).toEqual([2048, true, 'Network is unstable']);
    // from the prefab of its kind
    expect(assetManager.getBundle(prefab[0]!)?.get(prefab[1]!)).not.toBeNull();
  });

  it('an empty text only warns', () => {
    // No waiting is needed: an empty text returns before the prefab is asked for, so the warning
    // is there at once.
    MiniGameUtils.showToast('');
    expect(con.lines('warn')).toEqual(['toast text is null']);
  });
});

describe('the mini-game alert', () => {
  it('shows "notifyAlertFruit" under the canvas, hands the node over first, then fills the dialog', async () => {
    let handed: Node | null = null;
    let confirmed = 0;
    MiniGameUtils.showAlert({ text: 'Failed to load. Please try again.', hideCancel: true, confirmCall: () => confirmed++, showSuccessCall: (n) => { handed = n; } });
    await waitUntil(() => !!find('Canvas/notifyAlertFruit'), 'the alert');
    const alert = find('Canvas/notifyAlertFruit')!.getComponent(AlertComponent)!;
    // `hideCancel` shows up as an inactive cancel button, and the node handed to the callback is
    // the very one found under the canvas.
    expect([handed === alert.node, alert.lab_content?.string, alert.cancleBtn?.active]).toEqual([true, 'Failed to load. Please try again.', false]);
    alert.onClickConfirm();
    expect(confirmed).toBe(1);
  });
});
