/*
 * Exercises a screen's network and scene work on a test engine: finding the socket manager,
 * awaited sends, record requests, the kick dialog, scene switches and the handlers a screen
 * declares. Server frames enter through `ws.receive` and end in static lists on two sample
 * screens, while outgoing frames are read back from the recording socket. Scene loads can be held
 * at a gate, so a case chooses whether a message or a second switch falls before, during or after
 * a load. The switch flag and the table of loads are static on GameComponent, so the setup clears
 * them each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertPrefab, installSocketScreens, AlertComponent } from '../client.testkit';
import {
  Canvas, Component, Node, Prefab, Scene, SceneAsset, assetManager, defineBundle, director, flushAsync, game, type TestEngine,
} from '../../engine/testing-exports';
import { setCrashReportSender, type CrashIncident } from '../core/crash/ReportToCrashService';
import { OnAppEvent, OnNodeEvent } from '../core/Decorator';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { UserMgr } from '../core/UserMgr';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { GameComponent } from './GameComponent';
import { loadTestSchemas, readyClient, resetNet, serverFrame, socketScene, type CapturedConsole, type RecordingSocket } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';
import { NetState } from './NetState';
import type { VelkLocalWs } from './VelkLocalWs';
import { SOCKET_NODE_CACHE, VelkWsManager, type SocketRegistered } from './VelkWsManager';
import { XComponent } from './XComponent';

let env: TestEngine;
let con: CapturedConsole;
let ws: VelkLocalWs;
let socket: RecordingSocket;
let incidents: CrashIncident[];

/** A screen of the next scene: records its messages, takes the socket when it starts. */
class NextHall extends XComponent {
  /**
   * Static because the instance is created inside the scene loader, where the test holds no
   * reference to it; the setup empties the lists.
   */
  static seen: string[] = [];
  static added: unknown[] = [];
  /**
   * `start` runs with the first frame after the launch, not with the launch itself, so messages
   * stay queued until a case runs a frame.
   */
  override start(): void { this.setHandler(); }
  sceneAdded(params: unknown): void { NextHall.added.push(params); }
  /**
   * The method's name is the route it receives. The scene's name is recorded too, which shows that
   * the node was already in the new scene when the message arrived.
   */
  ['roomalloc$QueueChangePush'](m: { data: { num: number } }): void { NextHall.seen.push(`${this.node.scene?.name}:${m.data.num}`); }
}

/** A screen of the current scene. */
class Here extends XComponent {
  static seen: number[] = [];
  ['roomalloc$QueueChangePush'](m: { data: { num: number } }): void { Here.seen.push(m.data.num); }
}

function sceneWith(name: string, withManager = true): Scene {
  const scene = new Scene(name);
  const canvas = Canvas.create();
  scene.addChild(canvas);
  if (withManager) {
    const holder = new Node('ws');
    scene.addChild(holder);
    holder.addComponent(VelkWsManager);
    // The screen sits below the node that carries the manager, so its search finds the manager on
    // an ancestor.
    child(holder, new Node('hall')).addComponent(NextHall);
  }
  return scene;
}

/** A scene load that waits until the test lets it go (or fails it). */
interface Gate { open(): void; fail(err: Error): void; made: number }

function gate(): Gate & { wait(): Promise<void> } {
  // The promise's executor runs synchronously, so both functions are set before they are copied
  // into the gate below.
  let open!: () => void, fail!: (e: Error) => void;
  const p = new Promise<void>((res, rej) => { open = res; fail = rej; });
  // Every load that waits here shares one promise, so a single `open` or `fail` ends them all.
  // `made` counts the loads that were started.
  const g = { made: 0, open, fail, wait: () => p };
  return g;
}

