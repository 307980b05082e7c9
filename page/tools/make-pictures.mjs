// Draws the start page's bitmap pictures with a headless Chromium canvas and writes them into
// page/public: the files whose names fix PNG or JPEG. Run: node page/tools/make-pictures.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Resolved against this script's own location, so the pictures land in page/public whatever
 * directory the command runs from. The trailing slash matters: without it, `new URL(name, out)`
 * would replace "public" instead of adding to it.
 */
const out = new URL('../public/', import.meta.url);

/** Each picture: file name, size, type, and the drawing (run in the page with a 2-D context `g`). */
const pictures = [
  ['loading.png', 600, 300, 'image/png', (g, w, h) => {
    const grd = g.createLinearGradient(0, 0, 0, h);
    grd.addColorStop(0, '#ffcf3f'); grd.addColorStop(1, '#ff7a1a');
    g.fillStyle = grd;
    g.beginPath(); g.roundRect(40, 40, w - 80, h - 80, 40); g.fill();
    g.lineWidth = 8; g.strokeStyle = '#fff3c4'; g.stroke();
    g.fillStyle = '#3b1400'; g.font = 'bold 110px Arial'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText('VELK', w / 2, h / 2 + 6);
  }],
  ['img_jindutiaolan.png', 600, 18, 'image/png', (g, w, h) => {
    g.fillStyle = '#2a2a36'; g.beginPath(); g.roundRect(0, 0, w, h, h / 2); g.fill();
    // A stroke is centred on its path, so the 2 px border is drawn 1 px inside the edge to keep
    // all of it on the canvas; the corner radius shrinks along, from 9 to 8.
    g.strokeStyle = '#55556a'; g.lineWidth = 2; g.beginPath(); g.roundRect(1, 1, w - 2, h - 2, h / 2 - 1); g.stroke();
  }],
  ['img_jindutiao.png', 600, 18, 'image/png', (g, w, h) => {
    const grd = g.createLinearGradient(0, 0, 0, h);
    grd.addColorStop(0, '#ffe27a'); grd.addColorStop(1, '#ff8c12');
    g.fillStyle = grd; g.beginPath(); g.roundRect(0, 0, w, h, h / 2); g.fill();
  }],
  ['ludo-logo.png', 600, 300, 'image/png', (g, w, h) => {
    const cols = ['#e53935', '#43a047', '#fdd835', '#1e88e5'];
    cols.forEach((c, i) => { g.fillStyle = c; g.beginPath(); g.arc(120 + i * 120, 90, 42, 0, Math.PI * 2); g.fill(); });
    g.fillStyle = '#ffffff'; g.font = 'bold 120px Arial'; g.textAlign = 'center'; g.textBaseline = 'middle';
    // Outline first, fill second: the fill covers the inner half of the 10 px stroke, which keeps
    // the letters at full weight.
    g.lineWidth = 10; g.strokeStyle = '#3a1d6e'; g.strokeText('LUDO', w / 2, 215); g.fillText('LUDO', w / 2, 215);
  }],
  ['loduBg_new.jpg', 768, 1366, 'image/jpeg', (g, w, h) => {
    const grd = g.createLinearGradient(0, 0, 0, h);
    grd.addColorStop(0, '#4a2b8c'); grd.addColorStop(1, '#1b0f3d');
    g.fillStyle = grd; g.fillRect(0, 0, w, h);
    const cols = ['#e53935', '#43a047', '#fdd835', '#1e88e5'];
    const s = 300;
    const x0 = (w - s) / 2, y0 = h * 0.55;
    // Four 150 px squares, two by two: i = 2 gives column 0, row 1.
    cols.forEach((c, i) => { g.fillStyle = c; g.globalAlpha = 0.35; g.fillRect(x0 + (i % 2) * s / 2, y0 + Math.floor(i / 2) * s / 2, s / 2, s / 2); });
    g.globalAlpha = 1;
  }],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const page = await browser.newPage();
for (const [name, w, h, type, draw] of pictures) {
  // A function cannot be passed into the page, so each drawing travels as its source text. It may
  // therefore use only its parameters and the page's globals, nothing from this module.
  const url = await page.evaluate(([w, h, type, src]) => {
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    const g = c.getContext('2d');
    new Function('g', 'w', 'h', `(${src})(g, w, h)`)(g, w, h);
    // The quality of 0.85 counts for the JPEG only; PNG is lossless and ignores it.
    return c.toDataURL(type, 0.85);
  }, [w, h, type, draw.toString()]);
  // A data URL reads "data:image/png;base64,...", so the bytes are what follows the comma.
  writeFileSync(new URL(name, out), Buffer.from(url.split(',')[1], 'base64'));
  console.log('wrote', name);
}
await browser.close();
