/*
 * Checks the hint bubbles of the hall: the ticket bubble with its line view, the general text
 * bubble, and the orientation hint with its own closing timer. Each test gets a new canvas,
 * language texts and three ticket configurations. Taps are sent through the engine's input to an
 * icon node, which opens a bubble under the canvas; the tests find it by name and read its visible
 * lines, position and scale. Opening needs a settle before the bubble can be read, while closing
 * by a tap is checked at once. Timed closing is driven with the test clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label, Orientation, UITransform, input, view, type Node, type TestEngine,
} from '../../../engine/testing-exports';
import { uiNode } from '../../../main/ui/ui.testkit';
import { hallWidgetScene, settle as settleFrames } from './hallWidgets.testkit';
import { PropType, WalletManager } from '../WalletManager';
import { AdapterTips } from './AdapterTips';
import { MatchCommonTips } from './MatchCommonTips';
import { MatchTicketTips } from './MatchTicketTips';
import { MatchTicketTipsView } from './MatchTicketTipsView';

let env: TestEngine;
let canvas: Node;
beforeEach(async () => {
  ({ env, canvas } = await hallWidgetScene({
    match: {
      ticket_details_tips: '{0} received. View in Tickets.', ticket_details_tips2: '{0} Ticket X{1}',
      ticket_valid_tips: 'Ticket Validity {0} days', rules: 'Entry closes at the start.',
    },
  }));
  // The three entries cover the text variants: Gold has a validity and gives two lines, Silver has
  // validityDays 0 and gives only the name line, and Watch is shown as a real thing, without the
  // word Ticket.
  WalletManager.instance.ticketConfigs = [
    { ticketsId: 7, itemsName: 'Gold', icon: '', icon_2: '', img: '', worth: 0, validityDays: 7, type: 2 },
    { ticketsId: 8, itemsName: 'Silver', icon: '', icon_2: '', img: '', worth: 0, validityDays: 0, type: 2 },
    { ticketsId: 9, itemsName: 'Watch', icon: '', icon_2: '', img: '', worth: 0, validityDays: 0, type: 5 },
  ];
});
afterEach(() => vi.restoreAllMocks());

const settle = () => settleFrames(env);
/**
 * Reads only labels that are active in the hierarchy, because a bubble keeps its spare labels
 * hidden and their old text would otherwise be counted.
 */
const lines = (bubble: Node) => bubble.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy).map((l) => l.string);

/**
 * Makes a 60 by 60 icon on the canvas. With null data setData is not called at all, which is the
 * state of an icon that was never filled.
 */
function icon(x: number, y: number, data: { count: number; ticketsId: number; type: PropType } | null, big = false): MatchTicketTips {
  const t = uiNode('icon', canvas, 60, 60).addComponent(MatchTicketTips);
  t.node.setPosition(x, y);
  t.isBigTips = big;
  if (data) t.setData(data);
  return t;
}

describe('MatchTicketTips', () => {
  it('two taps open and close the bubble; a tap on another icon moves it there and the first timer does nothing', async () => {
    const a = icon(-200, 300, { count: 2, ticketsId: 7, type: PropType.TICKET });
    const b = icon(200, 300, { count: 1, ticketsId: 8, type: PropType.TICKET });
    await settle();
    input.tapNode(a.node);
    await settle();
    const bubble = canvas.getChildByName('MatchTicketTips')!;
    expect(bubble.active).toBe(true);
    expect(lines(bubble)).toEqual(['Gold Ticket X2', 'Ticket Validity 7 days']);
    input.tapNode(a.node);
    expect(bubble.active).toBe(false);
    // This third tap opens the bubble again and starts the timer that must later have no effect.
    input.tapNode(a.node);
    await env.clock.advance(3000);
    input.tapNode(b.node);
    await settle();
    // The second icon reuses the same bubble node, and the validity line left from Gold is hidden
    // because Silver has none.
    expect([canvas.getChildByName('MatchTicketTips'), bubble.active, lines(bubble)]).toEqual([bubble, true, ['Silver Ticket X1']]);
    // Now at least 5.5 s have passed since the first icon's last tap but only about 2.5 s since
    // the second's, so a bubble closed here would have been closed by the outdated timer.
    await env.clock.advance(2500);
    expect(bubble.active).toBe(true);
    // About 5.5 s after the second icon's tap its own timer has run out and the bubble is closed.
    await env.clock.advance(3000);
    expect(bubble.active).toBe(false);
  });

  it('a tap outside the icon closes the bubble', async () => {
    const a = icon(0, 0, { count: 1, ticketsId: 9, type: PropType.REAL_THINGS });
    await settle();
    input.tapNode(a.node);
    await settle();
    const bubble = canvas.getChildByName('MatchTicketTips')!;
    expect(lines(bubble)).toEqual(['Watch X1']);
    // The icon covers 30 to each side of the canvas centre, so this tap misses it.
    input.tap(100, 100);
    expect(bubble.active).toBe(false);
  });

  it('opens above an icon low on the screen, mirrored, with its lines reversed and readable', async () => {
    const H = canvas.getComponent(UITransform)!.height;
    // The icon's centre is 40 above the lower edge, which leaves no room for a bubble below it.
    const a = icon(100, -H / 2 + 40, { count: 2, ticketsId: 7, type: PropType.TICKET });
    await settle();
    input.tapNode(a.node);
    await settle();
    const bubble = canvas.getChildByName('MatchTicketTips')!;
    expect([bubble.scale.x, bubble.scale.y]).toEqual([1, -1]);
    // The bubble starts at the icon's upper edge, half of its 60 height, plus a gap of 10. On a
    // canvas 1000 high, for instance, the icon would be at -460 and the bubble at -420.
    expect(bubble.position.y).toBe(a.node.position.y + 30 + 10);
    const shown = bubble.children.filter((c) => c.active);
    // The negative y scale turns the stack upside down, so the children are in reverse order to
    // keep the name line above the validity line on screen.
    expect(shown.map((c) => c.getComponent(Label)!.string)).toEqual(['Ticket Validity 7 days', 'Gold Ticket X2']);
    // Each line is mirrored a second time, which cancels the bubble's own mirroring and keeps the
    // text upright.
    expect(shown.every((c) => c.scale.y === -1)).toBe(true);
  });

  // The first case never receives data; the second asks for id 99, which is not among the
  // configurations. In both the bubble node must not even be created.
  it.each([
    ['without data', null],
    ['without a configuration', { count: 1, ticketsId: 99, type: PropType.TICKET }],
  ])('does nothing on a tap %s', async (_n, data) => {
    const a = icon(0, 0, data);
    await settle();
    input.tapNode(a.node);
    await settle();
    expect(canvas.getChildByName('MatchTicketTips')).toBeNull();
  });
});