/** Registers bundle "hall" with scenes whose loads pass through the gates given. */
function registerHall(gates: Record<string, ReturnType<typeof gate> | null> = {}, withManager = true): void {
  const scenes: Record<string, () => Promise<SceneAsset>> = {};
  for (const name of ['miniHall', 'mainHall', 'rummy', 'bare']) {
    scenes[name] = async () => {
      // Looked up when the load runs; a scene without a gate loads at once.
      const g = gates[name];
      // Counted before the wait, so a load still held at its gate is already visible in `made`.
      if (g) { g.made++; await g.wait(); }
      // The scene "bare" has no manager whatever the caller asks for, which leaves the socket no
      // new home.
      return new SceneAsset(name, () => sceneWith(name, withManager && name !== 'bare'));
    };
  }
  assetManager.registerBundle('hall', () => defineBundle({ name: 'hall', scenes }));
}

/** The current scene: a canvas with a screen, the socket manager beside the canvas, holding a ready client. */
function currentScene(): { screen: Here; mgr: VelkWsManager } {
  const { canvas, mgr } = socketScene(env, ws);
  const screen = child(canvas, new Node('screen')).addComponent(Here);
  return { screen, mgr };
}

/** A new node under a parent. */
function child(parent: Node, name: string | Node): Node {
  const n = typeof name === 'string' ? new Node(name) : name;
  parent.addChild(n);
  return n;
}

/**
 * The number carried tells the messages apart, so the lists show both the order and the screen
 * that received each.
 */
const push = (num: number) => ws.receive(serverFrame(4709, 'roomalloc$QueueChangePush', { num }));
/**
 * Flushes several rounds, because one continuation may start the next. It runs no frame, so a new
 * scene's `start` has not happened when it returns.
 */
const settle = async (n = 3) => { for (let i = 0; i < n; i++) await flushAsync(); };

beforeEach(async () => {
  ({ env, con } = resetNet());
  await loadTestSchemas([]);
  ({ ws, socket } = readyClient());
  // Statics outlive a case: a flag left true would make the next case's switch only warn, and a
  // leftover load entry could be joined by mistake.
  GameComponent.__runScene = false;
  GameComponent.loadSceneData.clear();
  NextHall.seen = []; NextHall.added = []; Here.seen = [];
  incidents = [];
  // Collects the crash reports in place of a sender, so the cases can check their name and detail.
  setCrashReportSender((name, data) => incidents.push({ name, data }));
});
afterEach(() => { setCrashReportSender(null); con.restore(); });

describe('finding the socket manager', () => {
  // The last column names the node that should be found, null for none.
  it.each([
    ['on an ancestor below the canvas', (root: Node) => { const mid = child(root, new Node('mid')); mid.addComponent(VelkWsManager); return child(mid, 'leaf'); }, 'mid'],
    ['on a sibling of the nearest canvas', (root: Node) => {
      const canvas = child(root, Canvas.create());
      // Stands between the canvas and the manager's node, so the search has to look past the first
      // sibling.
      root.addChild(new Node('other'));
      child(root, new Node('ws')).addComponent(VelkWsManager);
      return child(child(canvas, 'a'), 'leaf');
    }, 'ws'],
    ['nowhere on the path outside any canvas', (root: Node) => {
      // This manager is neither on an ancestor of the leaf nor beside a canvas, so it must not be
      // found.
      child(child(root, 'aside'), 'ws').addComponent(VelkWsManager);
      return child(child(root, 'a'), 'leaf');
    }, null],
  ])('%s', (_what, build, want) => {
    const leaf = build(env.scene);
    const c = leaf.addComponent(Here);
    expect(c.getSocketRegisterNode()?.name ?? null).toBe(want);
    // The node found is also remembered on the searching component's own node, under this key.
    if (want) expect((leaf as Node & Record<string, unknown>)[SOCKET_NODE_CACHE]).toBe(c.getSocketRegisterNode());
  });

  it('without a manager the operations report failure, the ping is 10000 and an awaited send yields nothing at once', async () => {
    const c = child(env.scene, 'alone').addComponent(GameComponent);
    expect(c.passDownMessage('getPing')).toBe(false);
    expect(c.getWsPing()).toBe(10000);
    // The clock is not advanced here, so the empty result comes at once and not from the 6 second
    // time-out.
    expect(await c.passDownSendSync({ route: 'gamerecord.GameRecordReq', serverType: 65, cmd: 2850 })).toBeUndefined();
    expect(con.lines('log')).toContain('passDownMessage not VelkWsManager Component');
  });

  it('a destroyed component passes nothing down', () => {
    const { screen } = currentScene();
    // The scene still has its manager, so the failures below come from the destroyed component and
    // not from a search that found nothing.
    screen.node.destroy();
    expect(screen.passDownMessage('getPing')).toBe(false);
    expect(screen.getWsPing()).toBe(10000);
  });
});

