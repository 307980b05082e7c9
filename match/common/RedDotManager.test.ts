/*
 * Pins down how counts move through the red-dot tree and how a badge follows them. The shared tree
 * is fetched again after the services are reset for each test, so it must not be kept from an
 * earlier one. Tree tests write counts by path and compare the recorded listener calls; badge
 * tests put a RedDotCmp on the canvas and read its dot's active flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, setupTestEngine, type TestEngine } from '../../engine/testing-exports';
import { resetServices } from '../../main/core/ServiceResets';
import { runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { RedDotCmp } from './RedDotCmp';
import { GetRedDotPath, GetRedDotTree, REDDOT_TYPE } from './RedDotConst';
import { RedDotManager } from './RedDotManager';

let tree: RedDotManager;
let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  resetServices();
  tree = RedDotManager.instance;
  canvas = runCanvasScene();
  // Badges log on every update, so the output is muted; the dump test also reads its text back
  // from this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Records which paths' listeners were called with what, in call order. */
function listen(...paths: string[]): string[] {
  // The caller gets this array while it is still empty; later writes fill it through the
  // listeners.
  const heard: string[] = [];
  for (const p of paths) tree.addListener(p, (v) => heard.push(`${p}=${v}`));
  return heard;
}

describe('paths of the fixed nodes', () => {
  it.each([
    [REDDOT_TYPE.WALLET, 'menu/wallet'],
    [REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_RECODE, 'event/activity/center/shareshock/record'],
    [REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_MIAN, 'event/activity/center/shareshock/mian'],
    [REDDOT_TYPE.ROOT, 'root'],
    [99, 'root'],
  ])('%i is at %s', (type, path) => { expect(GetRedDotPath(type)).toBe(path); });

  it('lists one path per member for init', () => {
    expect(GetRedDotTree()).toHaveLength(13);
    // Integer-like keys are listed in ascending order, so index 5 is the path of the member with
    // value 5, WALLET.
    expect(GetRedDotTree()[5]).toBe('menu/wallet');
  });
});

describe('counts', () => {
  it('a leaf write makes its parents sums and calls the leaf listeners, then each ancestor up to the root', () => {
    const heard = listen('menu/wallet', 'menu', 'root');
    tree.addListener('menu', () => heard.push('menu again'));
    const rootHeard: number[] = [];
    // The tree's own root lies above all paths. The path 'root' is merely a child of it, which is
    // why the listener on 'root' stays silent below while this one hears 1.
    tree.root.listeners.add((v) => rootHeard.push(v));
    tree.setValue('menu/wallet', 1);
    expect(tree.getValue('menu')).toBe(1);
    expect(heard).toEqual(['menu/wallet=1', 'menu=1', 'menu again']);
    expect(rootHeard).toEqual([1]);
    // Emptied in place because the listeners push into this very array; a new one would stay empty
    // whatever happened.
    heard.length = 0;
    tree.setValue('menu/wallet', 1);
    expect(heard).toEqual([]);
  });

  it('parents sum all their children: 1 + 2 is 3, and 0 + 2 is 2 with the listeners told', () => {
    tree.setValue('menu/wallet', 1);
    tree.setValue('menu/myRewards', 2);
    expect(tree.getValue('menu')).toBe(3);
    const heard = listen('menu');
    tree.setValue('menu/wallet', 0);
    expect(tree.getValue('menu')).toBe(2);
    expect(heard).toEqual(['menu=2']);
  });

  it('a web activity leaf lights the activity centre, the activities and the events', () => {
    tree.setValue(GetRedDotPath(REDDOT_TYPE.EVENT_ACTIVITY_CENTER) + '/h5_7', 1);
    expect(['event/activity/center', 'event/activity', 'event'].map((p) => tree.getValue(p))).toEqual([1, 1, 1]);
  });

  it('ancestors are told even when their sum stays the same', () => {
    tree.setValue('event/luck/shuangju', 1);
    tree.setValue('event/luck/freeMatch', 0);
    const heard = listen('event/luck');
    tree.setValue('event/luck/freeMatch', 2);
    tree.setValue('event/luck/shuangju', 0);
    tree.setValue('event/luck/freeMatch', 0);
    tree.setValue('event/luck/shuangju', 0);
    // The sum starts at 1 + 0. Writing 2 gives 3, clearing shuangju gives 2, clearing freeMatch
    // gives 0; the last write repeats shuangju's 0, so nobody is called a fourth time.
    expect(heard).toEqual(['event/luck=3', 'event/luck=2', 'event/luck=0']);
  });

  it('a count written to an inner node stands until one of its children changes', () => {
    tree.setValue('menu/wallet', 1);
    tree.setValue('menu', 9);
    expect(tree.getValue('menu')).toBe(9);
    tree.setValue('menu/myRewards', 1);
    // The change in a child replaces the written 9 with the sum 1 + 1.
    expect(tree.getValue('menu')).toBe(2);
  });

  it('an unknown path reads 0 and is made; "root" is a leaf under the tree root', () => {
    expect(tree.getValue('new/path')).toBe(0);
    // Reading alone has created both nodes on the way.
    expect(tree.root.children.get('new')!.children.has('path')).toBe(true);
    tree.setValue('root', 4);
    expect(tree.root.children.get('root')!.value).toBe(4);
  });

  it('a listener removed is not called again; a listener that writes runs its update to the end first', () => {
    const order: string[] = [];
    const fn = () => order.push('removed');
    tree.addListener('menu/wallet', fn);
    tree.removeListener('menu/wallet', fn);
    // The nested write runs in full before the outer one climbs on. Wallet already holds 1, so the
    // inner update reports menu as 1 + 5 = 6, and the outer update then reports the same 6 again.
    tree.addListener('menu/wallet', () => { order.push('wallet'); tree.setValue('menu/myRewards', 5); });
    tree.addListener('menu', (v) => order.push(`menu=${v}`));
    tree.setValue('menu/wallet', 1);
    expect(order).toEqual(['wallet', 'menu=6', 'menu=6']);
  });
});

