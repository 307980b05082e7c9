/*
 * Exercises UIManager in a small running scene, with prefabs from fixture bundles and a
 * controllable clock. Opening a view or dialog only starts a load, so cases make the request, let
 * the pending promises settle, then check the stack, the exclusive flag, the busy ring and the
 * order of messages the opened node received. That order is kept in one shared list, which the
 * test component and the callbacks both append to. The registered manager is static, so it
 * outlives a case unless its scene is destroyed or the services are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, Prefab, Scene, director, flushAsync, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { registerFixtureBundle, runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { TopNode } from './TopNode';
import { UIManager } from './UIManager';

let env: TestEngine;
let canvas: Node;
/**
 * Messages and callbacks share this list, so one comparison proves both what ran and in which
 * order.
 */
let calls: string[];
let log: ReturnType<typeof vi.spyOn>;

/** Records the node messages a view or dialog receives. */
class Screen extends Component {
  /**
   * Reached by name through the node's sendMessage. Missing data is recorded as the word
   * undefined, because JSON.stringify returns undefined for it.
   */
  setup(data: unknown): void { calls.push(`${this.node.name} setup ${JSON.stringify(data)}`); }
  show(): void { calls.push(`${this.node.name} show`); }
}

/**
 * The child is there to show whether a render layer reaches the descendants and not just the top
 * node.
 */
const screenPrefab = () => new Prefab(() => {
  const n = uiNode('screen', null, 768, 1366);
  n.addComponent(Screen);
  uiNode('child', n, 10, 10);
  return n;
});

beforeEach(() => {
  env = setupTestEngine();
  calls = [];
  registerFixtureBundle('match', {
    'prefabs/MatchWallet': [Prefab, screenPrefab],
    'prefabs/MatchHistory': [Prefab, screenPrefab],
    'playInfo/PlayInfoPrefab': [Prefab, screenPrefab],
    'pop/Rules': [Prefab, screenPrefab],
  });
  registerFixtureBundle('mini_common', { 'prefabs/LoginGuide': [Prefab, screenPrefab] });
  canvas = runCanvasScene('mainHall');
  // The spy is kept because a refused dialog and the names left after a pop are reported through
  // console.log.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Destroying the scene lets a registered manager give up its place. The extra frame lets the
  // engine finish the destruction while the console is still silenced.
  director.getScene()?.destroy();
  env.clock.frames(1);
  vi.restoreAllMocks();
});

/** A manager in the running scene's canvas, with its pop layer, busy indicator and data-loading node. */
function manager(parent: Node = canvas): UIManager {
  const node = new Node('UIManager');
  const popLayer = uiNode('LayerPop', parent, 768, 1366);
  const busyNode = new Node('busy');
  const busy = busyNode.addComponent(LoadingViewCtrl);
  busy.loadingNode = uiNode('ring', busyNode, 10, 10);
  const mgr = node.addComponent(UIManager);
  mgr.popLayer = popLayer;
  mgr.loading = busy;
  mgr.dataLoadingNode = uiNode('dataLoading', node, 10, 10);
  // The nodes join the running scene only after their fields are set, since joining is what loads
  // the manager and registers it.
  parent.addChild(busyNode);
  parent.addChild(node);
  return mgr;
}

async function arrive(): Promise<void> {
  // A load passes through several promise steps, so one flush is not enough for the node to be
  // placed and set up.
  for (let i = 0; i < 6; i++) await flushAsync();
}

describe('registration', () => {
  it('the first manager registers, a second warns, and the next scene manager takes over once the scene is left', () => {
    const first = manager();
    const second = manager();
    expect(UIManager.instance).toBe(first);
    expect(console.warn).toHaveBeenCalledWith('[UIManager] 重复初始化');
    void second;
    runCanvasScene('miniHall');
    // Leaving the scene unregisters silently; the error comes from reading instance, so this check
    // has to stand before the next read.
    expect(console.error).not.toHaveBeenCalled();
    expect(UIManager.instance).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[UIManager] 未初始化');
    const next = manager(director.getScene()!.getChildByName('Canvas')!);
    // Registration depends on the slot being empty at load time, so the new manager gets it only
    // because the old one cleared it when destroyed.
    expect(UIManager.instance).toBe(next);
  });
});

