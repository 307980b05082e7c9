/*
 * Drives the throw editor and the hit-request panel through their handlers, as typed text and
 * clicks would, and checks what lands in the shared CONFIG or in the emitted request. The editor
 * helper builds a node tree by hand and hangs it under the scene's parent node, where gameRetry
 * and closeEdit are listened for. CONFIG outlives a single test, so it is refilled with its
 * starting values before an editor is opened. The panel reports over the global VelkEvent bus
 * instead, so its test subscribes there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox, Label, Node, setupTestEngine, Toggle } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { runCanvasScene, uiNode } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MiniGameEvent, KnifeType } from '../../match/minigame/forGames';
import { CONFIG, initialFruitConfig } from '../CONFIG';
import { Throw_Type } from '../FruitInterfaces';
import { FruitEditCom } from './FruitEditCom';
import { FruitEditItemCom } from './FruitEditItemCom';
import { protoEdit } from './protoEdit';

let parent: Node;
/**
 * Counts the gameRetry events that reach the parent, one level above the editor's root, to tell
 * edits that ask for a retry from edits that do not.
 */
let retries: number;

const box = (owner: Node, name: string): EditBox => uiNode(name, owner).addComponent(EditBox);
const toggle = (owner: Node, name: string): Toggle => uiNode(name, owner).addComponent(Toggle);

function editor(): FruitEditCom {
  const root = new Node('fruitEdit');
  const ed = root.addComponent(FruitEditCom);
  const item = uiNode('item', root).addComponent(FruitEditItemCom);
  item.boxes = { px: box(item.node, 'px'), py: box(item.node, 'py'), sx: box(item.node, 'sx'), sy: box(item.node, 'sy'), ts: box(item.node, 'ts') };
  item.nextLabel = uiNode('next', root).addComponent(Label);
  Object.assign(ed, {
    gravityBox: box(root, 'gravity'), countBox: box(root, 'count'), speedBox: box(root, 'speed'), itemEditor: item, endButton: uiNode('end', root),
    weaponToggles: [toggle(root, String(KnifeType.KNIFE)), toggle(root, String(KnifeType.KNIFE_SHURIKEN))],
  });
  // The root joins the scene last, with its boxes and toggles already bound: the first test reads
  // them filled as soon as this helper returns.
  parent.addChild(root);
  return ed;
}

beforeEach(() => {
  setupTestEngine();
  parent = runCanvasScene('fruit');
  Object.assign(CONFIG, initialFruitConfig());
  retries = 0;
  parent.on('gameRetry', () => retries++);
});

