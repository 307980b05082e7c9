/*
 * Opens the rules dialog from its prefab and exercises two components on the same node:
 * RummyPlayRule, which fills texts and reports clicks per tab, and ComDialog, which slides the
 * content in and out. Analytics calls are replaced by a spy, so reported button ids can be read
 * back in order. Input goes through the engine's simulated touch and wheel, and time passes only
 * when a test advances the clock. The first group works on a dialog that has finished its
 * slide-in; the second looks at the slide itself, before, during and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, UIOpacity, UITransform, flushAsync, input, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { runCanvasScene } from '../../main/ui/ui.testkit';
import { ComDialog, DIALOG_ANIM } from '../common/ComDialog';
import { createRummyPlayRuleNode } from './prefabs/RummyPlayRulePrefab';
import { RummyPlayRule } from './RummyPlayRule';

let env: TestEngine;
let canvas: Node;
beforeEach(() => {
  env = setupTestEngine();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  canvas = runCanvasScene();
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Button ids of the reported clicks, in call order; other tracked events are filtered out.
 */
const clicks = () => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === 'click_game_button').map((c) => (c[1] as { button_id: number }).button_id);

/** The rules dialog as the dialog stack opens it, run until its slide-in is over. */
function openRules(): { node: Node; rules: RummyPlayRule; dialog: ComDialog } {
  const node = createRummyPlayRuleNode();
  canvas.addChild(node);
  node.sendMessage('show');
  node.sendMessage('setup');
  env.clock.advance(300);
  return { node, rules: node.getComponent(RummyPlayRule)!, dialog: node.getComponent(ComDialog)! };
}

const texts = (r: RummyPlayRule) => [r.ruleLabel!.node.getComponent(Label)!.string, r.tipsLabel!.node.getComponent(Label)!.string, r.btnLearn!.string];