describe('the view stack', () => {
  it('a pushed view arrives under the pop layer, named after its path, is stacked and set up, and the busy ring goes', async () => {
    const mgr = manager();
    const arrived = vi.fn(() => calls.push('arrived'));
    mgr.pushView({ path: 'prefabs/MatchWallet', layer: 1 << 3, popFinishCallback: arrived }, { tab: 1 });
    // The ring is up from the request itself, before the prefab has loaded.
    expect(mgr.isLoading()).toBe(true);
    await arrive();
    const view = mgr.popLayer!.getChildByName('MatchWallet')!;
    expect(mgr.popupStack).toEqual([view]);
    // The arrival callback runs before the view is stacked and before setup, so it can prepare the
    // node ahead of its data.
    expect(calls).toEqual(['arrived', 'MatchWallet setup {"tab":1}']);
    expect(view.getChildByName('child')!.layer).toBe(1 << 3);
    expect(mgr.isLoading()).toBe(false);
  });

  it('pushing a view that is already open re-activates it, stacks it once and sets it up again', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet' }, 1);
    await arrive();
    const view = mgr.popupStack[0]!;
    // Hiding the view does not take it off the stack, so the second push finds its node already
    // listed and adds no duplicate.
    view.active = false;
    mgr.pushView({ path: 'prefabs/MatchWallet' }, 2);
    await arrive();
    expect(view.active).toBe(true);
    expect(mgr.popupStack).toEqual([view]);
    expect(calls).toEqual(['MatchWallet setup 1', 'MatchWallet setup 2']);
  });

  it('pops the top view, then the next; an empty stack changes nothing', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet' });
    await arrive();
    mgr.pushView({ path: 'prefabs/MatchHistory', name: 'history' });
    await arrive();
    const [wallet, history] = mgr.popupStack;
    mgr.popView();
    expect(history!.isValid).toBe(false);
    // The names logged are those left after the removal, so history is already absent.
    expect(log).toHaveBeenCalledWith('[UIManager]', 'popPopup', ['MatchWallet']);
    mgr.popView();
    // This third pop meets an empty stack and returns before destroying or logging anything.
    mgr.popView();
    expect(wallet!.isValid).toBe(false);
    expect(mgr.popupStack).toEqual([]);
  });

  it('a view opened once is shown but not stacked, so a pop leaves it', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet', once: true });
    await arrive();
    // The stack is empty although the view is on screen, so there is nothing for this pop to
    // close.
    mgr.popView();
    expect(mgr.popLayer!.getChildByName('MatchWallet')!.isValid).toBe(true);
  });

  it('a view opened with showLoad leaves the busy ring up until its time-out', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet', showLoad: true });
    await arrive();
    expect(mgr.isLoading()).toBe(true);
    // pushView asks for the default 5 seconds; 5100 ms is just past that, and nothing else takes
    // the ring down here.
    env.clock.advance(5100);
    expect(mgr.isLoading()).toBe(false);
  });

  it('clears every stacked view; a view gone by other means stays as a dead entry that a pop removes', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet' });
    await arrive();
    mgr.pushView({ path: 'prefabs/MatchHistory' });
    await arrive();
    const views = [...mgr.popupStack];
    // Destroying a node directly does not tell the manager, so its entry stays on top. The next
    // pop uses itself up on that entry and leaves the wallet open.
    views[1]!.destroy();
    mgr.popView();
    expect(mgr.popupStack).toEqual([views[0]]);
    mgr.cleanAllPopup();
    expect(views[0]!.isValid).toBe(false);
    expect(mgr.popupStack).toEqual([]);
  });

  it('a view of another bundle comes from that bundle', async () => {
    const mgr = manager();
    // The number is turned into a bundle name by idToBundle and overrides the manager's own bundle
    // for this one request.
    mgr.pushView({ path: 'prefabs/LoginGuide', bundle: 4 });
    await arrive();
    expect(calls).toEqual(['LoginGuide setup undefined']);
  });

  it('a view whose prefab fails never arrives: nothing stacked, no callback, the busy ring ends by its time-out', async () => {
    const mgr = manager();
    const arrived = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mgr.pushView({ path: 'prefabs/Missing', popFinishCallback: arrived });
    await arrive();
    expect(mgr.popupStack).toEqual([]);
    expect(arrived).not.toHaveBeenCalled();
    // The ring is hidden only in the success path of pushView, so after a failed load it has to
    // run out by itself.
    expect(mgr.isLoading()).toBe(true);
    env.clock.advance(5100);
    expect(mgr.isLoading()).toBe(false);
  });

  it('places views under the canvas when no pop layer is set, or under the scene without a canvas', async () => {
    const mgr = manager();
    mgr.popLayer = null;
    mgr.pushView({ path: 'prefabs/MatchWallet' });
    await arrive();
    expect(canvas.getChildByName('MatchWallet')).not.toBeNull();
    // The manager's node sits under the canvas and goes with it, yet getPopLayer still answers
    // because it asks the director for the running scene.
    canvas.destroy();
    env.clock.frames(1);
    expect(mgr.getPopLayer()).toBe(director.getScene());
  });
});

