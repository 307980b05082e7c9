/*
 * Exercises the orientation switch, the wide-screen scaler, the window-sized node and the local
 * picture loader against a test engine that is set up again before each test. The orientation
 * object is created once at module load and keeps its value in a static field, so the setup writes
 * it back by hand. Tests pick a device by replacing the user agent, act, then read the view, the
 * page events or the bus. Layout tests add nodes to a running canvas and step the clock, because
 * the components act on load or some frames later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Color, Orientation, ResolutionPolicy, Sprite, SpriteFrame, Texture2D, ViewEvent, setPlatform, setupTestEngine, view,
  type Node, type TestEngine,
} from '../../engine/testing-exports';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { BUNDLE_ID, VelkData } from '../core/VelkData';
import { LocalView } from './LocalView';
import { isMobileDevice } from '../core/utils/MobileDevice';
import { ScreenOrientation, screenOrientation } from './ScreenOrientation';
import { registerFixtureBundle, runCanvasScene, uiNode } from './ui.testkit';
import { ADAPT_MODE, WideScreenAdapt, wideScreenScale } from './WideScreenAdapt';
import { ZebbScreenFullAdapt } from './ZebbScreenFullAdapt';

const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

let env: TestEngine;
let canvas: Node;

beforeEach(() => {
  env = setupTestEngine();
  canvas = runCanvasScene();
  // The kept orientation survives from test to test. This setter leaves the view alone, so the
  // reset disturbs nothing in the new engine.
  screenOrientation.orientation = Orientation.LANDSCAPE;
  VelkData.setReferer('');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Call it before the action under test: `setOrientation` and `onDeviceTurned` look up the device
 * at the moment they run.
 */
const asDevice = (ua: string) => setPlatform({ userAgent: () => ua });

describe('switching the orientation', () => {
  it('is landscape before any call, and one instance for the whole page', () => {
    expect(screenOrientation.isLandScape).toBe(true);
    expect(ScreenOrientation.instance).toBe(screenOrientation);
  });

  // With neither a mobile device nor the host app the frame is not swapped. The design size still
  // is: its shorter side becomes the width, whichever way round it was before.
  it('on a desktop browser outside the host app: window left alone, show-all, 768 x 1366', () => {
    asDevice(DESKTOP);
    view.setFrameSize(1280, 720);
    screenOrientation.setOrientation(false);
    expect(screenOrientation.isLandScape).toBe(false);
    expect(view.getFrameSize()).toMatchObject({ width: 1280, height: 720 });
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    expect(screenOrientation.resolutionPolicy).toBe(ResolutionPolicy.SHOW_ALL);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 768, height: 1366 });
    expect(view.getOrientation()).toBe(Orientation.AUTO);
  });

  it.each([
    ['a mobile device', PHONE, ''],
    ['the host app', DESKTOP, 'vesk'],
  ])('on %s, landscape turns a 390 x 844 window to 844 x 390, fixed height, 1366 x 768', (_what, ua, referer) => {
    asDevice(ua);
    VelkData.setReferer(referer);
    // The setup leaves landscape as the kept value, and `setOrientation(true)` would then be
    // refused as already set.
    screenOrientation.orientation = Orientation.AUTO;
    view.setFrameSize(390, 844);
    screenOrientation.setOrientation(true);
    expect(view.getFrameSize()).toMatchObject({ width: 844, height: 390 });
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_HEIGHT);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1366, height: 768 });
    // The sides are sorted, not just exchanged: the smaller of 844 and 390 becomes the width, so
    // the result does not depend on how the window lay before.
    screenOrientation.setOrientation(false);
    expect(view.getFrameSize()).toMatchObject({ width: 390, height: 844 });
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 768, height: 1366 });
  });

  it('refuses the same target again unless forced, and announces every switch it makes', () => {
    asDevice(DESKTOP);
    const announced: unknown[] = [];
    view.on(ViewEvent.ORIENTATION_CHANGE, (o: unknown) => announced.push(o));
    screenOrientation.setOrientation(false);
    // A marker size: had the refused call below gone through, it would still read 100 x 100, so
    // the counts at the end carry the proof.
    view.setDesignResolutionSize(100, 100);
    screenOrientation.setOrientation(false);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 100, height: 100 });
    // The longer and shorter side of 100 x 100 are both 100, so a forced switch keeps the size
    // too. It shows only as the second announcement and the second resize.
    screenOrientation.setOrientation(false, true);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 100, height: 100 });
    // Two entries for three calls. On the forced call the view already has the target orientation,
    // so `setOrientation` emits the event itself.
    expect(announced).toEqual([Orientation.AUTO, Orientation.AUTO]);
    expect(env.pageEvents.filter((e) => e.name === 'resize')).toHaveLength(2);
    view.targetOff(view);
  });

  // Both view values expected here are the ones it had before the write.
  it('keeps a written orientation without touching the view', () => {
    screenOrientation.orientation = Orientation.AUTO;
    expect(screenOrientation.isLandScape).toBe(false);
    expect(view.getOrientation()).toBe(Orientation.AUTO);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.EXACT_FIT);
  });
});