describe('awaited sends', () => {
  it('waits for the named answer command instead of cmd + 1, and gets its fields', async () => {
    const { screen } = currentScene();
    const answer = screen.passDownSendSync({ route: 'gamerecord.GameRecordReq', serverType: 65, cmd: 2850, respCmd: 2855, params: { uid: 1 } });
    // By default the answer to 2850 is 2851, so this frame would complete the send if `respCmd`
    // were ignored, and the result would lack id 77.
    ws.receive(serverFrame(2851, 'gamerecord$GameRecordResp', {}));
    ws.receive(serverFrame(2855, 'gamerecord$GameRecordDetailResp', { id: 77 }));
    expect(await answer).toMatchObject({ id: 77 });
    expect(socket.frame(0).header).toMatchObject({ cmd: 2850, dstType: 65 });
  });

  it('without an answer within 6 seconds completes with nothing and logs the time-out', async () => {
    const { screen } = currentScene();
    // A time-out also completes with undefined, so a separate starting value is needed to tell
    // "not finished" from "finished with nothing".
    let result: unknown = 'pending';
    void screen.passDownSendSync({ route: 'gamerecord.GameRecordReq', serverType: 65, cmd: 2850 }).then((r) => { result = r; });
    // 5900 ms is still short of the 6000 ms limit; the 200 ms added below bring it to 6100 and
    // past it.
    await env.clock.advanceAsync(5900);
    expect(result).toBe('pending');
    await env.clock.advanceAsync(200);
    expect(result).toBeUndefined();
    // The line names the request and the answer it waited for, here 2850 and 2850 + 1 = 2851, then
    // the time down to milliseconds.
    expect(con.lines('log').some((l) => /^接口超时:request:2850 {2}response:2851 time:\d\d:\d\d:\d\d\.\d{3}$/.test(l))).toBe(true);
  });

  it('an answer arriving after the screen is gone completes with nothing', async () => {
    const { screen } = currentScene();
    const answer = screen.passDownSendSync({ route: 'gamerecord.GameRecordReq', serverType: 65, cmd: 2850 });
    // The request is already out and its answer still arrives; only the screen is gone. The
    // promise has to complete all the same, or the awaiting caller would hang.
    screen.node.destroy();
    ws.receive(serverFrame(2851, 'gamerecord$GameRecordResp', {}));
    expect(await answer).toBeUndefined();
    expect(con.lines('warn').some((l) => l.startsWith('passDownSendSync error node  destroy'))).toBe(true);
  });
});

describe('game records', () => {
  it('requestRecord without arguments asks for the first 10 records of the launch game', () => {
    VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
    UserMgr.instance.myUid = 10001;
    const { screen } = currentScene();
    const loading: unknown[][] = [];
    // Bound before the request, because the loading event is emitted while `requestRecord` runs.
    VelkEvent.on(ZebbEvent.SHOW_VIEW_LOADING, (...a: unknown[]) => loading.push(a), screen);
    screen.requestRecord();
    const { header, body } = socket.frame(0);
    expect(header).toMatchObject({ cmd: 2850, dstType: 65, dstId: 0 });
    const fields = ProtoMgr.registry.decode('gamerecord$GameRecordReq', body)!;
    expect(fields).toMatchObject({ uid: 10001, game: 211, size: 10 });
    // A zero may be left out of the encoded message, so a missing position counts as 0, the first
    // record.
    expect(fields.pos ?? 0).toBe(0);
    expect(loading).toEqual([[true, undefined]]);
  });

  it('requestHistoryDetail with no game id asks about the launch game', () => {
    VelkData.setGameID(BUNDLE_ID.RUMMY);
    const { screen } = currentScene();
    screen.requestHistoryDetail(5);
    const { header, body } = socket.frame(0);
    expect(header.cmd).toBe(2854);
    // The argument 5 travels as the record's id, while the game number 203 comes from the launch
    // game set above.
    expect(ProtoMgr.registry.decode('gamerecord$GameRecordDetailReq', body)).toMatchObject({ game: 203, id: 5 });
  });
});