describe('dialogs', () => {
  it('a dialog gets show, then setup, then its completion; the busy ring it showed goes', async () => {
    const mgr = manager();
    mgr.openDialog({ path: 'pop/Rules', showLoad: true, onComplete: () => calls.push('complete') }, 'rummy');
    expect(mgr.isLoading()).toBe(true);
    await arrive();
    // The ring is hidden between setup and the completion callback, so a completion that shows the
    // ring again would keep it.
    expect(calls).toEqual(['Rules show', 'Rules setup "rummy"', 'complete']);
    expect(mgr.isLoading()).toBe(false);
    expect(mgr.popupStack).toEqual([]);
  });

  it('a dialog under a parent of another render layer takes that layer, descendants included', async () => {
    const mgr = manager();
    const layerPop = uiNode('LayerTop', canvas, 768, 1366);
    // The dialog's layer is changed only when it differs from its parent's, so the parent gets a
    // layer that the fixture nodes do not have.
    layerPop.layer = 1 << 11;
    mgr.openDialog({ path: 'pop/Rules', parent: layerPop });
    await arrive();
    const dlg = layerPop.getChildByName('Rules')!;
    expect([dlg.layer, dlg.getChildByName('child')!.layer]).toEqual([1 << 11, 1 << 11]);
  });

  it('refuses a second exclusive dialog while one is open; closing any dialog lets the next one open', async () => {
    const mgr = manager();
    mgr.openDialog({ path: 'playInfo/PlayInfoPrefab', isMutex: true });
    await arrive();
    // The refusal happens before any load starts, so no Rules node is ever created by this
    // request.
    mgr.openDialog({ path: 'pop/Rules', isMutex: true });
    await arrive();
    expect(log).toHaveBeenCalledWith('[UIManager]', 'isExistMutexPopup', true);
    expect(mgr.popLayer!.getChildByName('Rules')).toBeNull();
    // A dialog without isMutex neither checks nor sets the flag, so it opens beside the exclusive
    // one.
    mgr.openDialog({ path: 'prefabs/MatchHistory' });
    await arrive();
    // Deactivating the node disables its first component, and the hook placed there clears the
    // flag whichever dialog set it. That is why Rules is accepted next while the first dialog is
    // still open.
    mgr.popLayer!.getChildByName('MatchHistory')!.active = false;
    mgr.openDialog({ path: 'pop/Rules', isMutex: true });
    await arrive();
    expect(mgr.popLayer!.getChildByName('Rules')).not.toBeNull();
  });

  it('a dialog that is shown again keeps clearing the flag each time it closes', async () => {
    const mgr = manager();
    // The disable hook is wrapped once per component and stays in place, so repeated rounds show
    // that it fires at each closing and not just the first.
    for (let i = 0; i < 3; i++) {
      mgr.openDialog({ path: 'playInfo/PlayInfoPrefab', isMutex: true });
      await arrive();
      expect(mgr.isExistMutexPopup).toBe(true);
      mgr.popLayer!.getChildByName('PlayInfoPrefab')!.active = false;
      expect(mgr.isExistMutexPopup).toBe(false);
    }
    expect(calls.filter((c) => c.endsWith('show'))).toHaveLength(3);
  });

  it('an exclusive dialog whose prefab fails to load does not keep later exclusive dialogs out', async () => {
    const mgr = manager();
    mgr.openDialog({ path: 'pop/Missing', isMutex: true });
    // The flag is set at request time, which keeps out a second exclusive dialog even while the
    // first is still loading.
    expect(mgr.isExistMutexPopup).toBe(true);
    await arrive();
    // Nothing arrived that could be disabled, so the flag is cleared by the failure path of
    // openDialog.
    expect(mgr.isExistMutexPopup).toBe(false);
    mgr.openDialog({ path: 'pop/Rules', isMutex: true });
    await arrive();
    expect(calls).toEqual(['Rules show', 'Rules setup undefined']);
  });

  it('an exclusive dialog still loading when the scene changes is not shown, and the next scene opens its own', async () => {
    const mgr = manager();
    mgr.openDialog({ path: 'pop/Rules', isMutex: true });
    // The scene changes before the load has settled, so the request ends in the failure path and
    // neither show nor setup is sent.
    const nextCanvas = runCanvasScene('miniHall');
    const next = manager(nextCanvas);
    await arrive();
    expect(calls).toEqual([]);
    expect(mgr.isExistMutexPopup).toBe(false);
    // The flag belongs to each manager, so the new scene starts with its own cleared one.
    next.openDialog({ path: 'playInfo/PlayInfoPrefab', isMutex: true });
    await arrive();
    expect(calls).toEqual(['PlayInfoPrefab show', 'PlayInfoPrefab setup undefined']);
  });

  it('an exclusive dialog open when its scene is left leaves the next scene free to open one', async () => {
    const mgr = manager();
    mgr.openDialog({ path: 'pop/Rules', isMutex: true });
    await arrive();
    // The dialog is never closed by hand here; the manager resets its flag when it is destroyed
    // with the scene.
    director.runSceneImmediate(new Scene('empty'));
    expect(mgr.isExistMutexPopup).toBe(false);
  });
});

