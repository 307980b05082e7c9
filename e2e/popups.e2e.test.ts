import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hideStartPage, shot, startSession, type BrowserSession } from './browser';
import { colourAt, count, near, toPage, white } from './designPixels';

let s: BrowserSession;
let page: Page;

beforeAll(async () => {
  s = await startSession();
  page = await (await s.newContext()).newPage();
});
afterAll(async () => { await s?.close(); });
// each case on a fresh page, so that none depends on what another left open
beforeEach(async () => {
  await page.goto(`${s.origin}/?demo=popups`);
  await page.waitForFunction(() => (window as any).__popups !== undefined);
  await hideStartPage(page);
});

const gold = (c: number[]) => c[0]! > 190 && c[1]! > 140 && c[2]! < 140;
const open = (name: string) => page.evaluate((n) => (window as any).__popups.isOpen(n), name);
/** Waits until the pop-up is open and its opening animation has ended. */
const settled = (name: string) => page.waitForFunction((n) => (window as any).__popups.isSettled(n), name, { timeout: 10_000 });
const showDialog = async () => {
  await page.evaluate(() => (window as any).__popups.alert({ title: 'Notice', content: 'Are you sure you want to quit?' }));
  await settled('notifyAlert');
};

describe('the framework pop-ups in Chromium', () => {
  it('shows the common dialog centred over the dimmed scene, with its title, message and buttons', async () => {
    await showDialog();
    const p = await shot(page, 'popups-dialog');
    // the scene's red sprite lies outside the panel, behind the dim backdrop
    const red = colourAt(p, 184, 1000);
    expect(red[0]).toBeGreaterThan(60);
    expect(red[0]).toBeLessThan(120);
    expect(red[1]).toBeLessThan(30);
    // the panel: a navy gradient, framed in gold on both sides, centred
    expect(near(colourAt(p, 120, 683), [37, 48, 92], 24)).toBe(true);
    expect(near(colourAt(p, 648, 683), [37, 48, 92], 24)).toBe(true);
    expect(count(p, 78, 640, 92, 720, gold)).toBeGreaterThan(3);
    expect(count(p, 676, 640, 690, 720, gold)).toBeGreaterThan(3);
    // title in gold at the top of the panel, the message in white below it
    expect(count(p, 280, 780, 488, 830, gold)).toBeGreaterThan(30);
    expect(count(p, 120, 690, 648, 740, white)).toBeGreaterThan(40);
    // confirm (green) on the right, cancel (slate) on the left, each with its white label
    const confirm = colourAt(p, 450, 597);
    expect(confirm[1]).toBeGreaterThan(confirm[0]! + 40);
    // beside its label, clear of the glyphs
    const cancel = colourAt(p, 150, 597);
    expect(cancel[2]).toBeGreaterThan(cancel[0]! + 20);
    expect(count(p, 490, 580, 560, 615, white)).toBeGreaterThan(10);
  });

  it('a tap on confirm runs its callback and the dialog scales away, uncovering the scene', async () => {
    await showDialog();
    const c = toPage(524, 597);
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() => !(window as any).__popups.isOpen('notifyAlert'));
    expect(await page.evaluate(() => (window as any).__popups.taps)).toEqual(['confirm']);
    const p = await shot(page, 'popups-after-dialog');
    expect(near(colourAt(p, 184, 1000), [230, 30, 30])).toBe(true);
  });

  it('shows a toast bubble over the scene and lets it go by itself', async () => {
    // the page's own clock times the toast: the test's steps in between take what they take
    const shownAt = await page.evaluate(() => { (window as any).__popups.toast('Copied to clipboard'); return performance.now(); });
    await settled('notifyToast');
    const p = await shot(page, 'popups-toast');
    expect(await open('notifyToast')).toBe(true);
    // a dark bubble across the middle of the screen with the text in white
    expect(near(colourAt(p, 110, 683), [15, 18, 32], 16)).toBe(true);
    expect(near(colourAt(p, 658, 683), [15, 18, 32], 16)).toBe(true);
    expect(count(p, 200, 665, 568, 701, white)).toBeGreaterThan(40);
    // the scene still shows above and below it
    expect(near(colourAt(p, 184, 1000), [230, 30, 30])).toBe(true);
    const goneAt = await page.waitForFunction(() => !(window as any).__popups.isOpen('notifyToast') && performance.now(), undefined, { timeout: 30_000, polling: 'raf' });
    expect((await goneAt.jsonValue()) as number - shownAt).toBeGreaterThan(2000);
    const after = await shot(page, 'popups-after-toast');
    expect(near(colourAt(after, 110, 683), [20, 24, 40])).toBe(true);
  });

  it('turns the busy ring over a light dim while a key is pending', async () => {
    await page.evaluate(() => (window as any).__popups.busy(1));
    const p = await shot(page, 'popups-busy');
    expect(count(p, 324, 623, 444, 743, gold)).toBeGreaterThan(20);
    await page.waitForFunction(() => !(window as any).__popups.isOpen('LoadingView'), undefined, { timeout: 10_000 });
  });
});