describe('kick dialog', () => {
  it('shows the scene\'s dialog under "Canvas/LayerNotify" on the layer, one button, confirm and close both calling back', async () => {
    // a table game's scene: the table bundle's dialog
    VelkData.setGameID(BUNDLE_ID.TEENPATTI);
    installSocketScreens();
    assetManager.registerBundle('multi_common', () => defineBundle({ name: 'multi_common', assets: { 'pop/alert': { type: Prefab, load: () => alertPrefab() } } }));
    const { screen } = currentScene();
    // Without a parent argument, `kickPush` hangs its dialog under this node.
    const layerNotify = child(env.scene.getChildByName('Canvas')!, 'LayerNotify');
    let calls = 0;
    screen.kickPush('Table closed', 2048, () => calls++);
    // The dialog's prefab is loaded from its bundle first, so more rounds are flushed than usual.
    await settle(10);
    const dialog = layerNotify.getChildByName('notifyAlert')!;
    const alert = dialog.getComponent(AlertComponent)!;
    expect(dialog.layer).toBe(2048);
    // The layer has to reach the dialog's children as well as its root, since each node carries
    // its own.
    expect(dialog.children.every((c) => c.layer === 2048)).toBe(true);
    expect(alert.cancleBtn?.active).toBe(false);
    expect(alert.lab_content?.string).toBe('Table closed');
    alert.onClickConfirm();
    expect(calls).toBe(1);
    expect(con.lines('log')).toContain('kickPush layerId 2048');
    env.clock.advance(2000);
    const parent = child(env.scene, 'elsewhere');
    // A parent passed in takes the place of "Canvas/LayerNotify".
    screen.kickPush('Again', 1, () => calls++, parent);
    await settle(10);
    // Closing calls back just as confirming does, which brings the count from 1 to 2.
    parent.getChildByName('notifyAlert')!.getComponent(AlertComponent)!.onClickClose();
    expect(calls).toBe(2);
  });
});

