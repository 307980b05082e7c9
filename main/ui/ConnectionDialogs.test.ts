/*
 * Checks which connection pop-ups appear in which scene, and with which text and layer. Each test
 * runs a canvas for a named scene, calls the real functions and then looks for the pop-up by node
 * name among the canvas's children. Pop-ups arrive some time after the call, so `shown` either
 * waits for one or lets frames pass before it checks that none came.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Camera, defineBundle, Layers, type Node } from '../../engine/testing-exports';
import { VelkData } from '../core/VelkData';
import { AlertComponent } from './AlertComponent';
import { popupPrefabAssets } from './prefabs/popupAssets';
import { registerFixtureBundle, resetLanguage, runCanvasScene } from './ui.testkit';
import { CONNECT_LOADING_NODE, showConnectLoading, showTimeoutDialog, TIMEOUT_DIALOG_NODE } from './ConnectionDialogs';
import type { TestEngine } from '../../engine/testing';
import { type CapturedConsole } from '../net/net.testkit';
import { resetClient, ZebbUtils, registerBundles } from '../client.testkit';
import { quiet } from '../core/quiet.testkit';
import { eventually } from '../../protocol/eventually.testkit';

let env: TestEngine;
let con: CapturedConsole;
let canvas: Node;

beforeEach(async () => {
  ({ env, con } = resetClient());
  registerBundles();
  assetManager.registerBundle('mini_common', () => defineBundle({ name: 'mini_common', assets: popupPrefabAssets.mini_common }));
  resetLanguage();
  // The "match" bundle is left out on purpose: the dialog chooses its text by whether that bundle
  // is loaded, so the test for the hall's text loads it itself.
  await Promise.all(['language', 'resources', 'mini_common'].map((b) => assetManager.loadBundleAsync(b)));
  VelkData.reinit({ gameID: '211' });
});
afterEach(() => con.restore());

/**
 * Destroyed nodes do not count, even if they are still listed. Each test must set `canvas` before
 * calling this.
 */
const child = (name: string) => canvas.children.find((c) => c.name === name && c.isValid) ?? null;

/** Twenty frames, each once lazily loaded code and texts have arrived. */
async function settle(): Promise<void> {
  // Twenty steps of 16 ms move the clock by 320 ms in all.
  for (let i = 0; i < 20; i++) {
    await quiet();
    await env.clock.advanceAsync(16);
  }
}

/** Waits for a pop-up that should show; for one that should not, lets everything settle and checks. */
async function shown(name: string, expected: boolean): Promise<void> {
  if (expected) {
    await quiet(name);
    await eventually(() => !!child(name), name);
  }
  else {
    await settle();
    expect(child(name)).toBeNull();
  }
}

describe('pop-ups of the connection by scene', () => {
  it.each([
    ['an ordinary scene', 'fruit_cut', true, true],
    ['the rummy scene', 'rummy', false, false],
    ['the ludo scene', 'ludo', false, true],
  ])('in %s (%s): overlay %s, time-out dialog %s', async (_what, scene, overlay, dialog) => {
    canvas = runCanvasScene(scene);
    // Reports the socket as not open; with true the overlay would be destroyed as soon as it had
    // loaded.
    showConnectLoading(() => false);
    await shown(CONNECT_LOADING_NODE, overlay);
    showTimeoutDialog(() => {});
    await shown(TIMEOUT_DIALOG_NODE, dialog);
    // the dialog takes the overlay's place
    if (dialog) expect(child(CONNECT_LOADING_NODE)).toBeNull();
  });

  it.each([
    ['without the hall bundle, the common text', false, 'Failed to establish network connection. Please try again.'],
    ['with the hall bundle loaded, the hall\'s text', true, 'Oops! Your internet seems to be down!We are trying to reconnect.'],
  ])('the time-out dialog shows, %s', async (_what, hall, text) => {
    canvas = runCanvasScene('fruit_cut');
    if (hall) {
      registerFixtureBundle('match', {});
      // Registering is not enough: the dialog asks `assetManager.getBundle`, which finds a bundle
      // once it is loaded.
      await assetManager.loadBundleAsync('match');
    }
    showTimeoutDialog(() => {});
    await shown(TIMEOUT_DIALOG_NODE, true);
    expect(child(TIMEOUT_DIALOG_NODE)!.getComponent(AlertComponent)!.lab_content!.string).toBe(text);
  });

  it.each([
    ['draws the animation layer', true, ZebbUtils.ANIMATION_ID],
    ['does not', false, Layers.UI_2D],
  ])('moves the pop-ups to the animation layer when a screen camera %s', async (_what, sees, layer) => {
    canvas = runCanvasScene('fruit_cut');
    const camera = canvas.getComponentInChildren(Camera)!;
    // Adds the animation layer to what the camera already draws, so the other layers stay visible.
    if (sees) camera.visibility |= ZebbUtils.ANIMATION_ID;
    // The layer is applied in the overlay's load callback, and there just when the socket is not
    // open, hence the false.
    showConnectLoading(() => false);
    await shown(CONNECT_LOADING_NODE, true);
    expect(child(CONNECT_LOADING_NODE)!.layer).toBe(layer);
  });
});
