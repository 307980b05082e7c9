/*
 * Runs the developer tools inside a complete fruit scene and checks what they leave behind: the
 * configuration, the node tree and the requests sent. `playing` builds the scene and stores it in
 * the shared `f`, which the lookup helpers and the clean-up read, so each test awaits it first.
 * `tap` and `type` then act on nodes found by path and advance the scene's test clock. The tools
 * change static switches as well as the scene, so these are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input, type Node } from '../../engine/index';
import { EditBox } from '../../engine/components/EditBox';
import { resetServices } from '../../main/core/ServiceResets';
import { Debug } from '../../main/ui/debug/Debug';
import { ZebbUtils } from '../../main/ZebbUtils';
import { TABLE_STATE } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { tablePush } from '../fruit.testkit';
import { FruitUtils } from '../FruitUtils';
import { fruitScene, pushTable, type SceneFixture } from '../fruitScene.testkit';
import { protoEdit } from './protoEdit';
import { framesUntil } from '../../main/core/quiet.testkit';

// The developer tools as the fruit scene holds them: its buttons, the throw editor and the hit-request
// panel, driven by taps on their own controls during a running round.

let f: SceneFixture;
/**
 * Read at module load, before a test changes the flag, so the clean-up restores the value the run
 * began with.
 */
const wasDebug = Debug.LOGON;
afterEach(() => {
  f.con.restore();
  Debug.LOGON = wasDebug;
  FruitUtils.DRAWLINE = false;
  resetServices();
  vi.restoreAllMocks();
});

/** The scene with debug mode as given, a round in play for 8 s. */
async function playing(debug: boolean): Promise<SceneFixture> {
  // Set before the scene is built, so that code reading the flag during set-up already sees the
  // wanted mode.
  Debug.LOGON = debug;
  f = await fruitScene();
  pushTable(f, { ...tablePush(f.env, { elapsedMs: 8000 }), state: TABLE_STATE.TABLE_STATE_IN_GAME, svid: 3 });
  await f.env.clock.advanceAsync(1000);
  expect(f.round.__gameState).toBe(TABLE_STATE.TABLE_STATE_IN_GAME);
  return f;
}

/**
 * The helpers are functions because `f` is replaced by each test and the tools' nodes come and go;
 * a node kept from earlier could be stale.
 */
const canvas = () => f.canvas;
const at = (path: string): Node | null => canvas().getChildByPath(path);
const editors = () => at('fruitNode')!.children.filter((n) => n.name === 'fruitEdit');
const panel = () => at('topFruitUI/PopLayer/protoEditUI');
const knives = () => f.sent.filter((r) => r.cmd === 15104);
/** Taps a node and lets a frame run. */
async function tap(n: Node | null | undefined): Promise<void> {
  // A missing node gives undefined here and a hidden one false, so either fails the test before
  // the tap.
  expect(n?.activeInHierarchy).toBe(true);
  input.tapNode(n!);
  await f.env.clock.advanceAsync(20);
}
/** The panel, once the fruit bundle's chunk has come in (a real module load, not on the test clock). */
async function shownPanel(): Promise<Node> {
  await framesUntil(f.env.clock, () => !!panel(), 'the panel');
  return panel()!;
}
/** Taps a box, types the text and ends the editing, as a player at the box would. */
async function type(owner: Node, name: string, text: string): Promise<void> {
  const box = owner.getChildByName(name)!.getComponent(EditBox)!;
  await tap(box.node);
  expect(box.isFocused()).toBe(true);
  // The text goes in while the box has focus; the blur then ends the editing, which is when the
  // editor takes the value over.
  box._editBoxTextChanged(text);
  box.blur();
}

describe('the developer buttons', () => {
  it('outside debug mode stay hidden, and their handlers open nothing and draw nothing', async () => {
    await playing(false);
    expect(at('devButtons')!.active).toBe(false);
    // Called directly, since `tap` refuses the hidden buttons: the handlers themselves must hold
    // back outside debug mode.
    f.round.editMode();
    f.round.onClickTest();
    f.ui.onClickDraw();
    await f.env.clock.advanceAsync(20);
    expect([editors().length, panel(), FruitUtils.DRAWLINE]).toEqual([0, null, false]);
  });

  it('in debug mode open the throw editor beside the round, the hit-request panel on the pop-up layer, and switch the drawing', async () => {
    await playing(true);
    const buttons = at('devButtons')!;
    await tap(buttons.getChildByName('btnEdit'));
    await tap(buttons.getChildByName('btnEdit'));
    expect(editors()).toHaveLength(2);
    await tap(buttons.getChildByName('btnTest'));
    expect((await shownPanel()).getComponent(protoEdit)).toBeTruthy();
    await tap(buttons.getChildByName('btnDraw'));
    expect(FruitUtils.DRAWLINE).toBe(true);
    // taps on the tools throw no knife through them
    expect(f.round.weaponParent!.children).toHaveLength(0);
    // The counterpart of the check above: a tap beside the tools does throw a knife, so the empty
    // parent was not just a round that takes no taps.
    input.tap(384, 300);
    expect(f.round.weaponParent!.children).toHaveLength(1);
  });
});