describe('the rules dialog', () => {
  // start() selects tab 0 after it has registered the change listener, but curPageIndex is already
  // 0, so onChangeTagTab returns before it reports anything.
  it('opens on points rummy with its texts and reports no tab change', () => {
    const { rules } = openRules();
    expect(rules.curPageIndex).toBe(0);
    expect(texts(rules)).toEqual(['rule', 'rule_point_tips', 'Play Points Rummy']);
    expect(rules.plays.map((n) => n.active)).toEqual([true, false]);
    expect(clicks()).toEqual([]);
  });

  it('scrolls rules longer than the panel to their last line, by a touch drag and by the wheel', () => {
    const { rules } = openRules();
    const label = rules.ruleLabel!.node.getComponent(Label)!;
    // Sixty lines make the content more than twice as high as the view, which leaves room for both
    // the drag and the wheel step after it.
    label.string = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of the scoring rules.`).join('\n');
    env.clock.frames(2);
    const scroll = rules.scrollView!;
    const content = scroll.content!;
    const viewH = scroll.node.getComponent(UITransform)!.height;
    expect(content.getComponent(UITransform)!.height).toBeGreaterThan(viewH * 2);
    const centre = scroll.node.getComponent(UITransform)!.getBoundingBoxToWorld().center;
    const start = content.position.y;
    input.touchStart(centre.x, centre.y);
    // Ten moves of 20 add up to a drag of 200, with a frame after each so that the scroll view
    // follows it step by step.
    for (let k = 1; k <= 10; k++) { input.touchMove(centre.x, centre.y + 20 * k); env.clock.frames(1); }
    input.touchEnd(centre.x, centre.y + 200);
    // Two seconds let any motion left after the release run out, because the wheel step is
    // measured from this resting place.
    env.clock.advance(2000);
    const dragged = content.position.y;
    expect(dragged).toBeGreaterThan(start + 100);
    expect(input.wheel(centre.x, centre.y, 150)).toBe(true);
    expect(content.position.y).toBeCloseTo(dragged + 150, 0);
    // far enough, the wheel stops at the last line and leaves the step to whatever lies around
    for (let i = 0; i < 40; i++) input.wheel(centre.x, centre.y, 150);
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 0);
    // At the last line the wheel call returns false, where it returned true while the content
    // could still move.
    expect(input.wheel(centre.x, centre.y, 150)).toBe(false);
  });

  it('reports a change to deals rummy once; the tab already shown changes nothing', async () => {
    const { rules } = openRules();
    // The first assignment changes curPageIndex from 0 to 1 and reports id 5. The second
    // assignment and the direct call both name tab 1 again, and the index check lets neither add a
    // report.
    rules.selectTab!.selected = 1;
    rules.selectTab!.selected = 1;
    rules.onChangeTagTab(1);
    // updateView does not wait for the label calls it starts, so pending promises are run before
    // the texts are read.
    await flushAsync();
    expect(clicks()).toEqual([5]);
    expect(texts(rules)).toEqual(['rule2', 'rule_deals_tips', 'Play Deals Rummy']);
  });

  it('plays deals rummy: reports the play, slides out and asks for game tab 1 of the cash page', () => {
    const { node, rules } = openRules();
    rules.selectTab!.selected = 1;
    // The array is both the record of events and the listeners' target, so one targetOff(heard)
    // removes both listeners at the end.
    const heard: unknown[][] = [];
    VelkEvent.on(MatchEvent.TO_RUMMY_PAGE, (i: unknown) => heard.push(['rummy', i]), heard);
    VelkEvent.on(MatchEvent.TO_PAGE_VIEW, (i: unknown) => heard.push(['page', i]), heard);
    rules.onClickLearnBtn();
    expect(clicks()).toEqual([5, 7]);
    expect(heard).toEqual([['rummy', 1], ['page', 0]]);
    // close() slides first and destroys later: the node is still valid right after the click,
    // although both events have already been emitted, and is gone 300 ms on.
    expect(node.isValid).toBe(true);
    env.clock.advance(300);
    expect(node.isValid).toBe(false);
    VelkEvent.targetOff(heard);
  });
});

describe('the slide-in dialog', () => {
  it('slides its content up from below its place and fades the shade in', () => {
    const node = createRummyPlayRuleNode();
    canvas.addChild(node);
    const dialog = node.getComponent(ComDialog)!;
    // A copy of the resting place, taken before show moves the content 1000 below it.
    const end = dialog.content!.position.clone();
    expect(dialog.startPos.y).toBe(end.y - 1000);
    node.sendMessage('show');
    expect(dialog.animing).toBe(true);
    expect(dialog.content!.position.y).toBe(end.y - 1000);
    env.clock.advance(300);
    expect(dialog.animing).toBe(false);
    expect(dialog.content!.position.y).toBe(end.y);
    expect(dialog.maskNode!.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  // Each row gives a tap point, the wait before the tap and whether the dialog survives. The last
  // two rows tap the same point: after 300 ms the slide-in is over and the tap closes, at 0 ms it
  // is still running and the tap is ignored.
  it.each([
    ['a touch inside the content keeps it open', 384, 500, 300, true],
    ['a touch outside closes it with the slide', 384, 1250, 300, false],
    ['a touch while it slides in does nothing', 384, 1250, 0, true],
  ])('%s', (_name, x, y, waitMs, stays) => {
    const node = createRummyPlayRuleNode();
    canvas.addChild(node);
    node.sendMessage('show');
    env.clock.advance(waitMs);
    input.tap(x, y);
    env.clock.advance(300);
    expect(node.isValid).toBe(stays);
  });

  it('hide at once destroys the dialog without a slide and leaves the shade as it was', () => {
    const { node, dialog } = openRules();
    // No clock step follows, so the node has to be destroyed within the call itself.
    dialog.hide(true);
    expect(node.isValid).toBe(false);
    expect(dialog.maskNode!.active).toBe(true);
  });

  it.each([
    [DIALOG_ANIM.LEFT_TO_RIGHT, -768, 0],
    [DIALOG_ANIM.RIGHT_TO_LEFT, 768, 0],
  ])('direction %i starts the content a screen width to its side', (anim, dx, dy) => {
    const node = createRummyPlayRuleNode();
    const dialog = node.getComponent(ComDialog)!;
    // The direction has to be set before the node joins the canvas, as the start and end places
    // are read right after that, with no frame run.
    dialog.anim_type = anim;
    canvas.addChild(node);
    const end = dialog.endPos;
    expect([dialog.startPos.x - end.x, dialog.startPos.y - end.y]).toEqual([dx, dy]);
  });
});
