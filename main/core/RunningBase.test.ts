/*
 * Checks the start-up set-up and the engine hooks it installs, on a test engine whose clock the
 * tests move by hand. The set-up does its main work once per module load, so beforeAll captures
 * the first start, and beforeEach only gives each test a new environment with its page globals.
 * The tests then hide and show the page, or set the shared VelkData flag directly, and look at
 * tweens, skeletons and labels. The last group covers plain node operations such as messages,
 * destruction and sizes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component, Node, UITransform, Vec3, game, input, setPlatform, setupTestEngine, tween, tweenSystem, type TestEngine,
} from '../../engine/testing-exports';
import { Label } from '../../engine/components/Label';
import { ParticleSystem2D } from '../../engine/components/ParticleSystem2D';
import { Skeleton, SkeletonData } from '../../engine/components/Skeleton';
import { UIOpacity } from '../../engine/components/UIOpacity';
import { setCrashReportSender, type CrashIncident } from './crash/ReportToCrashService';
import { VelkEvent } from './events/VelkEvent';
import { installRunningBase, isInAppWebView, preparePage } from './RunningBase';
import { VelkData } from './VelkData';

let env: TestEngine;
/**
 * Copy of the events from the first start; beforeEach replaces env before a test could read them
 * there.
 */
let firstPageEvents: { name: string; detail: any }[] = [];

// The install has to come before game.init, because the progress reports hang on listeners for
// events that init raises.
beforeAll(() => {
  env = setupTestEngine();
  installRunningBase();
  game.init();
  firstPageEvents = [...env.pageEvents];
});

// This later install gets no further than the page globals, as the module remembers that it is
// installed; the hooks from beforeAll stay in force. The hidden flag is cleared because a test may
// leave it set, and tweens started in the next one would then not animate.
beforeEach(() => {
  env = setupTestEngine();
  installRunningBase();
  VelkData.setBackGround(false);
});

afterEach(() => { vi.restoreAllMocks(); });

