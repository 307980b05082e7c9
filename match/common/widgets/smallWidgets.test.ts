/*
 * Exercises small hall widgets on a test canvas that is built anew before each test: size
 * adaptation, the career chart, the reward pop-up, the orientation hint and the countdown chip.
 * The cases attach a widget to a node or let a call create one, drive it through its methods or
 * the shared event bus, and read back sizes, texts, colours and the canvas children. Where a
 * widget opens something or follows a change over frames, the case awaits settle before it reads.
 * Pop-ups and hints are found by their node name under the canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Color, Label, Sprite, SpriteFrame, Texture2D, UITransform, type Node, type TestEngine,
} from '../../../engine/testing-exports';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { showReward } from '../../../main/ui/Popups';
import { uiNode } from '../../../main/ui/ui.testkit';
import { hallWidgetScene, settle as settleFrames } from './hallWidgets.testkit';
import { AdapterTips } from './AdapterTips';
import { AdaptationType, AutoAdaptationChildSize } from './AutoAdaptationChildSize';
import { CommonReward } from './CommonReward';
import { DianFloat } from './DianFloat';
import { DianItem } from './DianItem';
import { OrientationChange } from './OrientationChange';
import { COUNTDOWN_RED, countdownChip } from './CountdownChip';

let env: TestEngine;
let canvas: Node;
beforeEach(async () => {
  ({ env, canvas } = await hallWidgetScene({ match: { enetr_free: 'Entry Fee', point_value_1: 'Point Value' } }));
});
afterEach(() => vi.restoreAllMocks());
/**
 * Looks up env when called, because beforeEach puts a new engine there for every test.
 */
const settle = () => settleFrames(env);

describe('AutoAdaptationChildSize', () => {
  // On each axis the type covers, the node takes the largest child size, not the sum: widths 100
  // and 60 give 100, heights 40 and 90 give 90. An axis it does not cover keeps the node's own 10.
  it.each([
    [AdaptationType.BOTH, [100, 90]],
    [AdaptationType.WIDTH, [100, 10]],
    [AdaptationType.HEIGHT, [10, 90]],
    [AdaptationType.NONE, [10, 10]],
  ])('type %i with children (100, 40) and (60, 90) sizes its node to %j', (type, size) => {
    const n = uiNode('box', null, 10, 10);
    const a = uiNode('a', n, 1, 1), b = uiNode('b', n, 1, 1);
    n.addComponent(AutoAdaptationChildSize).adaptationType = type;
    canvas.addChild(n);
    // The children get their real sizes only after the component is attached, and the result is
    // read without a frame in between, so the widget has to react to the size change at once.
    a.getComponent(UITransform)!.setContentSize(100, 40);
    b.getComponent(UITransform)!.setContentSize(60, 90);
    expect([n.getComponent(UITransform)!.width, n.getComponent(UITransform)!.height]).toEqual(size);
  });
});

describe('the career chart', () => {
  it.each([
    [false, 'Point Value:', '0.5'],
    [true, 'Entry Fee:', '40'],
  ])('a round with minEntry 40000 (entry fee %s) shows %s %s', (entryFee, caption, value) => {
    const f = uiNode('float', canvas).addComponent(DianFloat);
    Object.assign(f, { lbl_point: uiNode('p', f.node).addComponent(Label), lbl_txt: uiNode('t', f.node).addComponent(Label), lbl_value: uiNode('v', f.node).addComponent(Label) });
    // The same 40000 reads as 40 when it is an entry fee and as 0.5, one eightieth of that, when
    // it is a point value. The float sits 80 above the given point, so y 20 becomes 100.
    f.setData({ x: 10, y: 20, z: 0 }, { lossPoints: 12, minEntry: 40_000 }, 0, entryFee);
    expect([f.lbl_txt!.string, f.lbl_value!.string, f.lbl_point!.string, f.node.position.y]).toEqual([caption, value, '12', 100]);
  });

  it('a touch on a selected point deselects every point; on another point selects only that one', () => {
    const frames = [0, 1].map(() => SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE)));
    const points = [0, 1, 2].map((i) => {
      const d = uiNode('dian' + i, canvas).addComponent(DianItem);
      Object.assign(d, { dianSp: d.node.addComponent(Sprite), spSelect: uiNode('mark', d.node), spfColors: frames });
      d.setData(i, i % 2 === 0);
      return d;
    });
    // the career pop-up's answer to a touch
    VelkEvent.on(ZebbEvent.PLAYINFO_DIAN_CLICK, (index: number, wasRed: boolean) => { for (const p of points) p.setColor(wasRed ? -1 : index); }, points);
    // A point counts as selected only when both its flag and its mark node say so, which catches
    // the two drifting apart.
    const selected = () => points.map((p) => p.isRed && p.spSelect!.active);
    points[1]!.onClickTouch();
    expect(selected()).toEqual([false, true, false]);
    points[2]!.onClickTouch();
    expect(selected()).toEqual([false, false, true]);
    // This point is already red, so the handler passes -1, which matches no index and clears the
    // selection.
    points[2]!.onClickTouch();
    expect(selected()).toEqual([false, false, false]);
    expect(points[1]!.dianSp!.spriteFrame).toBe(frames[1]);
    // The array is the target the handler was registered with, so this one call takes it off the
    // shared event bus.
    VelkEvent.targetOff(points);
  });
});