describe('the throw editor in the scene', () => {
  it('its boxes, toggles and buttons edit the configuration and restart the round; the end button copies and closes', async () => {
    await playing(true);
    let restarts = 0;
    // The editor emits on its parent, so a listener on this node counts each restart it asks for.
    at('fruitNode')!.on('gameRetry', () => restarts++);
    await tap(at('devButtons/btnEdit'));
    const ed = editors()[0]!;
    const item = ed.getChildByName('itemEditor')!;
    expect(item.active).toBe(false);
    expect(restarts).toBe(0);

    await type(ed, 'gravity', '-900');
    await tap(ed.getChildByPath('weapons/1'));
    // the round started again with the shuriken in the rack
    expect(f.round.defaultWeapon!.children.map((n) => n.name)).toEqual(['shuriken']);
    const speed = ed.getChildByName('weaponSpeed')!.getComponent(EditBox)!;
    expect(speed.string).toBe(String(CONFIG.weapons_properties[1]!.speedX));
    await type(ed, 'weaponSpeed', '3100');
    await type(ed, 'fruits', '2');
    // The first "next" moves the counter from 0 to place 1, which is index 0 of the throws checked
    // below.
    await tap(ed.getChildByName('btnNext'));
    expect(item.active).toBe(true);
    await type(item, 'px', '-120');
    await type(item, 'ts', '7000');
    await tap(item.getChildByPath('kinds/4'));
    expect({ gravity: CONFIG.gravity, weapon: CONFIG.weapon, speed: CONFIG.weapons_properties[1]!.speedX, throws: CONFIG.throw_things.length })
      .toEqual({ gravity: -900, weapon: 1, speed: 3100, throws: 2 });
    expect(CONFIG.throw_things[0]).toMatchObject({ position: { x: -120 }, ts: 7000, type: 4 });
    // gravity, weapon, speed, next, two boxes and the kind: a restart each; the count restarts nothing
    expect(restarts).toBe(7);

    // The end button appears when the counter equals the count box: with 2 typed, place 1 keeps it
    // hidden and the second "next" (1 + 1 = 2) shows it.
    const end = ed.getChildByName('btnEnd')!;
    expect(end.active).toBe(false);
    await tap(ed.getChildByName('btnNext'));
    const copied = vi.spyOn(ZebbUtils, 'copyText').mockImplementation(() => {});
    await tap(end);
    expect(JSON.parse(copied.mock.calls[0]![0])).toMatchObject({ gravity: -900, weapon: 1 });
    expect(editors()).toEqual([]);
  });
});

describe('the hit-request panel in the scene', () => {
  it('sends every entry added, through the round to the table\'s room server; close takes it away', async () => {
    await playing(true);
    await tap(at('devButtons/btnTest'));
    const p = await shownPanel();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const id of ['4', '5']) {
      await type(p, 'throwId', id);
      await tap(p.getChildByName('btnAdd'));
    }
    await type(p, 'knifeStartY', '-660');
    await type(p, 'knifeLaunchTime', '8100');
    await tap(p.getChildByName('btnSend'));
    // Comparing the whole list proves that two added entries leave as one request, in the order
    // added; server id 3 is the one from the table push in `playing`.
    expect(knives()).toEqual([{
      route: 'fruit_game.HitItemReq', cmd: 15104, serverType: 5, svId: 3,
      params: expect.objectContaining({
        tableId: CONFIG.tableId, knifeClickPosition: { x: 0, y: -660 }, knifeClickTime: 8100,
        hitLists: [expect.objectContaining({ throwId: 4 }), expect.objectContaining({ throwId: 5 })],
      }),
    }]);
    // Needs its own check, because `objectContaining` lets extra keys pass.
    expect(knives()[0]!.params).not.toHaveProperty('seq');
    await tap(p.getChildByName('btnClose'));
    expect(panel()).toBeNull();
  });
});
