/*
 * Runs the toast and the two balance labels on a test engine whose clock is advanced by hand, so
 * slides and hide timers are checked at exact moments. A fresh engine and canvas are built before
 * each test, and the helper builds a toast 80 high with its text wired in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, RichText, UIOpacity, setupTestEngine, view, type Node, type TestEngine } from '../../../engine/testing-exports';
import { UserMgr } from '../../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import { runCanvasScene, uiNode } from '../../../main/ui/ui.testkit';
import { MatachToast } from './MatachToast';
import { MatchBalance } from './MatchBalance';
import { MatchCoins } from './MatchCoins';

let env: TestEngine;
let canvas: Node;
beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The background flag outlives a test; left set, it would make showToast destroy the toast at once
// in the next one.
afterEach(() => { vi.restoreAllMocks(); VelkData.setBackGround(false); });

function toast(): { t: MatachToast; text: RichText } {
  const n = uiNode('notifyToast', canvas, 640, 80);
  const text = uiNode('lbl_txt', n).addComponent(RichText);
  const t = n.addComponent(MatachToast);
  t.lbl_txt = text;
  return { t, text };
}

describe('MatachToast', () => {
  // Half the toast's height of 80 is the 40 added here, so its lower edge touches the top of the
  // screen.
  const top = () => view.getVisibleSize().height / 2 + 40;

  it('slides down, and a second text 1 s later restarts from above and leaves 2 s after it', async () => {
    const { t, text } = toast();
    t.showToast('first');
    await env.clock.advance(400);
    expect(t.node.position.y).toBeCloseTo(top() - 150);
    expect(t.node.getComponent(UIOpacity)!.opacity).toBe(255);
    await env.clock.advance(600);
    t.showToast('second');
    expect([text.string, t.node.position.y, t.node.getComponent(UIOpacity)!.opacity]).toEqual(['second', top(), 100]);
    // Now at 2.5 s: the first text's timer would have fired at 2 s, so a valid node proves it was
    // cancelled.
    await env.clock.advance(1500);
    expect(t.node.isValid).toBe(true);
    // The second text came at 1 s, so it starts leaving at 3 s and is gone by 3.3 s; this reaches
    // 3.4 s.
    await env.clock.advance(500 + 400);
    expect(t.node.isValid).toBe(false);
  });

  it('stays with auto-hide off until shown again', async () => {
    const { t } = toast();
    t.showToast('stay', 0.3, false);
    await env.clock.advance(10_000);
    expect(t.node.isValid).toBe(true);
    t.showToast('go');
    // Two seconds of stay and 0.3 s of slide fit in 2.5 s.
    await env.clock.advance(2500);
    expect(t.node.isValid).toBe(false);
  });

  it('is dropped when the app is hidden', () => {
    const { t } = toast();
    VelkData.setBackGround(true);
    t.showToast('late');
    expect(t.node.isValid).toBe(false);
  });
});

describe('balance labels', () => {
  beforeEach(() => {
    VelkData.setGameID(BUNDLE_ID.RUMMY);
    UserMgr.resetInstance();
    UserMgr.instance.initMyInfo();
    UserMgr.instance.updateAsset(1_250_000, false);
    UserMgr.instance.updateCoins(1_250_000, false);
  });

  it('show the user\'s amounts at start and follow money updates until destroyed', async () => {
    const balance = uiNode('balance', canvas).addComponent(MatchBalance);
    balance.myBalance = balance.node.addComponent(Label);
    const coins = uiNode('coins', canvas).addComponent(MatchCoins);
    coins.myCoins = coins.node.addComponent(Label);
    await env.clock.advance(20);
    // Amounts are held in thousandths: 1,250,000 shows as 1250, and 500 below as 0.5.
    expect([balance.myBalance.string, coins.myCoins.string]).toEqual(['₹1250', '1250']);
    UserMgr.instance.updateAsset(2_500_000);
    UserMgr.instance.updateCoins(500);
    expect([balance.myBalance.string, coins.myCoins.string]).toEqual(['₹2500', '0.5']);
    // Taken before the node goes, so that the old text can still be read afterwards.
    const label = balance.myBalance;
    balance.node.destroy();
    await env.clock.advance(20);
    UserMgr.instance.updateAsset(9_000_000);
    expect(label.string).toBe('₹2500');
  });
});