describe('scene switch', () => {
  it('a second switch while one is under way only warns', async () => {
    registerHall();
    const { screen } = currentScene();
    screen.toScene('hall', 'miniHall');
    // No flush lies between the two calls, so the first switch is still loading. The second is
    // dropped, not queued: the scene that ends up running is "miniHall".
    screen.toScene('hall', 'mainHall');
    await settle();
    expect(director.getScene()?.name).toBe('miniHall');
    expect(con.lines('warn')).toContain('repeat load scene mainHall');
    expect(GameComponent.__runScene).toBe(false);
  });

  it('a scene preloaded to the end runs at once; the launched callback, the hand-over and sceneAdded follow', async () => {
    registerHall();
    const { screen } = currentScene();
    let over = 0;
    screen.preloadScene({ bundleName: 'hall', sceneName: 'miniHall', overCb: () => over++ });
    await settle();
    expect(over).toBe(1);
    const launched: string[] = [];
    screen.toScene('hall', 'miniHall', { from: 'launch' }, (s) => launched.push(s.name));
    // Checked without a flush in between: with the preload complete, the switch happens inside the
    // `toScene` call.
    expect(director.getScene()?.name).toBe('miniHall');
    expect(launched).toEqual(['miniHall']);
    // The very same client moves to the new scene's manager, so the connection survives the
    // switch.
    expect(director.getScene()!.getComponentInChildren(VelkWsManager)!.getLocalWs()).toBe(ws);
    // The parameters arrive before any frame has run, so `sceneAdded` comes ahead of the screen's
    // `start`.
    expect(NextHall.added).toEqual([{ from: 'launch' }]);
    expect(GameComponent.__runScene).toBe(false);
  });

  it('a preloaded scene that fails while starting, switched to during a frame, frees the switch and recovers', async () => {
    // Throws while the new scene is being launched, after its load has succeeded, so loading
    // errors play no part in this case.
    class Broken extends Component { override onLoad() { throw new Error('broken hall'); } }
    assetManager.registerBundle('hall', () => defineBundle({
      name: 'hall',
      scenes: { miniHall: async () => new SceneAsset('miniHall', () => { const s = sceneWith('miniHall'); child(s, new Node('bad')).addComponent(Broken); return s; }) },
    }));
    const { screen } = currentScene();
    screen.preloadScene({ bundleName: 'hall', sceneName: 'miniHall' });
    await settle();
    // The flag is set before the switch, because `update` runs on every frame and would otherwise
    // ask again on the second one.
    class Switcher extends Component { override update() { if (!this.done) { this.done = true; screen.toScene('hall', 'miniHall'); } } done = false; }
    child(env.scene, new Node('switcher')).addComponent(Switcher);
    // The error must be caught within the switch; if it escaped, it would break the frame loop
    // that called `update`.
    expect(() => env.clock.frames(2)).not.toThrow();
    expect(GameComponent.__runScene).toBe(false);
    expect(incidents.map((i) => i.name)).toEqual(['toScene error']);
  });

  it('a scene still preloading runs as soon as the preload completes', async () => {
    const g = gate();
    registerHall({ miniHall: g });
    const { screen } = currentScene();
    screen.preloadScene({ bundleName: 'hall', sceneName: 'miniHall' });
    await settle();
    screen.toScene('hall', 'miniHall');
    await settle();
    // The switch has been asked for, but the preload is still at its gate, so the old scene keeps
    // running.
    expect(director.getScene()?.name).toBe('TestScene');
    g.open();
    await settle();
    expect(director.getScene()?.name).toBe('miniHall');
    // One load in total: the switch waited for the preload instead of starting its own.
    expect(g.made).toBe(1);
  });

  it('messages arriving between the detach and the new scene\'s handler reach the new screens in order', async () => {
    const g = gate();
    registerHall({ miniHall: g });
    const { screen } = currentScene();
    // Arrives before the switch, so the current screen gets it; 2 and 3 come while the new scene
    // is still loading and are queued.
    push(1);
    screen.toScene('hall', 'miniHall');
    push(2);
    push(3);
    g.open();
    await settle();
    // The new scene is running by now, but its screen has not started and has set no handler, so 4
    // joins 2 and 3 in the queue.
    push(4);
    expect(NextHall.seen).toEqual([]);
    // This frame runs `start`, which sets the handler and releases 2, 3 and 4 in order; 5 then
    // arrives directly behind them.
    env.clock.frames(1);
    push(5);
    expect(Here.seen).toEqual([1]);
    expect(NextHall.seen).toEqual(['miniHall:2', 'miniHall:3', 'miniHall:4', 'miniHall:5']);
  });

  it('a new scene without a socket manager ends the connection, and a page show does not bring it back', async () => {
    registerHall();
    ws.bindVisibility();
    const { screen } = currentScene();
    screen.toScene('hall', 'bare', { ignored: true });
    await settle();
    expect(director.getScene()?.name).toBe('bare');
    expect(ws.state).toBe(NetState.CLOSED);
    // Neither a page hide and show nor an explicit `reconnect` may revive the client: without a
    // manager no screen would receive its messages.
    game.onPageHidden();
    game.onPageShown();
    ws.reconnect();
    await settle();
    expect(ws.state).toBe(NetState.CLOSED);
  });

  it('loading the scene "rummy" stores the build\'s hash before the scene itself loads', async () => {
    // Neither null nor a hash, so the case also fails if the scene's loader never runs.
    let storedFirst: string | null = 'not yet';
    // Storage is read inside the loader, at the moment the scene's load begins; a look after the
    // switch could not show which came first.
    const scenes = { rummy: async () => { storedFirst = env.storage.getItem('LOAD_RUMMY_HASH'); return new SceneAsset('rummy', () => sceneWith('rummy')); } };
    assetManager.registerBundle('rummy', () => defineBundle({ name: 'rummy', scenes }));
    const { screen } = currentScene();
    screen.toScene('rummy', 'rummy');
    await settle();
    expect(storedFirst).toMatch(/^[0-9a-f]{40}$/);
    expect(director.getScene()?.name).toBe('rummy');
  });

  it.each([
    ['a bundle that does not load', 'nothere', 'miniHall', 'toScene loadBundle'],
    ['a scene the bundle lacks', 'hall', 'nosuch', 'toScene loadScene'],
  ])('%s: the crash reports hear of it, the current scene gets the queue back, a new switch may start', async (_w, bundle, scene, warning) => {
    registerHall();
    const { screen } = currentScene();
    screen.toScene(bundle, scene);
    // Arrives after the switch has detached the current screens. When the load fails, the queue
    // must go back to them or the message would be lost.
    push(1);
    await settle();
    expect(con.lines('warn').some((l) => l.startsWith(warning))).toBe(true);
    expect(incidents.map((i) => i.name)).toEqual(['toScene error']);
    expect(incidents[0]!.data.detail).toBeTruthy();
    expect(Here.seen).toEqual([1]);
    expect(GameComponent.__runScene).toBe(false);
    // A second switch that succeeds shows that the failed one left nothing blocking.
    screen.toScene('hall', 'mainHall');
    await settle();
    expect(director.getScene()?.name).toBe('mainHall');
  });

  it('a switch waiting on a preload that fails is called back with the error and recovers', async () => {
    const g = gate();
    registerHall({ miniHall: g });
    const { screen } = currentScene();
    let failed = 0;
    screen.preloadScene({ bundleName: 'hall', sceneName: 'miniHall', failCb: () => failed++ });
    screen.preloadScene({ bundleName: 'hall', sceneName: 'miniHall', failCb: () => failed++ });
    await settle();
    // The switch joins the preload already under way, so the gate's failure reaches three waiters:
    // two preload callbacks and the switch.
    screen.toScene('hall', 'miniHall');
    push(1);
    g.fail(new Error('scene file missing'));
    await settle();
    expect(failed).toBe(2);
    // One report only, from the switch; the two failed preloads call back but add none of their
    // own.
    expect(incidents.map((i) => i.data.detail)).toEqual(['scene file missing']);
    expect(Here.seen).toEqual([1]);
    expect(GameComponent.__runScene).toBe(false);
  });

  it('two loads of one key by different components share the load and each caller hears its end once', async () => {
    const g = gate();
    registerHall({ miniHall: g });
    const { screen } = currentScene();
    // A second component, because the table of running loads is shared by them all and not kept
    // for each one.
    const other = child(env.scene, 'other').addComponent(GameComponent);
    const heard: string[] = [];
    screen.loadScene({ bundleName: 'hall', sceneName: 'miniHall', cb: (e, s) => heard.push(`a ${e ? 'error' : s!.sceneName}`) });
    other.loadScene({ bundleName: 'hall', sceneName: 'miniHall', cb: (e, s) => heard.push(`b ${e ? 'error' : s!.sceneName}`) });
    await settle();
    expect(con.lines('log')).toContain('正在加载中...');
    g.open();
    await settle();
    expect(heard).toEqual(['a miniHall', 'b miniHall']);
    expect(g.made).toBe(1);
    // The entry goes once the load has ended; left behind, it would make a later load wait for an
    // end that has already passed.
    expect(GameComponent.loadSceneData.size).toBe(0);
  });

  it('preload callbacks: a second preloader waits for the same end, a later one hears at once', async () => {
    const g = gate();
    registerHall({ mainHall: g });
    const { screen } = currentScene();
    const over: string[] = [];
    const progress: number[][] = [];
    screen.preloadScene({ bundleName: 'hall', sceneName: 'mainHall', overCb: () => over.push('first'), processcb: (d, t) => progress.push([d, t]) });
    screen.preloadScene({ bundleName: 'hall', sceneName: 'mainHall', overCb: () => over.push('second') });
    g.open();
    await settle();
    // The preload is complete by now, so this callback runs inside the call; no flush precedes the
    // check below.
    screen.preloadScene({ bundleName: 'hall', sceneName: 'mainHall', overCb: () => over.push('third') });
    expect(over).toEqual(['first', 'second', 'third']);
    // The last progress report has done equal to total, here 1 of 1.
    expect(progress.at(-1)).toEqual([1, 1]);
    expect(con.lines('log')).toEqual(expect.arrayContaining(['preloadScene is exist', 'preloadScene is complete']));
  });
});