describe('busy ring, data-loading node and top bar', () => {
  it('shows the busy ring for a key and the data-loading node by a flag', () => {
    const mgr = manager();
    mgr.showLoading(2, 'ZEBB_LOADING_KEY_9');
    // Hiding without a key leaves the ring that was shown under its own key, so that one ends by
    // its 2 second limit.
    mgr.hideLoading();
    expect(mgr.isLoading()).toBe(true);
    env.clock.advance(2100);
    expect(mgr.isLoading()).toBe(false);
    mgr.showMatchLoadData(true);
    expect(mgr.dataLoadingNode!.active).toBe(true);
    mgr.showMatchLoadData(false);
    expect(mgr.dataLoadingNode!.active).toBe(false);
  });

  it('the top bar shows the fair-check button or the balance area, and its back button closes the top view', async () => {
    const mgr = manager();
    mgr.pushView({ path: 'prefabs/MatchWallet' });
    await arrive();
    const bar = new Node('TopNode');
    const top = bar.addComponent(TopNode);
    top.assetsNode = uiNode('assets', bar, 10, 10);
    top.fairCheckNode = uiNode('fairCheck', bar, 10, 10);
    // The setter applies the choice at once, so it works although the bar has not yet joined the
    // scene.
    top.isShowFairCheck = true;
    // The bar is placed inside the top view, so its back button closes the view that contains it.
    mgr.popupStack[0]!.addChild(bar);
    expect([top.fairCheckNode.active, top.assetsNode.active]).toEqual([true, false]);
    top.isShowFairCheck = false;
    expect([top.fairCheckNode.active, top.assetsNode.active]).toEqual([false, true]);
    const view = mgr.popupStack[0]!;
    // The handler goes through the static instance, so it reaches the stack only while a manager
    // is registered.
    top.onClickBack();
    expect(view.isValid).toBe(false);
  });
});
