/*
 * Exercises media, text and web components against a test engine whose clock moves only when a
 * test advances it. Each case gets a fresh engine, puts a component on a node of its scene,
 * collects events or callbacks in an array, and then compares that array with the exact expected
 * order. Times passed to the clock are milliseconds, while animation and clip lengths are seconds.
 * The last table checks the address filter on its own, without a component.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, input, setupTestEngine, type TestEngine } from '../testing-exports';
import { AudioSource } from './AudioSource';
import { EditBox } from './EditBox';
import { EditBoxInputFlag, webPageAddress } from './pageElements';
import { Label } from './Label';
import { ParticleSystem2D } from './ParticleSystem2D';
import { Skeleton, SkeletonData } from './Skeleton';
import { WebView } from './WebView';
import { uiNode } from './testNodes.testkit';

let env: TestEngine;
beforeEach(() => { env = setupTestEngine(); });

describe('Skeleton stand-in', () => {
  function skeleton() {
    const sk = uiNode('sk', 10, 10, env.scene).addComponent(Skeleton);
    sk.skeletonData = new SkeletonData({ idle: 1, win: 0.5 });
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    return { sk, done };
  }

  it('calls the completion listener at the end of every pass of a loop', () => {
    const { sk, done } = skeleton();
    sk.setAnimation(0, 'idle', true);
    // At 1 s a pass, 2100 ms completes two passes and leaves the third 100 ms in, so the listener
    // has run twice.
    env.clock.advance(2100);
    expect(done).toEqual(['idle', 'idle']);
  });

  it('plays a queued animation after one that does not loop, scaled by timeScale', () => {
    const { sk, done } = skeleton();
    sk.setAnimation(0, 'win', false);
    sk.addAnimation(0, 'idle', true);
    sk.timeScale = 0.5;
    // At half speed the 0.5 s animation needs 1000 ms, so it is still running at 900 and has
    // finished at 1100.
    env.clock.advance(900);
    expect(done).toEqual([]);
    env.clock.advance(200);
    expect(done).toEqual(['win']);
    expect(sk.animation).toBe('idle');
    // The reported duration stays in unscaled seconds, whatever timeScale is.
    expect(sk.findAnimation('win')?.duration).toBe(0.5);
  });

  it('refuses unknown names and stands still at timeScale 0', () => {
    const { sk, done } = skeleton();
    expect(sk.setAnimation(0, 'nope', false)).toBeNull();
    sk.setAnimation(0, 'win', false);
    sk.timeScale = 0;
    // A full second is twice the animation's length, so a completion would show up here if time
    // still counted.
    env.clock.advance(1000);
    expect(done).toEqual([]);
  });
});

describe('ParticleSystem2D stand-in', () => {
  // A duration of -1 means the system has not finished after this second, so it stays active and
  // its node stays valid. The 0.5 s system fires its event, goes inactive and, because of
  // autoRemoveOnFinish, takes its node with it.
  it.each([[0.5, true], [-1, false]])('duration %s: finished after a second is %s', (duration, finished) => {
    const n = uiNode('p', 10, 10, env.scene);
    const ps = n.addComponent(ParticleSystem2D);
    ps.duration = duration;
    ps.autoRemoveOnFinish = true;
    let fired = false;
    n.on('finished', () => { fired = true; });
    env.clock.advance(1000);
    expect([fired, ps.active, n.isValid]).toEqual([finished, !finished, !finished]);
  });
});

describe('AudioSource with the timed back end', () => {
  it('plays, pauses, resumes, ends, and loops without ending', () => {
    const backend = env.audio;
    const n = uiNode('a', 1, 1, env.scene);
    const src = n.addComponent(AudioSource);
    const clip = new AudioClip('bgm.mp3', 1);
    clip.path = 'bgm';
    src.playOnAwake = false;
    src.clip = clip;
    const events: string[] = [];
    for (const e of ['started', 'paused', 'ended', 'stopped']) n.on(e, () => events.push(e));
    src.play();
    env.clock.advance(400);
    src.pause();
    // Twice the clip's length passes while paused without ending it. After 400 ms played, 600 ms
    // remain, which the later 700 ms covers.
    env.clock.advance(2000);
    expect(src.playing).toBe(false);
    src.play();
    env.clock.advance(700);
    expect(events).toEqual(['started', 'paused', 'started', 'ended']);
    src.loop = true;
    src.play();
    // Three clip lengths go by; a looping source keeps playing and emits no further 'ended'.
    env.clock.advance(3000);
    expect(src.playing).toBe(true);
    // Volumes above the range are clamped to 1.
    src.volume = 7;
    expect(src.volume).toBe(1);
    // Remembering the log length separates what the one-shot adds from the entries of the earlier
    // plays.
    const before = backend.log.length;
    src.playOneShot(clip, 0.5);
    expect(backend.log).toContain('play bgm');
    // the one-shot is a player of its own: it plays on top and ends without touching the looping source
    expect(backend.log.slice(before)).toEqual(['play bgm']);
    // The 1 s one-shot is over by now; the single 'ended' still dates from the first, non-looping
    // play.
    env.clock.advance(1500);
    expect(src.playing).toBe(true);
    expect(events.filter((e) => e === 'ended')).toHaveLength(1);
  });
});

describe('EditBox', () => {
  it('keeps the text within maxLength, shows a placeholder while empty and masks passwords', () => {
    const n = uiNode('eb', 200, 40, env.scene);
    const eb = n.addComponent(EditBox);
    eb.textLabel = uiNode('t', 200, 40, n).addComponent(Label);
    eb.placeholderLabel = uiNode('p', 200, 40, n).addComponent(Label);
    eb.maxLength = 4;
    // Text over the limit is cut from the end, not refused.
    eb.string = 'abcdef';
    expect(eb.string).toBe('abcd');
    expect(eb.placeholderLabel.node.active).toBe(false);
    eb.inputFlag = EditBoxInputFlag.PASSWORD;
    eb.string = 'xy';
    expect(eb.textLabel.string).toBe('**');
    eb.string = '';
    expect(eb.placeholderLabel.node.active).toBe(true);
  });

  it('begins editing on a tap and reports typing, return and the end', () => {
    const n = uiNode('eb', 200, 40, env.scene);
    n.setPosition(300, 300);
    const eb = n.addComponent(EditBox);
    const events: string[] = [];
    for (const e of Object.values(EditBox.EventType)) n.on(e, () => events.push(e));
    // The box is centred on (300, 300) with the scene as parent, so the tap goes through the
    // normal hit test at that point.
    input.tapNode(n);
    expect(eb.isFocused()).toBe(true);
    eb._editBoxTextChanged('hi');
    // Reporting the same text again emits nothing, hence the single 'text-changed' below.
    eb._editBoxTextChanged('hi');
    // Return also ends the editing, so two events follow this one call and the focus is gone.
    eb._editBoxReturn();
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
    expect(eb.isFocused()).toBe(false);
  });
});

describe('WebView stand-in', () => {
  it('reports loading when given an address and passes on what the page element reports', () => {
    const n = uiNode('wv', 300, 300, env.scene);
    const wv = n.addComponent(WebView);
    const events: string[] = [];
    for (const e of ['loading', 'loaded', 'error', 'message']) n.on(e, (d: unknown) => events.push(typeof d === 'string' ? `${e}:${d}` : e));
    // Setting the address is enough to emit 'loading'; 'loaded' waits for the notification on the
    // next line.
    wv.url = 'https://example.invalid/page';
    wv._notify(2);
    wv._onMessage('hello', 'https://example.invalid');
    expect(events).toEqual(['loading', 'loaded', 'message:hello']);
  });
});

describe('addresses a web view shows', () => {
  // Relative addresses resolve against this page: a leading slash drops its folder and query, and
  // an address without a scheme takes over https.
  const page = 'https://game.example/h5/index.html?token=t';
  // Only http and https results are shown; other schemes give null. The spaced and tabbed rows
  // matter because URL parsing strips leading blanks and inner tabs, so a plain prefix test on the
  // raw text would miss those script addresses.
  it.each([
    ['an https page', 'https://act.example/wheel?id=3', 'https://act.example/wheel?id=3'],
    ['an http page', 'http://127.0.0.1:5173/act/', 'http://127.0.0.1:5173/act/'],
    ['a path of this site', '/act/wheel.html', 'https://game.example/act/wheel.html'],
    ['an address without a scheme', '//act.example/x', 'https://act.example/x'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address in capitals behind spaces', '  JavaScript:alert(1)', null],
    ['a script address split by a tab', 'java\tscript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['another scheme', 'intent://open#Intent;end', null],
  ])('%s: %s', (_what, url, shown) => {
    expect(webPageAddress(url, page)).toBe(shown);
  });
});