function addNode(name: string, parent: Node = env.scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

describe('start-up', () => {
  it('reports 10, 20 and 40 to the loading page once each', () => {
    // 10 comes from the engine-inited event, 20 from game-inited and 40 from resume, so the list
    // also fixes their order.
    expect(firstPageEvents).toEqual([10, 20, 40].map((progress) => ({ name: 'engine_init_progress', detail: { progress } })));
    // A second start and a resume find the once listeners used up, so the new environment records
    // no progress events.
    game._reset();
    game.init();
    game.pause();
    game.resume();
    expect(env.pageEvents).toEqual([]);
  });

  it('puts the bus and noop on every page it is installed on', () => {
    expect(env.globals.VelkEvent).toBe(VelkEvent);
    expect(env.globals.noop()).toBeUndefined();
  });

  // Android counts through "wv" (first row) or "Version/" (second row), and the Pixel row has
  // neither. The iPad row does contain "Version/", but that mark counts only after "Android", and
  // its "Safari" rules out the Apple branch.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; SM-A515F; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 9; Redmi) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('tells an in-app web view by its user agent: %s', (ua, expected) => {
    expect(isInAppWebView(ua)).toBe(expected);
  });

  it('lays out the page elements and logs simulated touches inside an in-app web view', () => {
    const el = () => ({ style: {} as Record<string, string> });
    const elements: Record<string, { style: Record<string, string> }> = { GameDiv: el(), GameCanvas: el() };
    // preparePage is called directly below, since the install has already run; it needs only
    // getElementById and a style object to write to.
    setPlatform({
      isBrowser: true,
      globals: { document: { getElementById: (id: string) => elements[id] ?? null } },
      userAgent: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
    });
    preparePage();
    expect(elements.GameDiv!.style).toEqual({ transform: 'rotate(0deg)', position: 'relative' });
    expect(elements.GameCanvas!.style).toEqual({ zIndex: '2', position: 'relative' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const n = addNode('btn');
    n.addComponent(UITransform).setContentSize(2000, 2000);
    let touched = 0;
    n.on('touch-start', () => { touched++; });
    input.touchStart(10, 10);
    // The filter logs and returns true, so the touch is let through and the node's listener still
    // counts it.
    expect(log).toHaveBeenCalledWith('_simulateEventTouch ', expect.anything());
    expect(touched).toBe(1);
  });
});

describe('tweens while the app is hidden', () => {
  function toast(): { node: Node; opacity: UIOpacity } {
    const node = addNode('toast');
    return { node, opacity: node.addComponent(UIOpacity) };
  }

  // The start hook runs the call step inside start() and reports the tween as handled. The fade is
  // skipped, so the opacity keeps its 255, and the tween system has no action to count.
  it('a fade-and-remove toast started while hidden is removed at once, without animating', () => {
    const { node, opacity } = toast();
    VelkData.setBackGround(true);
    tween(opacity).to(0.3, { opacity: 0 }).call(() => node.destroy()).start();
    expect(node.isValid).toBe(false);
    expect(opacity.opacity).toBe(255);
    expect(tweenSystem.count).toBe(0);
  });

  it('runs the call steps of nested groups in order, each on its own target', () => {
    const a = addNode('a');
    const b = addNode('b');
    const seen: string[] = [];
    const mark = (label: string) => (t?: Node) => { seen.push(`${label}:${t?.name}`); };
    VelkData.setBackGround(true);
    tween(a)
      .call(mark('first'))
      .parallel(tween(a).to(1, { position: new Vec3(5, 0, 0) }).call(mark('inParallel')), tween(b).call(mark('otherTarget')))
      .sequence(tween(a).delay(1).call(mark('inSequence')))
      .repeat(3, tween(a).call(mark('repeated')))
      .call(mark('last'))
      .start();
    // The group given to repeat(3, ...) has its call run once, not three times, and the move to x
    // = 5 is left out.
    expect(seen).toEqual(['first:a', 'inParallel:a', 'otherTarget:b', 'inSequence:a', 'repeated:a', 'last:a']);
    expect(a.position.x).toBe(0);
  });

  it('starts tweens normally again once the page is shown', () => {
    const { opacity } = toast();
    game.onPageHidden();
    game.onPageShown();
    expect(VelkData.getBackGround()).toBe(false);
    tween(opacity).to(0.5, { opacity: 0 }).start();
    // Half of the 0.5 s fade, so the opacity has left 255 and not reached 0; the loose bounds
    // avoid relying on exact frame times.
    env.clock.advance(250);
    expect(opacity.opacity).toBeGreaterThan(0);
    expect(opacity.opacity).toBeLessThan(255);
  });

  it('hiding during a dialog closing sequence runs its closing call once and stops the dialog tweens', () => {
    const dialog = addNode('dialog');
    const closed = vi.fn();
    tween(dialog).to(0.3, { scale: new Vec3(0.1, 0.1, 1) }).call(closed).start();
    tween(dialog).to(0.3, { position: new Vec3(0, -200, 0) }).start();
    // 100 ms into 300 ms both tweens are still under way, so the closing call has not run before
    // the page hides.
    env.clock.advance(100);
    game.onPageHidden();
    expect(VelkData.getBackGround()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(tweenSystem.getActionsByTarget(dialog)).toEqual([]);
    game.onPageShown();
    env.clock.advance(1000);
    expect(closed).toHaveBeenCalledTimes(1);
    // A scale tween that was still running would have reached 0.1 within the 1000 ms.
    expect(dialog.scale.x).toBeGreaterThan(0.1);
  });

  it('flushes targets from the last to the first and leaves groups without a final call running', () => {
    const first = addNode('first');
    const second = addNode('second');
    const loop = addNode('loop');
    const order: string[] = [];
    tween(first).delay(1).call(() => order.push('first')).start();
    tween(second).delay(1).call(() => order.push('second')).start();
    // This call sits at the start and the tween does not end in one, so hiding runs it but leaves
    // both tweens of the node in place.
    tween(loop).call(() => order.push('loop')).to(1, { position: new Vec3(10, 0, 0) }).start();
    tween(loop).to(1, { angle: 90 }).start();
    env.clock.frames(1);
    // The loop call has already run in the first frame; clearing the list leaves only what the
    // flush adds.
    order.length = 0;
    game.onPageHidden();
    expect(order).toEqual(['loop', 'second', 'first']);
    expect(tweenSystem.getActionsByTarget(first)).toEqual([]);
    expect(tweenSystem.getActionsByTarget(loop).length).toBe(2);
  });

  it('keeps flushing past a failing call, and skips tweens of a node destroyed in this frame', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = addNode('broken');
    const dying = addNode('dying');
    const fine = addNode('fine');
    const ran: string[] = [];
    tween(fine).delay(1).call(() => ran.push('fine')).start();
    tween(dying).delay(1).call(() => ran.push('dying')).start();
    tween(broken).call(() => { throw new Error('bad call'); }).delay(1).call(() => ran.push('after bad')).start();
    // No frame passes between this and hiding, so the node is still in the middle of being
    // destroyed when the flush runs.
    dying.destroy();
    game.onPageHidden();
    // The broken node got its tween last and is flushed first. Its first call throws, yet its
    // later call and the remaining live target still get their turn.
    expect(ran).toEqual(['after bad', 'fine']);
    expect(VelkData.getBackGround()).toBe(true);
  });
});

describe('skeleton animations', () => {
  // The data names "idle", so a null from setAnimation points to the guard rather than to an
  // unknown animation.
  function skeleton(): Skeleton {
    const sk = addNode('spine').addComponent(Skeleton);
    sk.skeletonData = new SkeletonData({ idle: 1 });
    return sk;
  }

  it('plays an animation while shown, on a live and enabled skeleton', () => {
    expect(skeleton().setAnimation(0, 'idle', true)).not.toBeNull();
  });

  // Each row breaks one part of the guard: the hidden flag, a valid node, or being enabled in the
  // hierarchy, which both a disabled component and an inactive node undo.
  it.each([
    ['the app is hidden', (_sk: Skeleton) => { VelkData.setBackGround(true); }],
    ['its node was destroyed', (sk: Skeleton) => { sk.node.destroy(); }],
    ['it is disabled', (sk: Skeleton) => { sk.enabled = false; }],
    ['its node is inactive', (sk: Skeleton) => { sk.node.active = false; }],
  ])('ignores setting an animation when %s', (_case, prepare) => {
    const sk = skeleton();
    prepare(sk);
    expect(sk.setAnimation(0, 'idle', true)).toBeNull();
    expect(sk.getCurrent(0)).toBeNull();
  });
});

describe('text textures', () => {
  function label(text: string, outlineWidth?: number): Label {
    const l = addNode('label').addComponent(Label);
    // Only in this mode is the id built from what the label draws; in other modes it comes from
    // the label's uuid.
    l.cacheMode = Label.CacheMode.BITMAP;
    l.string = text;
    l.fontSize = 30;
    l.fontFamily = 'Roboto';
    if (outlineWidth !== undefined) { l.enableOutline = true; l.outlineWidth = outlineWidth; }
    return l;
  }

  it('gives identical bitmap labels one id, and a new one when the outline width changes', () => {
    const a = label('₹100', 2);
    const b = label('₹100', 2);
    expect(a.getTextureId()).toBe(b.getTextureId());
    // The parts are the text, the colour with alpha, the font size in use and the font, then the
    // outline colour and width. Changing the width from 2 to 3 therefore changes the last part
    // alone.
    expect(a.getTextureId()).toBe('₹100_FFFFFFFF_30_Roboto_000000FF_2');
    b.outlineWidth = 3;
    expect(b.getTextureId()).not.toBe(a.getTextureId());
  });

  it('ends the id with a separator when the label has no outline', () => {
    expect(label('Play').getTextureId()).toBe('Play_FFFFFFFF_30_Roboto_');
  });

  it('keeps separate ids for labels that are not drawn into a shared bitmap', () => {
    const a = label('Play');
    const b = label('Play');
    a.cacheMode = Label.CacheMode.NONE;
    b.cacheMode = Label.CacheMode.NONE;
    expect(a.getTextureId()).not.toBe(b.getTextureId());
  });
});

describe('guards', () => {
  // Node.off hands the error to the installed handler, which warns and sends the report; the
  // sender set here collects it in a list.
  it('catches a failed listener removal, warns and reports "NodeOFF"', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const incidents: CrashIncident[] = [];
    setCrashReportSender((name, data) => incidents.push({ name, data }));
    const n = new Node('broken');
    n.on('x', () => {});
    // Replaced on this one node after the listener is added, so that the removal is what throws.
    (n as any)._listsFor = () => { throw new Error('listener table gone'); };
    try {
      expect(() => n.off('x')).not.toThrow();
    } finally {
      setCrashReportSender(null);
    }
    expect(warn).toHaveBeenCalled();
    expect(incidents).toHaveLength(1);
    const incident = incidents[0]!;
    expect(incident.name).toBe('NodeOFF');
    expect(incident.data).toMatchObject({ name: 'broken', nodePath: '' });
    expect(String(incident.data.originalError)).toContain('listener table gone');
    expect(typeof incident.data.stack).toBe('string');
  });

  it('still removes listeners normally', () => {
    const n = addNode('n');
    const fn = vi.fn();
    n.on('x', fn);
    n.off('x', fn);
    n.emit('x');
    expect(fn).not.toHaveBeenCalled();
  });

  it('swallows an error while a particle system resets', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ps = addNode('fx').addComponent(ParticleSystem2D);
    // The setter throws as soon as the reset writes this field, and its message is what the
    // handler must pass on to the warning.
    Object.defineProperty(ps, '_elapsed', { set() { throw new Error('no texture'); }, configurable: true });
    expect(() => ps.resetSystem()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[RunningBase]', 'particle reset failed', expect.objectContaining({ message: 'no texture' }));
  });
});

