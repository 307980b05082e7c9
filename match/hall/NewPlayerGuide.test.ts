/*
 * Runs the guide node in a test canvas against a hall built from a real tab bar, and checks which
 * panel shows, where its pointers stand and which hall page is selected. Before each test a new
 * engine and canvas are made; hall() then supplies the targets and open() hands them to the guide
 * and runs its first frames. From there a test calls the guide's click handlers and moves the
 * engine clock by hand, since the guide switches panels through scheduled callbacks. Results are
 * read from node visibility, world positions and the tab bar's selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { uiNode } from '../../main/ui/prefabs/nodes';
import { runCanvasScene } from '../../main/ui/ui.testkit';
import { tabBar } from '../common/prefabs/pageNodes';
import { NewPlayerGuide, type GuideHall, type GuideSetup } from './NewPlayerGuide';
import { createNewPlayerGuideNode } from './prefabs/NewPlayerGuidePrefab';

let env: TestEngine;
let canvas: Node;
beforeEach(() => {
  env = setupTestEngine();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  canvas = runCanvasScene();
});

/** A hall's tab bar of four tabs along the bottom and an about-us entry on the own page. */
function hall(tournaments = true): GuideHall {
  const selectTagTab = tabBar(canvas, ['Cash', 'Coins', 'Tournaments', 'Me'], -628, 768);
  // Coins is a page the guide never selects, so a later CASH or ME shows that the guide moved the
  // hall.
  selectTagTab.selected = PAGE_TAB_TYPE.COINS;
  const [cashTag, coinsTag, matchTag, btnMe] = selectTagTab.tabs.map((t) => t.node);
  matchTag!.active = tournaments;
  return { selectTagTab, cashTag: cashTag!, coinsTag: coinsTag!, matchTag: matchTag!, btnMe: btnMe!, btnAboutUs: uiNode('aboutUs', canvas, 600, 90, 0, -100) };
}

/** Opens the guide as the view stack does: placed, set up, then its frames run. */
function open(setup: GuideSetup | null): NewPlayerGuide {
  const node = createNewPlayerGuideNode();
  canvas.addChild(node);
  const guide = node.getComponent(NewPlayerGuide)!;
  // The setup must arrive before the first frame: start() reads it there and destroys the node
  // when it is null. The second frame leaves room for the zero-delay callback that shows the
  // intro.
  node.sendMessage('setup', setup);
  env.clock.frames(2);
  return guide;
}

const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const worldX = (n: Node) => Math.round(n.worldPosition.x);
const step = (g: NewPlayerGuide, i: number) => g.panelInTro!.getChildByName(`nodeStep${i}`)!;

describe('the new player guide', () => {
  it('closes at once without a setup', () => {
    const guide = open(null);
    expect(guide.node.isValid).toBe(false);
  });

  it('lines the intro steps up with the tabs shown, keeping their height; the tournament step hides with its tab', () => {
    const h = hall(false);
    const g = open({ trustPage: 2, mainHall: h });
    const heights = [1, 2].map((i) => step(g, i).position.y);
    expect([shown(g.panelInTro), shown(g.panelTrust), shown(g.btnCloseInTro), shown(g.btnSkip)]).toEqual([true, false, true, false]);
    expect([worldX(step(g, 1)), worldX(step(g, 2))]).toEqual([worldX(h.cashTag!), worldX(h.coinsTag!)]);
    expect([1, 2].map((i) => step(g, i).position.y)).toEqual(heights);
    expect(shown(step(g, 3))).toBe(false);
    expect(h.selectTagTab!.selected).toBe(PAGE_TAB_TYPE.CASH);
  });

  it('skips from the intro to the trust panel over the own page, pointing at the own tab and the about-us entry', () => {
    const h = hall();
    const g = open({ trustPage: 1, mainHall: h });
    expect([shown(g.btnSkip), shown(step(g, 3))]).toEqual([true, true]);
    g.onClickSkip();
    // The skip is scheduled with delay 0, so nothing changes inside the click itself; the panels
    // swap on the next frame.
    expect(shown(g.panelTrust)).toBe(false);
    env.clock.frames(1);
    expect([shown(g.panelInTro), shown(g.panelTrust), h.selectTagTab!.selected]).toEqual([false, true, PAGE_TAB_TYPE.ME]);
    const at = (name: string) => g.panelTrust!.getChildByName(name)!.worldPosition;
    expect([at('spMask').x, at('spMask').y]).toEqual([h.btnMe!.worldPosition.x, h.btnMe!.worldPosition.y]);
    expect([at('content').x, at('content').y]).toEqual([h.btnAboutUs!.worldPosition.x, h.btnAboutUs!.worldPosition.y]);
  });

  it('opens on the trust panel after 0.6 s for any other page, and a close calls back and leaves the hall on the cash page', () => {
    const h = hall();
    const callBack = vi.fn();
    const g = open({ trustPage: 0, mainHall: h, callBack });
    // The 500 ms stop short of the 0.6 s delay; another 200 ms bring the total to 700 ms and past
    // it.
    env.clock.advance(500);
    expect(shown(g.panelTrust)).toBe(false);
    env.clock.advance(200);
    env.clock.frames(1);
    expect([shown(g.panelTrust), h.selectTagTab!.selected]).toEqual([true, PAGE_TAB_TYPE.ME]);
    g.onClickClose();
    expect([callBack.mock.calls.length, h.selectTagTab!.selected, g.node.isValid]).toEqual([1, PAGE_TAB_TYPE.CASH, false]);
  });
});