describe('throw editor', () => {
  it('opens on the configuration: weapon toggle, gravity, count, the weapon speed', () => {
    // Has to be set before the editor is built, because the test makes no later call that would
    // refresh the toggles or the speed box.
    CONFIG.weapon = KnifeType.KNIFE_SHURIKEN;
    const ed = editor();
    expect(ed.weaponToggles.map((t) => t.isChecked)).toEqual([false, true]);
    // The plain knife starts with speedX 0, so 4000 shows that the speed box follows the selected
    // weapon.
    expect([ed.gravityBox!.string, ed.countBox!.string, ed.speedBox!.string]).toEqual(['-1200', String(CONFIG.throw_things.length), '4000']);
    expect(ed.itemEditor!.node.active).toBe(false);
  });

  it('a smaller count drops throws at once; "next" past it adds separate default throws', () => {
    const ed = editor();
    ed.countBox!.string = '1';
    ed.fruitEditEnd();
    expect(CONFIG.throw_things).toHaveLength(1);
    expect(retries).toBe(0);
    ed.startEditFruits();
    expect(ed.endButton!.active).toBe(true);
    ed.startEditFruits();
    ed.startEditFruits();
    expect(CONFIG.throw_things).toHaveLength(3);
    // Two places sharing one default record would move together; the edit of y below confirms they
    // do not, as place 3 goes to -50 while place 2 stays at -204.
    expect(CONFIG.throw_things[1]).not.toBe(CONFIG.throw_things[2]);
    ed.itemEditor!.boxes.py!.string = '-50';
    ed.itemEditor!.onBoxEnded(null, 'py');
    expect(CONFIG.throw_things[2]!.position).toMatchObject({ x: -486, y: -50 });
    expect(CONFIG.throw_things[1]!.position).toMatchObject({ x: -486, y: -204 });
    // Place 3 is open, so the button's text ("continue configuring item 4") names the place that
    // comes next.
    expect(ed.itemEditor!.nextLabel!.string).toBe('继续配置道具4');
    // The count edit added none; the three startEditFruits calls and the one onBoxEnded call since
    // then add up to 4.
    expect(retries).toBe(4);
  });

  it.each<['px' | 'py' | 'sx' | 'sy' | 'ts', (t: (typeof CONFIG.throw_things)[number]) => number]>([
    ['px', (t) => t.position.x], ['py', (t) => t.position.y], ['sx', (t) => t.speed.x], ['sy', (t) => t.speed.y], ['ts', (t) => t.ts],
  ])('the "%s" box writes only its own field; an empty box reads 0', (key, field) => {
    const ed = editor();
    ed.startEditFruits();
    // The spread copies only the top level, so position and speed are cloned too. Otherwise an
    // edit would change this snapshot as well, and the comparison below would match a value with
    // itself.
    const before = { ...CONFIG.throw_things[0]!, position: CONFIG.throw_things[0]!.position.clone(), speed: CONFIG.throw_things[0]!.speed.clone() };
    ed.itemEditor!.boxes[key]!.string = '';
    ed.itemEditor!.onBoxEnded(null, key);
    const t = CONFIG.throw_things[0]!;
    expect(field(t)).toBe(0);
    const others = (['px', 'py', 'sx', 'sy', 'ts'] as const).filter((k) => k !== key);
    const read = { px: (x: typeof t) => x.position.x, py: (x: typeof t) => x.position.y, sx: (x: typeof t) => x.speed.x, sy: (x: typeof t) => x.speed.y, ts: (x: typeof t) => x.ts };
    for (const k of others) expect(read[k](t)).toBe(read[k](before as typeof t));
  });

  it('after switching the weapon the speed box shows and edits that weapon; the kind toggles set the type', () => {
    const ed = editor();
    const shuriken = ed.weaponToggles[1]!;
    shuriken.isChecked = true;
    ed.switchWeapon(shuriken);
    expect(ed.speedBox!.string).toBe('4000');
    ed.speedBox!.string = '3000';
    ed.weaponSpeedEditEnd();
    expect(CONFIG.weapons_properties[KnifeType.KNIFE_SHURIKEN]!.speedX).toBe(3000);
    expect(CONFIG.weapons_properties[KnifeType.KNIFE]!.speedX).toBe(0);
    ed.startEditFruits();
    // The node's name is the only place where this toggle carries its kind, just as the weapon
    // toggles are named by their KnifeType number.
    const kind = toggle(ed.node, String(Throw_Type.Pine_Apple + 1));
    kind.isChecked = true;
    ed.itemEditor!.onKindToggled(kind);
    expect(CONFIG.throw_things[0]!.type).toBe(Throw_Type.Pine_Apple + 1);
  });

  it('copy puts the configuration on the clipboard as JSON and closes the editor', () => {
    // The stub keeps the real clipboard out of the test and records the text, which is parsed back
    // below to prove it is valid JSON.
    const copied = vi.spyOn(ZebbUtils, 'copyText').mockImplementation(() => {});
    const closed = vi.fn();
    parent.on('closeEdit', closed);
    editor().copy();
    expect(JSON.parse(copied.mock.calls[0]![0])).toMatchObject({ gravity: -1200, throw_things: expect.any(Array) });
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('hit-request panel', () => {
  it('every send carries all the entries added since the panel opened', () => {
    const panel = uiNode('protoEditUI', parent).addComponent(protoEdit);
    // Only three of the panel's ten boxes are bound. boxNumber reads a missing box as 0, which is
    // where the zeros expected at the end come from. Boxes are looked up by key, so the node name
    // "y" has no effect.
    panel.boxes = { throwId: box(panel.node, 'throwId'), knifeType: box(panel.node, 'knifeType'), knifeStartY: box(panel.node, 'y') };
    const sends: { hitLists: unknown[]; knifeType: number; knifeStartY: number }[] = [];
    const onSend = (p: (typeof sends)[number]) => sends.push(p);
    VelkEvent.on(MiniGameEvent.EDIT_SENDPROTO, onSend);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const id of ['1', '2', '3']) { panel.boxes.throwId!.string = id; panel.onClickAddFruit(); }
    panel.boxes.knifeType!.string = '2';
    panel.boxes.knifeStartY!.string = '-700';
    panel.onClickSend();
    // The throwId box still holds "3", so this adds a fourth entry with the same id; entries are
    // not checked for duplicates.
    panel.onClickAddFruit();
    panel.onClickSend();
    // The bus outlives the test, so the same function is taken off again, and before the
    // assertions, so that a failing one cannot leave it subscribed.
    VelkEvent.off(MiniGameEvent.EDIT_SENDPROTO, onSend);
    // The first request still has 3 entries after the fourth was added because onClickSend copies
    // the list. Passing the panel's own array would give 4 and 4.
    expect(sends.map((s) => s.hitLists.length)).toEqual([3, 4]);
    expect(sends[0]!.hitLists[0]).toEqual({ throwId: 1, itemType: 0, itemChildtype: 0, angle: 0, itemHitTime: 0 });
    expect(sends[0]).toMatchObject({ knifeType: 2, knifeStartX: 0, knifeStartY: -700, effectProp: 0 });
  });
});
