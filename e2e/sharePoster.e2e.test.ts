/*
 * Checks that the QR code on the share poster can be trusted module by module, both as drawn on
 * screen and in the picture handed over for saving. One setup starts a platform and a browser page
 * and opens the poster, and both tests then read that same open poster. Each test builds the
 * expected matrix again from the text the page reports and compares it with sampled pixels.
 */
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startPlatform, type StandalonePlatform } from '../server/index';
import { hideStartPage, shot, startSession, type BrowserSession } from './browser';
import { colourAt, near, toPage } from './designPixels';

let s: BrowserSession;
let platform: StandalonePlatform;
let page: Page;

/**
 * Words stand before the link on purpose: the code must hold the link alone.
 */
const SHARE_TEXT = 'Play Fruit with me! https://share.example.invalid/fruit?code=ab12';

beforeAll(async () => {
  platform = await startPlatform({ log: () => {} });
  s = await startSession();
  page = await (await s.newContext()).newPage();
  await page.goto(`${s.origin}/?demo=share`);
  await page.waitForFunction(() => (window as any).__share !== undefined);
  await hideStartPage(page);
  await page.evaluate(([text, poster]) => (window as any).__share.open(text, poster), [SHARE_TEXT, `${platform.platform.pictureUrl}poster_fruit.png`]);
});
// The optional calls let the clean-up run when the setup failed before either was assigned.
afterAll(async () => { await s?.close(); await platform?.close(); });

describe('the share poster in Chromium', () => {
  it('shows the platform\'s poster picture and a QR code whose modules are those of its link', async () => {
    const qr = await page.evaluate(() => (window as any).__share.qr());
    expect(qr.text).toBe('https://share.example.invalid/fruit?code=ab12');
    const p = await shot(page, 'share-poster');
    // the poster's picture, from the platform's own file: orange at its top edge
    expect(near(colourAt(p, 384 + 280, 683 + 120 + 440), [255, 140, 66], 24)).toBe(true);
    // every module of the code, sampled at its centre, is dark exactly where the generator's matrix is
    const modules = QRCode.create(qr.text, {}).modules;
    // One cell of light border on each side: a code of 33 modules spans 35 cells.
    const cells = modules.size + 2;
    const cell = qr.width / cells;
    const dark = (c: number[]) => c[0]! + c[1]! + c[2]! < 3 * 128;
    const wrong: string[] = [];
    for (let r = -1; r <= modules.size; r++) {
      for (let c = -1; c <= modules.size; c++) {
        // Row -1 is the border, so its centre lies half a cell in and module 0's lies 1.5 cells
        // in. Here y counts upwards while rows count down, hence the subtraction from the top
        // edge.
        const x = qr.x + (c + 1.5) * cell, y = qr.y + qr.height - (r + 1.5) * cell;
        const q = toPage(x, y);
        // Border cells must be light; the range tests keep them from reaching the matrix.
        const want = r >= 0 && c >= 0 && r < modules.size && c < modules.size && !!modules.get(r, c);
        if (dark(p.at(Math.round(q.x - 0.5), Math.round(q.y - 0.5))) !== want) wrong.push(`${r},${c}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('draws the same code into the picture the save button sends, rows from the top', async () => {
    const qr = await page.evaluate(() => (window as any).__share.qr());
    const saved = await page.evaluate(() => (window as any).__share.saved()) as { width: number; height: number; size: number; px: number[] };
    expect([saved.width, saved.height]).toEqual([600, 900]);
    const modules = QRCode.create(qr.text, {}).modules;
    const cell = saved.size / (modules.size + 2);
    const wrong: string[] = [];
    for (let r = -1; r <= modules.size; r++) {
      for (let c = -1; c <= modules.size; c++) {
        const x = Math.floor((c + 1.5) * cell), y = Math.floor((r + 1.5) * cell);
        // Four bytes a pixel, row by row: at size 350, pixel (15, 15) starts at byte 21060.
        const i = (y * saved.size + x) * 4;
        const isDark = saved.px[i]! + saved.px[i + 1]! + saved.px[i + 2]! < 3 * 128;
        const want = r >= 0 && c >= 0 && r < modules.size && c < modules.size && !!modules.get(r, c);
        if (isDark !== want) wrong.push(`${r},${c}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