describe('device turns', () => {
  // Only 0 and 180 count as portrait. The odd angle 45 pins down that everything else falls to
  // landscape.
  it.each([
    [90, Orientation.LANDSCAPE],
    [-90, Orientation.LANDSCAPE],
    [180, Orientation.PORTRAIT],
    [0, Orientation.PORTRAIT],
    [45, Orientation.LANDSCAPE],
  ])('a mobile device turned to %i announces %i, leaving the kept orientation alone', (angle, orientation) => {
    asDevice(PHONE);
    env.globals.orientation = angle;
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.ORIENTATION_CHANGE, heard);
    screenOrientation.onDeviceTurned();
    // Taken off the bus before the assertions, so that a failing one cannot leave the listener
    // behind for later tests.
    VelkEvent.off(ZebbEvent.ORIENTATION_CHANGE, heard);
    expect(heard).toHaveBeenCalledWith({ orientation, orientationRedis: angle });
    // For the portrait rows this is the telling check: portrait was announced, yet the landscape
    // value from the setup is still kept.
    expect(screenOrientation.isLandScape).toBe(true);
  });

  it('a page without an angle counts as portrait 0; off mobile devices nothing is announced', () => {
    const heard = vi.fn();
    VelkEvent.on(ZebbEvent.ORIENTATION_CHANGE, heard);
    asDevice(DESKTOP);
    screenOrientation.onDeviceTurned();
    asDevice(PHONE);
    screenOrientation.onDeviceTurned();
    VelkEvent.off(ZebbEvent.ORIENTATION_CHANGE, heard);
    // One entry covers both claims: the desktop call added nothing, and the phone call turned the
    // absent angle into 0.
    expect(heard.mock.calls).toEqual([[{ orientation: Orientation.PORTRAIT, orientationRedis: 0 }]]);
  });

  it.each([
    [PHONE, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    [DESKTOP, false],
  ])('%s is a mobile device: %s', (ua, mobile) => {
    expect(isMobileDevice(ua)).toBe(mobile);
  });
});

