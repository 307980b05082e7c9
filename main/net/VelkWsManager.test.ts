/*
 * These tests feed server frames into a ready client and check which screen components a
 * `VelkWsManager` hands them to. Each test starts with a manager in the scene that holds the
 * client and has its relay attached, so a pushed frame travels from the client through the relay
 * and a node event to the registered screens. The cases cover registration and its undoing, the
 * handover of one client between two managers, and the table check on messages. `deliveries` is
 * not part of the per-test setup, so a test that reads it has to empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../engine/index';
import type { TestEngine } from '../../engine/testing';
import { registerCmdRoutes } from './CmdToPbName';
import { DEMO_SCHEMA, loadTestSchemas, resetNet, readyClient, serverFrame, type CapturedConsole } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';
import type { VelkLocalWs } from './VelkLocalWs';
import { SOCKET_NODE_CACHE, VelkWsManager } from './VelkWsManager';

let env: TestEngine;
let con: CapturedConsole;
let ws: VelkLocalWs;
let mgr: VelkWsManager;

/** Which screen got each message, across screens. */
const deliveries: string[] = [];

/**
 * The methods are named after routes because `init` looks handlers up by route name. A method is
 * bound only if its route is in the command table when `init` runs.
 */
class Screen extends Component {
  seen: string[] = [];
  destroyed = false;
  ['demo$RegistResp'](m: any) { this.seen.push(`regist ${m.data.a}`); deliveries.push(this.node.name); }
  ['demo$LaterPush'](m: any) { this.seen.push(`later ${m.data.a}`); }
  override onDestroy() { this.destroyed = true; }
}

function addScreen(name = 'screen', parent: Node = env.scene): Screen {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Screen);
}

beforeEach(async () => {
  ({ env, con } = resetNet());
  await loadTestSchemas([]);
  ProtoMgr.registry.addSchemaText(DEMO_SCHEMA);
  ({ ws } = readyClient());
  const n = new Node('ws');
  env.scene.addChild(n);
  mgr = n.addComponent(VelkWsManager);
  // The client has to be set first, since `setHandler` returns without attaching anything when the
  // manager holds none.
  mgr.setLocalWs(ws);
  mgr.setHandler();
});
afterEach(() => con.restore());

const push = (cmd: number, route: string, a: number) => ws.receive(serverFrame(cmd, route, { a }));

describe('registration', () => {
  it('delivers to every registered component in the order they registered', () => {
    const a = addScreen('a'), b = addScreen('b');
    deliveries.length = 0;
    // `b` registers first although `a` was created first, so the expected order can only come from
    // registration.
    mgr.init(b, [{ cmd: 12404, route: 'demo$RegistResp' }]);
    // An empty list is enough here, because the call for `b` has already put 12404 in the shared
    // table.
    mgr.init(a, []);
    push(12404, 'demo$RegistResp', 1);
    expect(deliveries).toEqual(['b', 'a']);
  });

  it('a route added after a component registered reaches it only once it registers again', () => {
    const early = addScreen();
    mgr.init(early, [{ cmd: 12404, route: 'demo$RegistResp' }]);
    const late = addScreen();
    mgr.init(late, [{ cmd: 13100, route: 'demo$LaterPush' }]);
    push(13100, 'demo$LaterPush', 5);
    expect(early.seen).toEqual([]);
    expect(late.seen).toEqual(['later 5']);
    // Registering again rebuilds `METHOD` from the grown table, which now includes
    // `demo$LaterPush`. Push 6 is still expected only once, despite the second registration.
    mgr.init(early, []);
    push(13100, 'demo$LaterPush', 6);
    expect(early.seen).toEqual(['later 6']);
    expect(late.seen).toEqual(['later 5', 'later 6']);
  });

  it('a destroyed component stops listening, forgets its manager node and still runs its own destroy step', () => {
    const s = addScreen();
    // `init` never writes this entry, so it is planted by hand to show that the destroy wrapper
    // deletes it.
    (s.node as any)[SOCKET_NODE_CACHE] = mgr.node;
    mgr.init(s, [{ cmd: 12404, route: 'demo$RegistResp' }]);
    mgr.init(s, []); // registering twice wraps twice
    s.node.destroy();
    env.clock.frames(1);
    push(12404, 'demo$RegistResp', 1);
    expect(s.seen).toEqual([]);
    expect(s.destroyed).toBe(true);
    expect(SOCKET_NODE_CACHE in s.node).toBe(false);
  });

  it('unregisterGameEvent stops the messages and runs only once', () => {
    const s = addScreen();
    mgr.init(s, [{ cmd: 12404, route: 'demo$RegistResp' }]);
    mgr.unregisterGameEvent(s);
    // The first call sets `unregisterFunction` to null, so this one finds nothing to run; the
    // single `tempCmdData` log line proves it.
    mgr.unregisterGameEvent(s);
    push(12404, 'demo$RegistResp', 1);
    expect(s.seen).toEqual([]);
    expect(con.lines('log').filter((l) => l.startsWith('tempCmdData'))).toHaveLength(1);
  });
});