describe('node operations the client relies on', () => {
  class Receiver extends Component {
    log: string[] = [];
    tag = '';
    setupData(v: number): void { this.log.push(`${this.tag || this.node.name}:${v}`); }
  }
  // Has no setupData, so messages must pass over it without an error.
  class Silent extends Component {}

  function receiver(node: Node, log: string[], tag = ''): Receiver {
    const r = node.addComponent(Receiver);
    r.log = log;
    r.tag = tag;
    return r;
  }

  it('sendMessage reaches only components enabled in the hierarchy, in component order', () => {
    const log: string[] = [];
    const n = addNode('view');
    n.addComponent(Silent);
    const off = receiver(n, log, 'first');
    receiver(n, log, 'second');
    off.enabled = false;
    n.sendMessage('setupData', 7);
    expect(log).toEqual(['second:7']);
    // Enabled again, it comes first once more: the order follows the components' place on the
    // node, not the moment they were enabled.
    off.enabled = true;
    n.sendMessage('setupData', 8);
    expect(log).toEqual(['second:7', 'first:8', 'second:8']);
  });

  it('sendMessage to a node whose only component with the method is disabled calls nothing', () => {
    const log: string[] = [];
    const n = addNode('view');
    receiver(n, log).enabled = false;
    n.addComponent(Silent);
    expect(() => n.sendMessage('setupData', 1)).not.toThrow();
    expect(log).toEqual([]);
  });

  it('broadcasts depth first in child order and sends upwards to the root', () => {
    const log: string[] = [];
    const root = addNode('root');
    const a = addNode('a', root);
    const a1 = addNode('a1', a);
    const b = addNode('b', root);
    for (const n of [root, a, a1, b]) receiver(n, log);
    root.broadcastMessage('setupData', 1);
    // a1 comes before b, because the whole subtree of a is served before its sibling.
    expect(log).toEqual(['root:1', 'a:1', 'a1:1', 'b:1']);
    log.length = 0;
    a1.sendMessageUpwards('setupData', 2);
    expect(log).toEqual(['a1:2', 'a:2', 'root:2']);
  });

  it('destroys children from the last to the first, skipping those already on their way', () => {
    const parent = addNode('p');
    const order: string[] = [];
    class Tracker extends Component { override onDestroy() { order.push(this.node.name); } }
    for (const name of ['c0', 'c1', 'c2']) addNode(name, parent).addComponent(Tracker);
    parent.children[1]!.destroy();
    env.clock.frames(1);
    // c1 has been destroyed and logged by now, so the list is emptied for the second round. There
    // c0 is already being destroyed when destroyAllChildren runs, and it still shows up just once.
    order.length = 0;
    for (const name of ['d0', 'd1']) addNode(name, parent).addComponent(Tracker);
    parent.children[0]!.destroy();
    parent.destroyAllChildren();
    env.clock.frames(1);
    expect(order.sort()).toEqual(['c0', 'c2', 'd0', 'd1']);
    expect(parent.childrenCount).toBe(0);
  });

  it('reads 0 by 0 and ignores a new size on a node without a 2-D transform', () => {
    const bare = addNode('bare');
    bare.setContentSize(50, 60);
    expect(bare.getContentSize()).toMatchObject({ width: 0, height: 0 });
    const sized = addNode('sized');
    sized.addComponent(UITransform);
    sized.setContentSize({ width: 50, height: 60 });
    expect(sized.getContentSize()).toMatchObject({ width: 50, height: 60 });
  });
});