describe('wide-screen scaling', () => {
  // 768 / 1366 is about 0.562, under the limit 0.58, so the scale stays 1. 900 / 1366 is about
  // 0.659, over it, so the scale is 0.8; the dynamic form also subtracts the excess 0.079, giving
  // 0.721.
  it.each([
    [768 / 1366, false, 1],
    [900 / 1366, false, 0.8],
    [900 / 1366, true, 0.8 - (900 / 1366 - 0.58)],
  ])('ratio %d (dynamic %s) scales by %d', (ratio, dynamic, scale) => {
    expect(wideScreenScale(ratio, 0.58, 0.8, dynamic)).toBeCloseTo(scale, 6);
  });

  it('scales its own node one frame after it starts, from the visible size', () => {
    view.setFrameSize(900, 1366);
    // Fixed height lets the visible width follow the window, so the measured ratio is 900 / 1366.
    view.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT);
    const n = uiNode('wide', canvas);
    n.addComponent(WideScreenAdapt).isDynamics = true;
    env.clock.frames(1);
    expect(n.scale.x).toBe(1);
    env.clock.frames(1);
    expect(n.scale.x).toBeCloseTo(0.721, 3);
    expect(n.scale.z).toBeCloseTo(0.721, 3);
  });

  it('measures nodeAdapt instead of the screen when it is set', () => {
    // Created without a parent, so that the component starts only once `nodeAdapt` is set and the
    // node joins the canvas.
    const n = uiNode('wide', null);
    const a = n.addComponent(WideScreenAdapt);
    a.nodeAdapt = uiNode('measure', canvas, 1000, 1000);
    canvas.addChild(n);
    env.clock.frames(2);
    // 1000 / 1000 is a ratio of 1, far over the limit, and without the dynamic form the scale is
    // the plain 0.8.
    expect(n.scale.x).toBe(0.8);
  });

  // The room left is 1366 - 100 - 66 = 1200, and 1200 / 1500 = 0.8. In this mode the measured node
  // is scaled, not the one that owns the component.
  it('fits nodeAdapt between the safe margins: 1500 high in 1366 less 100 and 66 scales by 0.8', () => {
    const own = uiNode('own', null);
    const tall = uiNode('tall', canvas, 400, 1500);
    Object.assign(own.addComponent(WideScreenAdapt), { adaptMode: ADAPT_MODE.RELATIVELY, nodeAdapt: tall, safeTop: 100, safeBottom: 66 });
    canvas.addChild(own);
    env.clock.frames(1);
    expect(tall.scale.x).toBeCloseTo(0.8);
    expect(own.scale.x).toBe(1);
  });

  it('leaves a node that fits, and does nothing without nodeAdapt', () => {
    const fits = uiNode('fits', canvas, 400, 1000);
    const a = uiNode('a', null);
    Object.assign(a.addComponent(WideScreenAdapt), { adaptMode: ADAPT_MODE.RELATIVELY, nodeAdapt: fits });
    const b = uiNode('b', null);
    b.addComponent(WideScreenAdapt).adaptMode = ADAPT_MODE.RELATIVELY;
    canvas.addChild(a);
    canvas.addChild(b);
    env.clock.frames(2);
    expect([fits.scale.x, a.scale.x, b.scale.x]).toEqual([1, 1, 1]);
  });

  it('adapts once, when first enabled', () => {
    view.setFrameSize(900, 1366);
    view.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT);
    const n = uiNode('late', canvas);
    const a = n.addComponent(WideScreenAdapt);
    a.enabled = false;
    env.clock.frames(3);
    expect(n.scale.x).toBe(1);
    a.enabled = true;
    env.clock.frames(2);
    expect(n.scale.x).toBe(0.8);
    // Puts back a scale that adapting would change, so a second run after the off and on below
    // would show as 0.8.
    n.setScale(1, 1, 1);
    a.enabled = false;
    a.enabled = true;
    env.clock.frames(2);
    expect(n.scale.x).toBe(1);
  });
});

describe('full-window size and local pictures', () => {
  it('sizes its node to the window when it loads', () => {
    view.setFrameSize(390, 844);
    const n = uiNode('full', null);
    n.addComponent(ZebbScreenFullAdapt);
    canvas.addChild(n);
    // No frame is stepped: adding the node to the running canvas loads the component at once, so
    // the window size must be set before that.
    expect(n.getContentSize()).toMatchObject({ width: 390, height: 844 });
  });

  it('loads the picture of its bundle and key when it starts; ERROR loads nothing', async () => {
    const frame = SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE));
    const loads = vi.fn(() => frame);
    // The key `pics/logo` is looked up with `/spriteFrame` added, in the bundle `match` that
    // `MATCH_HALL` stands for.
    registerFixtureBundle('match', { 'pics/logo/spriteFrame': [SpriteFrame, loads] });
    const shown = uiNode('shown', null);
    Object.assign(shown.addComponent(LocalView), { bundle: BUNDLE_ID.MATCH_HALL, key: 'pics/logo' });
    const none = uiNode('none', null);
    // The bundle keeps its default here. The single load counted below therefore belongs to the
    // other node.
    Object.assign(none.addComponent(LocalView), { key: 'pics/logo' });
    canvas.addChild(shown);
    canvas.addChild(none);
    await env.clock.advanceAsync(50);
    expect(shown.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(none.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(loads).toHaveBeenCalledOnce();
  });

  it('setUrl with an empty path does nothing; a picture that fails leaves the sprite; the callback follows a load', async () => {
    // `setUrl` given `ERROR` looks in `resources`, unlike the load at start, which `ERROR`
    // suppresses.
    registerFixtureBundle('resources', { 'a/spriteFrame': [SpriteFrame, () => SpriteFrame.fromTexture(Texture2D.solid(2, 2, Color.WHITE))] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = uiNode('lv', canvas);
    const lv = n.addComponent(LocalView);
    const done = vi.fn();
    lv.setUrl('', BUNDLE_ID.ERROR, done);
    lv.setUrl('missing', BUNDLE_ID.ERROR, done);
    await env.clock.advanceAsync(50);
    // Checked before the good load, so the one call counted later can come from that load alone.
    expect(done).not.toHaveBeenCalled();
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    lv.setUrl('a', BUNDLE_ID.ERROR, done);
    await env.clock.advanceAsync(50);
    expect(done).toHaveBeenCalledOnce();
    expect(n.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});