describe('init', () => {
  it('makes every fixed node once, in table order, without calling anyone', () => {
    const heard: number[] = [];
    tree.root.listeners.add((v) => heard.push(v));
    tree.init(GetRedDotTree());
    // Deeper paths hang under these three, which appear in the order their first segment turns up
    // in the table.
    expect([...tree.root.children.keys()]).toEqual(['root', 'event', 'menu']);
    expect(tree.isInit).toBe(true);
    expect(heard).toEqual([]);
    tree.setValue('menu/wallet', 1);
    // A second init must keep existing nodes and their counts.
    tree.init(GetRedDotTree());
    expect(tree.getValue('menu/wallet')).toBe(1);
  });

  it('a call with something other than a list leaves the tree uninitialised; none at all initialises it empty', () => {
    tree.init('menu/wallet' as unknown as string[]);
    expect(tree.isInit).toBe(false);
    expect(tree.root.children.size).toBe(0);
    tree.init();
    expect(tree.isInit).toBe(true);
    expect(tree.root.children.size).toBe(0);
  });

  it('logs the whole tree on dump', () => {
    tree.setValue('menu/wallet', 1);
    tree.dump();
    const line = (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.find((c) => c[1] === 'RedDotManager dump')!;
    expect(line[2]).toContain('"wallet"');
  });
});

describe('the badge', () => {
  function badge(configure: (b: RedDotCmp) => void): RedDotCmp {
    const node = uiNode('badge', null, 40, 40);
    const b = node.addComponent(RedDotCmp);
    b.reddot = uiNode('dot', node, 10, 10);
    // Configured while still off the scene, so setting redType only stores the type; adding the
    // node to the canvas runs onLoad, which binds it.
    configure(b);
    canvas.addChild(node);
    return b;
  }

  it('bound to the wallet shows its dot while the wallet count is above 0', () => {
    const b = badge((x) => { x.redType = REDDOT_TYPE.WALLET; });
    expect(b.reddot!.active).toBe(false);
    tree.setValue('menu/wallet', 1);
    expect(b.reddot!.active).toBe(true);
    tree.setValue('menu/wallet', 0);
    expect(b.reddot!.active).toBe(false);
  });

  it('left at ROOT without a path never shows its dot', () => {
    const b = badge(() => {});
    tree.setValue('root', 3);
    // Set by hand because a badge without a path never touches its dot, whatever state it started
    // in.
    b.reddot!.active = false;
    tree.setValue('root', 4);
    expect(b.reddot!.active).toBe(false);
    expect(b.redPath).toBe('');
  });

  it('moves to another path at run time and leaves the old one; setting ROOT then binds it to the leaf "root"', () => {
    const b = badge((x) => { x.redType = REDDOT_TYPE.MENU; });
    tree.setValue('menu/wallet', 1);
    b.redPath = 'event/luck';
    expect(b.reddot!.active).toBe(false);
    // Both writes change the sum at 'menu', so a listener left behind there would have a chance to
    // light the dot again.
    tree.setValue('menu/wallet', 0);
    tree.setValue('menu/wallet', 2);
    expect(b.reddot!.active).toBe(false);
    tree.setValue('event/luck/freeMatch', 1);
    expect(b.reddot!.active).toBe(true);
    // An empty path is ignored and the current binding stays.
    b.redPath = '';
    expect(b.redPath).toBe('event/luck');
    // Once loaded, setting a type makes its path explicit, so ROOT now means the leaf 'root' and
    // no longer "no path".
    b.redType = REDDOT_TYPE.ROOT;
    expect(b.redPath).toBe('root');
    tree.setValue('root', 1);
    expect(b.reddot!.active).toBe(true);
  });

  it('a destroyed badge leaves no listener behind', () => {
    const b = badge((x) => { x.redType = REDDOT_TYPE.WALLET; });
    const walletNode = tree.root.children.get('menu')!.children.get('wallet')!;
    expect(walletNode.listeners.size).toBe(1);
    b.node.destroy();
    // The badge unbinds in onDestroy, so a frame is run to let the destruction finish before the
    // listeners are counted.
    env.clock.frames(1);
    expect(walletNode.listeners.size).toBe(0);
  });
});