describe('the held client', () => {
  it('without a client, sendAction warns and an awaited caller is told at once', () => {
    const bare = new Node('bare').addComponent(VelkWsManager);
    const callback = vi.fn();
    expect(bare.sendAction('demo.RegistReq', 124, 12403, 0, {}, { cmd: 12404, callback })).toBe(false);
    expect(callback).toHaveBeenCalledExactlyOnceWith(-1, undefined);
    expect(con.lines('warn')).toContain('VelkWsManager: sendAction: localWs is null');
    expect(con.lines('log')).toContain('sendAction error ===> : cmd:12403 route:demo.RegistReq');
    expect([bare.getNetState(), bare.getPing()]).toEqual([0, 10000]);
  });

  /** A second manager with a registered screen, taking the client over as the next scene would. */
  function takeOver(): Screen {
    const next = new Node('ws2');
    env.scene.addChild(next);
    const mgr2 = next.addComponent(VelkWsManager);
    const s = addScreen('s', next);
    // The screen must be listening before `setHandler` below, which delivers queued messages as it
    // attaches; in the other order they would reach no screen.
    mgr2.init(s, []);
    mgr2.setLocalWs(ws);
    mgr2.setHandler();
    return s;
  }

  it('a destroyed manager detaches its relay, so messages queue until the next scene attaches its own', () => {
    // The route goes straight into the table because `takeOver` registers its screen with an empty
    // list.
    registerCmdRoutes([{ cmd: 12404, route: 'demo$RegistResp' }]);
    mgr.node.destroy();
    env.clock.frames(1);
    push(12404, 'demo$RegistResp', 1);
    expect(ws.queue).toHaveLength(1);
    expect(takeOver().seen).toEqual(['regist 1']);
  });

  it("destroying the old manager after the new one attached leaves the new relay in place", () => {
    registerCmdRoutes([{ cmd: 12404, route: 'demo$RegistResp' }]);
    const s = takeOver();
    // The client's current handler is now the second manager's relay, not the one `mgr` kept, so
    // `onDestroy` leaves it attached. Clearing it regardless would leave push 2 without a relay
    // and `seen` empty.
    mgr.node.destroy();
    env.clock.frames(1);
    push(12404, 'demo$RegistResp', 2);
    expect(s.seen).toEqual(['regist 2']);
  });
});

describe('checkValidPack', () => {
  // A missing message is refused, but one without a `tableId` passes for table 5. When an id is
  // present it must match exactly, so 6 against 5 fails.
  it.each([
    [null, 5, false],
    [{ route: 'r$A', data: {} }, 5, true],
    [{ route: 'r$A', data: { tableId: 5 } }, 5, true],
    [{ route: 'r$A', data: { tableId: 6 } }, 5, false],
  ])('%j for table %i is %s', (message, tableId, valid) => {
    expect(VelkWsManager.checkValidPack(message as any, tableId)).toBe(valid);
  });
});