describe('MatchTicketTipsView', () => {
  it('makes labels for extra lines and is 40 wider than the widest', () => {
    const view_ = uiNode('bubble', canvas, 100, 50).addComponent(MatchTicketTipsView);
    // The view starts with one label, so three strings make it add two more.
    uiNode('line', view_.node, 10, 30).addComponent(Label);
    view_.setStrings(['ab', 'abcdef', 'abc']);
    const labels = view_.node.getComponentsInChildren(Label);
    expect(labels.map((l) => l.string)).toEqual(['ab', 'abcdef', 'abc']);
    const widest = Math.max(...labels.map((l) => l.node.getComponent(UITransform)!.width));
    expect(view_.node.getComponent(UITransform)!.width).toBe(widest + 40);
    // A single string is accepted as well as a list. The two labels left over are hidden, not
    // removed, which is why the array read earlier can still be checked.
    view_.setStrings('x');
    expect(labels.map((l) => l.node.active)).toEqual([true, false, false]);
  });
});

describe('MatchCommonTips', () => {
  function tipsAt(y: number, isGame: boolean): MatchCommonTips {
    const t = uiNode('info', canvas, 40, 40).addComponent(MatchCommonTips);
    t.node.setPosition(100, y);
    // The key rules is resolved through the match texts given to the scene, not shown as it
    // stands.
    Object.assign(t, { isGame, langKey: 'rules' });
    return t;
  }

  it('opens under the node with its text, and a second touch closes it', async () => {
    const t = tipsAt(200, false);
    await settle();
    input.tapNode(t.node);
    await settle();
    const bubble = canvas.getChildByName('MatchCommonTips')!;
    expect([bubble.active, lines(bubble), bubble.scale.y]).toEqual([true, ['Entry closes at the start.'], 1]);
    expect(bubble.position.y).toBeLessThan(200);
    input.tapNode(t.node);
    expect(bubble.active).toBe(false);
  });

  it('in the game variant near the bottom opens above, mirrored, its content 15 higher however often it opens', async () => {
    const H = canvas.getComponent(UITransform)!.height;
    const t = tipsAt(-H / 2 + 30, true);
    await settle();
    input.tapNode(t.node);
    await settle();
    const bubble = canvas.getChildByName('MatchCommonTips')!;
    const content = bubble.children[0]!;
    const first = content.position.y;
    expect(bubble.scale.y).toBe(-1);
    expect(bubble.position.y).toBeGreaterThan(t.node.position.y);
    // Each round closes the bubble with the first tap and opens it with the second. If the offset
    // were added at every opening, the content would climb from 15 to 60 over these three rounds.
    for (let i = 0; i < 3; i++) { input.tapNode(t.node); input.tapNode(t.node); await settle(); }
    expect(content.position.y).toBe(first);
    expect(first).toBe(15);
  });
});

describe('AdapterTips', () => {
  it('shows the portrait content at 70 % on a short screen and closes itself 8 s after the last call', async () => {
    const hint = uiNode('hint', canvas).addComponent(AdapterTips);
    const [land, port, content] = [uiNode('l', hint.node), uiNode('p', hint.node), uiNode('c', hint.node)];
    Object.assign(hint, { landSpace: land, portrait: port, contentNode: content });
    // The low height has to be in place before setPortrait, since the scale is read directly after
    // that call.
    vi.spyOn(view, 'getVisibleSize').mockReturnValue({ width: 768, height: 200 } as ReturnType<typeof view.getVisibleSize>);
    hint.setPortrait(Orientation.PORTRAIT);
    expect([land.active, port.active, content.scale.x]).toEqual([false, true, 0.7]);
    await env.clock.advance(5000);
    // The second call restarts the 8 s. At 12 s in total the hint is 7 s past this call and still
    // there; at 13.5 s it is 8.5 s past it and gone.
    hint.setPortrait(Orientation.PORTRAIT);
    await env.clock.advance(7000);
    expect(hint.node.isValid).toBe(true);
    await env.clock.advance(1500);
    expect(hint.node.isValid).toBe(false);
  });
});