describe('CommonReward', () => {
  it('a chain of two rewards shows the second only after the first pop-up is closed', async () => {
    const shown: string[] = [];
    // Wrapped in a function so that the second pop-up is requested only when the first one's close
    // callback runs.
    const second = () => showReward({ rewardName: 'Second', rewardNum: 2, showSuccCallBack: () => shown.push('second') });
    showReward({ rewardName: 'First', rewardNum: 1500, isCurrency: true, showSuccCallBack: () => shown.push('first'), closeCallBack: second });
    await settle();
    const first = canvas.getChildByName('CommonReward')!;
    const reward = first.getComponent(CommonReward)!;
    expect([shown, reward.rewardName!.string, reward.rewardNum!.string]).toEqual([['first'], 'First', '₹1.5']);
    // Time alone must neither close the first pop-up nor start the second; only onClose moves the
    // chain on.
    await env.clock.advance(5000);
    expect(shown).toEqual(['first']);
    reward.onClose();
    await settle();
    // The second pop-up has the same node name but must be a new node. Its amount is no currency
    // and reads x2, whereas 1500 as a currency read ₹1.5.
    const next = canvas.getChildByName('CommonReward')!;
    expect([shown, next === first, next.getComponent(CommonReward)!.rewardNum!.string]).toEqual([['first', 'second'], false, 'x2']);
  });
});

describe('OrientationChange', () => {
  // Sets the global angle as well as sending the event, so both sources agree on the turn.
  const turn = (angle: number) => {
    env.globals.orientation = angle;
    VelkEvent.emit(ZebbEvent.ORIENTATION_CHANGE, { orientation: angle === 0 ? 1 : 2, orientationRedis: angle });
  };
  // Checks isValid too, so that a destroyed hint does not count even if it is still listed as a
  // child.
  const hints = () => canvas.children.filter((c) => c.name === 'orientation_tips' && c.isValid);

  it('turning a phone to landscape opens one hint in portrait; turning it back closes it', async () => {
    vi.spyOn(await import('../../../main/core/utils/MobileDevice'), 'isMobileDevice').mockReturnValue(true);
    uiNode('watcher', canvas).addComponent(OrientationChange);
    turn(90);
    // The second turn arrives before the first has settled, so a hint that is still opening must
    // already prevent another.
    turn(90);
    await settle();
    expect(hints()).toHaveLength(1);
    expect(hints()[0]!.getComponent(AdapterTips)!.portrait!.active).toBe(true);
    turn(0);
    await settle();
    expect(hints()).toHaveLength(0);
  });

  it('a desktop browser never gets the hint', async () => {
    // Without the spy of the previous case the real isMobileDevice answers, and the same turn must
    // open nothing.
    uiNode('watcher', canvas).addComponent(OrientationChange);
    turn(90);
    await settle();
    expect(hints()).toHaveLength(0);
  });
});

describe('CountdownChip', () => {
  const BLACK = new Color(0, 0, 0, 255);
  it.each([
    ['a red countdown on a light page', COUNTDOWN_RED, false, '#10131C'],
    ['a red countdown on a dark page', COUNTDOWN_RED, true, '#10131C'],
    ['a black time on a dark page', BLACK, true, '#F4F6FA'],
    ['a black time on a light page', BLACK, false, null],
  ])('%s stands on %s', async (_, colour, darkPage, chipColour) => {
    const row = uiNode('row', canvas, 300, 50);
    // Moves the row off centre, so a chip that ignored the label's position would fail the
    // comparison below.
    row.setPosition(40, -30);
    const time = uiNode('time', row, 10, 10).addComponent(Label);
    time.fontSize = 26;
    time.string = '04:59';
    time.color = colour;
    const chip = countdownChip(time, 40, darkPage, canvas);
    await settle();
    const sprite = chip.node.getComponent(Sprite)!;
    // A null colour stands for a chip whose node exists while its sprite is switched off, as with
    // black text on a light page.
    expect(sprite.enabled ? `#${sprite.color.toHEX().toUpperCase()}` : null).toBe(chipColour);
    // drawn before the row, under the label's text
    expect(canvas.children.indexOf(chip.node)).toBeLessThan(canvas.children.indexOf(row));
    if (chipColour) {
      expect(chip.node.worldPosition).toMatchObject({ x: time.node.worldPosition.x, y: time.node.worldPosition.y });
      // The width follows the drawn text plus 24, not the label node, which was created only 10
      // wide.
      expect(chip.node.getComponent(UITransform)!.width).toBe(time.textWidth + 24);
    }
    // The chip is a child of the canvas, not of the label, so it does not vanish with the label by
    // itself and has to follow its state.
    time.node.active = false;
    await settle();
    expect(sprite.enabled).toBe(false);
  });
});
