/*
 * Checks the loading screen at two levels: its pure helpers with fixed inputs, and the whole
 * screen on a fake page. The whole-screen tests open a page at a game's address, run zebbLoading
 * on its env, then fire page events and advance the clock by hand. With the random source fixed,
 * step delays and the displayed digit are exact, so the tests can assert on values and texts.
 */
import { describe, expect, it } from 'vitest';
import { fakePage } from './fakePage.testkit';
import { chooseLayout, domCompleteTime, gameIdOf, nextProgress, percentText, randomDuration, reportedProgress, stepDelay, zebbLoading } from './zebbLoading';

/**
 * An empty id leaves the gameID parameter out altogether instead of sending it empty.
 */
const at = (id: string) => `http://127.0.0.1/?token=x${id === '' ? '' : `&gameID=${id}`}`;

describe('layout choice', () => {
  // "0211" gets the default layout because ids are compared as text; a numeric comparison would
  // take it for 211.
  it.each([
    ['211', 'fruit'], ['213', 'fruit'], ['203', 'rummy'], ['205', 'rummy'], ['206', 'rummy'], ['207', 'rummy'],
    ['222', 'default'], ['0211', 'default'], ['', 'default'], ['999', 'default'],
  ])('gameID %s gives the %s layout', (id, layout) => {
    expect(chooseLayout(gameIdOf(() => at(id)))).toBe(layout);
  });

  it('an address that cannot be read gives the default layout', () => {
    expect(gameIdOf(() => { throw new Error('denied'); })).toBe('');
    // A string without a scheme makes the URL constructor throw, which ends in the same empty id.
    expect(gameIdOf(() => 'not a url')).toBe('');
  });

  it.each([
    ['211', ['./fruit-bg.svg', './fruit-logo.svg'], 'fruit-bg'],
    ['213', ['./loduBg_new.jpg', './ludo-logo.png'], 'fruit-bg'],
    ['203', ['./rummy-bg.svg', './rummy-title.svg'], 'rummy-bg'],
  ])('gameID %s shows its layout and gives only its pictures their sources', (id, sources, shown) => {
    const p = fakePage(at(id));
    zebbLoading(p.env);
    // Matches pictures that were given a src, so a source set in the layout that stays hidden
    // would show up as an extra entry.
    const withSrc = p.body.querySelectorAll('img[src]').map((i) => i.getAttribute('src'));
    expect(withSrc).toEqual(sources);
    expect(p.find('.' + shown)!.style.display).toBe('block');
    expect(p.body.querySelectorAll('.zebb-loading').filter((e) => e.style.display === 'block')).toHaveLength(1);
    expect(p.find('#loading-node')).toBeUndefined();
  });

  it('builds the default layout with its percentage text and a bar at width 0', () => {
    const p = fakePage(at('222'));
    zebbLoading(p.env);
    const cover = p.find('#loading-node')!;
    expect(cover).toBeDefined();
    expect(p.find('#progress-bar-box')).toBeDefined();
    const pics = cover.querySelectorAll('img[src]').map((i) => i.getAttribute('src'));
    // Document order: the large picture, then the track, then the bar laid over it.
    expect(pics).toEqual(['./loading.png', './img_jindutiaolan.png', './img_jindutiao.png']);
    // The fake keeps cssText apart from style.width, so the starting style can still be read after
    // the first display has set the width.
    expect(cover.querySelectorAll('img[src]')[2]!.style.cssText).toContain('width:0');
    expect(p.body.querySelectorAll('.zebb-loading').every((e) => e.style.display === 'none')).toBe(true);
    // With random fixed at 0.5 the digit is 1 + floor(4.5) = 5.
    expect(p.find('.progress-text')!.textContent).toBe('0.5%');
  });
});