class Declaring extends XComponent {
  heard: string[] = [];
  /**
   * One handler listens on the application's bus, the other on the screen's own node; both must be
   * bound and released with the screen.
   */
  @OnAppEvent(ZebbEvent.LOGIN_FAIL) onLoginFail(): void { this.heard.push('bus'); }
  @OnNodeEvent('poke') onPoke(): void { this.heard.push('node'); }
}

describe('screen base', () => {
  it('binds the declared bus and node handlers when the screen loads, registers it, and unbinds them when it goes', () => {
    const { mgr } = currentScene();
    const node = child(env.scene.getChildByName('Canvas')!, 'declaring');
    const screen = node.addComponent(Declaring);
    // Emitted right after the component was added, with no frame run, so the handlers are bound at
    // load and not at `start`.
    VelkEvent.emit(ZebbEvent.LOGIN_FAIL);
    node.emit('poke');
    expect(screen.heard).toEqual(['bus', 'node']);
    expect(screen.getSocketRegisterNode()).toBe(mgr.node);
    expect((screen as SocketRegistered).METHOD).toBeDefined();
    node.destroy();
    // Runs a frame so that any part of the destruction left for the frame's end is done before the
    // events are sent again.
    env.clock.frames(1);
    VelkEvent.emit(ZebbEvent.LOGIN_FAIL);
    node.emit('poke');
    expect(screen.heard).toEqual(['bus', 'node']);
  });


  it('promiseOne passes the value while the screen lives and fails with INVALID_TARGET once it is gone', async () => {
    const { screen } = currentScene();
    expect(await screen.promiseOne(Promise.resolve(4))).toBe(4);
    let resolve!: (v: number) => void;
    // The resolver is kept outside, so the promise can succeed after the screen has been
    // destroyed.
    const late = screen.promiseOne(new Promise<number>((r) => { resolve = r; }));
    screen.node.destroy();
    // The awaited promise succeeds with 5, yet the wrapper fails: a caller's continuation must not
    // run against a destroyed screen.
    resolve(5);
    await expect(late).rejects.toThrow('INVALID_TARGET');
    expect(con.lines('warn')).toContain('promiseOne error');
  });

  // The screen is alive in both rows, so the original error has to come through and not
  // INVALID_TARGET.
  it.each([
    ['promiseOne', (s: Here) => s.promiseOne(Promise.reject(new Error('boom')))],
    ['promiseAll', (s: Here) => s.promiseAll([Promise.resolve(1), Promise.reject(new Error('boom'))])],
  ])('%s passes a failure of its awaitable on', async (_n, call) => {
    const { screen } = currentScene();
    await expect(call(screen)).rejects.toThrow('boom');
  });

  it('promiseAll gives every value at once and warns "promiseAll error" for a gone screen', async () => {
    const { screen } = currentScene();
    // `as const` keeps the array a tuple, so each value in the result keeps its own type.
    expect(await screen.promiseAll([Promise.resolve(1), Promise.resolve('a')] as const)).toEqual([1, 'a']);
    // Destroyed before the call this time, unlike the `promiseOne` case, where the screen goes
    // while the promise is pending.
    screen.node.destroy();
    await expect(screen.promiseAll([Promise.resolve(1)])).rejects.toThrow('INVALID_TARGET');
    expect(con.lines('warn')).toContain('promiseAll error');
  });
});
