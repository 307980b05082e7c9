// Draws the simulated platform's picture files (server/public/pics/): the item icons of its tickets
// and prizes, large and small, its banner and a picture for each tournament of its catalog. Their art is the SVG below; this script turns it into
// the PNG files the platform serves, through the same headless Chromium the browser tests use.
// Run it after changing the art: node scripts/drawPlatformPictures.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { Award, Crown, Flag, Gem, Headphones, Medal, Moon, Trophy, Watch, Zap } from 'lucide-static';

const OUT = fileURLToPath(new URL('../server/public/pics/', import.meta.url));
const font = 'font-family="Roboto, Arial, sans-serif" font-weight="700"';
const inner = (svg) => svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));

/** An entry ticket of a colour with a word on it, on a 128-unit square. */
const ticket = (colour, word, size = 36) => `
  <defs><mask id="notches"><rect width="128" height="128" fill="#FFFFFF"/><circle cx="12" cy="64" r="11" fill="#000000"/><circle cx="116" cy="64" r="11" fill="#000000"/></mask></defs>
  <rect x="10" y="32" width="108" height="64" rx="8" fill="${colour}" stroke="#FFFFFF" stroke-width="4" mask="url(#notches)"/>
  <line x1="38" y1="38" x2="38" y2="90" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3" stroke-dasharray="6 5"/>
  <text x="76" y="65" dominant-baseline="central" text-anchor="middle" ${font} font-size="${size}" fill="#FFFFFF">${word}</text>`;

/** A prize: the icon set's outline in white on a coloured disc. */
const prize = (colour, icon) => `<circle cx="64" cy="64" r="58" fill="${colour}" stroke="#FFFFFF" stroke-width="5"/>
  <g transform="translate(64 64) scale(2.6) translate(-12 -12)" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner(icon)}</g>`;

const ITEMS = {
  101: ticket('#2A9D8F', '₹10'),
  102: ticket('#3A86FF', '₹50'),
  103: ticket('#06A77D', 'FREE', 26),
  301: ticket('#F77F00', 'FREE', 26) + '<circle cx="24" cy="30" r="14" fill="#FF9F1C" stroke="#FFFFFF" stroke-width="3"/><circle cx="24" cy="30" r="8" fill="#FFD166"/>',
  501: prize('#8338EC', Headphones),
  502: prize('#E63946', Watch),
};

/** The tournaments of the catalog, by configuration id: each its own emblem on its own colour. */
const MATCHES = {
  3001: prize('#2A9D8F', Trophy),
  3002: prize('#7B2CBF', Gem),
  3003: prize('#F77F00', Zap),
  3004: prize('#3A0CA3', Moon),
  3005: prize('#D62828', Crown),
  3006: prize('#1D7874', Flag),
  3007: prize('#C9184A', Award),
  3008: prize('#4361EE', Medal),
};

const svg = (w, h, body, view = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

const BANNER = svg(700, 240, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4ECDC4"/><stop offset="1" stop-color="#1A5276"/></linearGradient></defs>
  <rect width="700" height="240" fill="url(#g)"/>
  <circle cx="120" cy="120" r="78" fill="#F2C14E" stroke="#FFFFFF" stroke-width="6"/>
  <text x="120" y="124" dominant-baseline="central" text-anchor="middle" ${font} font-size="86" fill="#9A5B00">₹</text>
  <text x="230" y="92" ${font} font-size="46" fill="#FFFFFF">Invite friends</text>
  <text x="230" y="150" font-family="Roboto, Arial, sans-serif" font-size="30" fill="#E0FFFB">Both of you get ₹50 bonus cash</text>`);

const pictures = { 'banner_1.png': BANNER };
for (const [id, body] of Object.entries(MATCHES)) pictures[`match_${id}.png`] = svg(128, 128, body, '0 0 128 128');
for (const [id, body] of Object.entries(ITEMS)) {
  pictures[`ticket_${id}.png`] = svg(128, 128, body, '0 0 128 128');
  pictures[`ticket_${id}_s.png`] = svg(64, 64, body, '0 0 128 128');
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, text] of Object.entries(pictures)) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  writeFileSync(OUT + name, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } }));
  console.log('drawn', name);
}
await browser.close();
