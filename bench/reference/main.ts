// The reference first screen: what a first hall is made of, drawn the plain way with the same renderer
// (a header with a logo and a balance, three buttons, three tabs, four room rows, about 25 texts, one
// atlas picture) after one sign-in round trip over the socket. The launch bench measures this page
// beside the client on the same network, so the client's figure reads as a ratio.
import { Application, Assets, Container, Graphics, Sprite, Text, type TextStyleOptions } from 'pixi.js';

const W = 768, H = 1366;
const q = new URLSearchParams(location.search);

function signIn(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => ws.send(new TextEncoder().encode('sign in'));
    ws.onmessage = () => resolve();
    ws.onerror = () => reject(new Error('no socket'));
  });
}

// the atlas is fetched on the page's thread, so the bench counts its bytes as it counts the client's
Assets.setPreferences({ preferWorkers: false });
const app = new Application();
const ready = app.init({ width: W, height: H, background: '#1E2A4A', resolution: Math.min(2, devicePixelRatio), antialias: true });
const [atlas] = await Promise.all([Assets.load<import('pixi.js').Texture>('./atlas.png'), signIn(q.get('ws') ?? ''), ready]);
document.body.appendChild(app.canvas);

const text = (s: string, style: TextStyleOptions, x: number, y: number, parent: Container) => {
  const t = new Text({ text: s, style: { fontFamily: 'Arial', fill: '#FFFFFF', fontSize: 26, ...style } });
  t.anchor.set(0.5);
  t.position.set(x, y);
  parent.addChild(t);
  return t;
};
const box = (x: number, y: number, w: number, h: number, colour: number, parent: Container, r = 16) => {
  const g = new Graphics().roundRect(x - w / 2, y - h / 2, w, h, r).fill(colour);
  parent.addChild(g);
  return g;
};

const stage = app.stage;
box(W / 2, 60, W, 120, 0x14203C, stage, 0);
const logo = new Sprite(atlas);
logo.anchor.set(0.5);
logo.position.set(W / 2, 230);
logo.scale.set(0.8);
stage.addChild(logo);
text('Slicora', { fontSize: 40, fontWeight: 'bold' }, W / 2, 360, stage);
text('Online: 462', { fontSize: 22, fill: '#F2C14E' }, W / 2, 400, stage);
box(620, 40, 200, 56, 0x2E3B63, stage, 28);
text('₹1000', { fontSize: 28, fontWeight: 'bold' }, 640, 40, stage);
['Game History', 'How to Play', 'Menu'].forEach((s, i) => { box(140 + i * 244, 470, 220, 64, 0x3A4A70, stage); text(s, { fontSize: 24 }, 140 + i * 244, 470, stage); });
['All', '2P', 'Multi'].forEach((s, i) => { box(220 + i * 164, 560, 150, 52, i === 0 ? 0xF2C14E : 0x3A4A70, stage, 12); text(s, { fontSize: 24, fill: i === 0 ? '#14203C' : '#FFFFFF' }, 220 + i * 164, 560, stage); });
['Free Battle', 'Battle ₹1', 'Battle ₹10', 'Battle ₹50'].forEach((s, i) => {
  const y = 690 + i * 200;
  box(W / 2, y, 720, 180, 0xFFFFFF, stage);
  text(s, { fontSize: 28, fill: '#7B2CBF', fontWeight: 'bold' }, 200, y - 60, stage);
  text('Win', { fontSize: 20, fill: '#636983' }, 230, y - 10, stage);
  text(`₹${[0, 1.8, 18, 90][i]}`, { fontSize: 34, fill: '#14203C', fontWeight: 'bold' }, 230, y + 30, stage);
  text('0/2', { fontSize: 24, fill: '#14203C' }, 390, y - 10, stage);
  box(620, y + 20, 200, 70, 0x2563EB, stage);
  text(i === 0 ? 'Play Free' : `Play ${s.split(' ')[1]}`, { fontSize: 26, fontWeight: 'bold' }, 620, y + 20, stage);
});

app.ticker.addOnce(() => requestAnimationFrame(() => { document.getElementById('zebb-loading')!.style.display = 'none'; }));