describe('progress rules', () => {
  it.each([[0, 33, 50], [0.999, 33, 50], [0.5, 800, 1000]])('random durations: r=%s between %s and %s', (r, a, b) => {
    const d = randomDuration(a, b, r);
    expect(d).toBe(Math.round(r * (b - a)) + a);
    expect(Number.isInteger(d)).toBe(true);
  });

  // The values straddle the change of pace at 90. At 0 with r=0.5 the wait is round(8.5) + 33 =
  // 42; at 90 it is 100 + 800 = 900.
  it.each([[0, 0.5, 42], [89, 0, 33], [90, 0.5, 900], [98.9, 1 - 1e-9, 1000]])('step delay at %s with r=%s is %s', (p, r, d) => {
    expect(stepDelay(p, r)).toBe(d);
  });

  it('steps by one below 90 and by exact tenths from 90 to 99', () => {
    expect(nextProgress(37)).toBe(38);
    const seen: string[] = [];
    for (let p = 90; p < 99; ) { p = nextProgress(p); seen.push(String(p)); }
    expect(seen).toHaveLength(90);
    // Rejects floating-point drift: adding 0.1 repeatedly would soon give long fractions, which
    // would also reach the percentage text.
    expect(seen.every((s) => /^\d\d(\.\d)?$/.test(s))).toBe(true);
    expect(seen.at(-1)).toBe('99');
  });

  // For 37 with r=0.35 the digit is 1 + floor(3.15) = 4. From 90 on r has no effect, and whole
  // values carry no decimal.
  it.each([[37, 0.35, '37.4%'], [37, 0, '37.1%'], [37, 0.999, '37.9%'], [90.1, 0.5, '90.1%'], [91, 0.5, '91%'], [100, 0.5, '100%']])('percent text of %s (r=%s) is %s', (p, r, text) => {
    expect(percentText(p, r)).toBe(text);
  });

  it.each([[{ progress: 45 }, 45], [{ progress: '60' }, 60], [{}, 0], [null, 0], [{ progress: 'x' }, 0]])('reported progress of %j is %s', (d, v) => {
    expect(reportedProgress(d)).toBe(v);
  });

  it.each([[{ domComplete: 812.7, startTime: 0 }, 812], [{ domComplete: 0, startTime: 0 }, 2000], [null, 2000], [{ domComplete: NaN, startTime: 0 }, 2000]])('DOM complete time of %j is %s', (t, v) => {
    expect(domCompleteTime(t)).toBe(v);
  });
});

describe('simulated progress on a fake clock', () => {
  it('waits for the load event, records DOM_COMPLETE_TIME, reaches 90 within 4.5 s and halts at 99 with no timer left', () => {
    // Near the top of the random range each wait is the longest possible: 50 ms below 90, so 90
    // steps take exactly 4500 ms.
    const p = fakePage(at('211'), { random: () => 0.999 });
    const h = zebbLoading(p.env);
    // No timer exists before the load event, so time alone moves nothing.
    p.clock.advance(5000);
    expect(h.progress()).toBe(0);
    p.load();
    expect(p.globals.DOM_COMPLETE_TIME).toBe(812);
    p.clock.advance(4500);
    expect(h.progress()).toBeGreaterThanOrEqual(90);
    // From 90 to 99 there are 90 steps of 1000 ms, then one last turn that sees 99 and sets no new
    // timer: about 91 s in all.
    p.clock.advance(120_000);
    expect(h.progress()).toBe(99);
    expect(h.running()).toBe(false);
    expect(p.clock.pendingTimers).toBe(0);
    expect(p.find('.zebb-loading-progress-inner')!.style.width).toBe('calc(99% - 2px)');
  });

  it('merges engine progress: higher values replace, lower ones are ignored, 100 stops at the next turn', () => {
    const p = fakePage(at('222'));
    const h = zebbLoading(p.env);
    p.load();
    // Random 0.5 makes each wait 42 ms, so this is 60 steps of one.
    p.clock.advance(60 * 42);
    expect(h.progress()).toBe(60);
    p.engineProgress({ progress: 45 });
    expect(h.progress()).toBe(60);
    // An unreadable value counts as 0, which is below the current progress and so is ignored.
    p.engineProgress({ progress: 'bad' });
    expect(h.progress()).toBe(60);
    p.engineProgress({ progress: 100 });
    expect(h.progress()).toBe(100);
    expect(p.find('.progress-text')!.textContent).toBe('100%');
    // An engine report changes the value but leaves the pending step in place; that step then
    // finds 99 or more and ends the chain.
    expect(h.running()).toBe(true);
    p.clock.advance(100);
    expect(h.running()).toBe(false);
    expect(h.progress()).toBe(100);
  });

  it('draws a new digit below 90 at every update of the default layout', () => {
    let i = 0;
    // Without a load event no step delays are drawn, so each display takes one number: 0.5 at
    // start-up, then 0.05 for digit 1 and 0.95 for digit 9.
    const rs = [0.5, 0.05, 0.95, 0.5, 0.5];
    const p = fakePage(at(''), { random: () => rs[i++ % rs.length]! });
    zebbLoading(p.env);
    const text = p.find('.progress-text')!;
    p.engineProgress({ progress: 20 });
    expect(text.textContent).toBe('20.1%');
    p.engineProgress({ progress: 40 });
    expect(text.textContent).toBe('40.9%');
  });

  it('shows nothing in the rummy layout while the value still moves', () => {
    const p = fakePage(at('203'));
    const h = zebbLoading(p.env);
    p.load();
    p.clock.advance(1000);
    expect(h.progress()).toBeGreaterThan(0);
    // The bar belongs to the hidden fruit layout; an empty width shows that the rummy layout never
    // wrote to it.
    expect(p.find('.zebb-loading-progress-inner')!.style.width).toBe('');
  });
});
