/*
 * Checks the QR code on two levels: the pixel array of a hand-made matrix of two modules a side,
 * and the component, read back through the texture on its node's sprite. The component tests put
 * their node under a canvas made anew before each test, so no frame carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite, setupTestEngine, type Node } from '../../engine/testing-exports';
import { QR_WIDTH, QRcode, qrMatrix, qrPixels } from './QRcode';
import { runCanvasScene, uiNode } from './ui.testkit';

let canvas: Node;
beforeEach(() => { setupTestEngine(); canvas = runCanvasScene(); });
afterEach(() => vi.restoreAllMocks());

const TEXT = 'https://example.com';

/** Whether the pixel at (x, y) of a drawn code is dark. */
function darkAt(sprite: Sprite, x: number, y: number): boolean {
  // One channel is enough, since qrPixels writes the same value to red, green and blue.
  return sprite.spriteFrame!.texture!.texel(x, y)![0] === 0;
}

describe('QRcode', () => {
  it('draws the code of a known text 300 pixels wide with one light module around it', () => {
    const m = qrMatrix(TEXT);
    expect(m.size).toBe(25);
    const qr = uiNode('qr', canvas).addComponent(QRcode);
    qr.text = TEXT;
    const sprite = qr.getComponent(Sprite)!;
    const tex = sprite.spriteFrame!.texture!;
    expect([tex.width, tex.height]).toEqual([QR_WIDTH, QR_WIDTH]);
    const cell = QR_WIDTH / 27;
    // Adding 1 skips the quiet zone and 0.5 aims at the cell's middle, away from rounding at its
    // edges: module 0 is read at floor(1.5 x 11.11) = 16.
    const at = (row: number, col: number) => darkAt(sprite, Math.floor((col + 1.5) * cell), Math.floor((row + 1.5) * cell));
    // quiet zone, the top-left finder's ring, its light ring and its centre, the timing row
    expect([darkAt(sprite, 5, 5), darkAt(sprite, 150, 5), darkAt(sprite, 295, 295)]).toEqual([false, false, false]);
    expect([at(0, 0), at(0, 6), at(6, 0), at(1, 1), at(3, 3), at(0, 24), at(24, 0)]).toEqual([true, true, true, false, true, true, true]);
    expect([8, 9, 10, 11, 12].map((c) => at(6, c))).toEqual([true, false, true, false, true]);
    for (let r = 0; r < 25; r++) for (let c = 0; c < 25; c++) expect(at(r, c)).toBe(m.dark(r, c));
  });

  it('maps every pixel to its module, with cells that are not whole pixels', () => {
    const m = { size: 2, dark: (r: number, c: number) => r === c };
    // 4 cells over 10 pixels: 2.5 pixels a cell
    const px = qrPixels(m, 10, 1);
    // Pixels 3 and 4 fall in module 0 and pixels 5 to 7 in module 1, so the dark squares are 2 and
    // 3 pixels wide.
    const row = (y: number) => Array.from({ length: 10 }, (_, x) => (px[(y * 10 + x) * 4] === 0 ? 1 : 0)).join('');
    expect([2, 3, 4, 6, 7, 9].map(row)).toEqual(['0000000000', '0001100000', '0001100000', '0000011100', '0000011100', '0000000000']);
  });

  it.each([
    ['blanks', '   '],
    ['a text too long for any code', 'x'.repeat(8000)],
  ])('keeps the code it shows for %s', (_n, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const qr = uiNode('qr', canvas).addComponent(QRcode);
    qr.text = TEXT;
    const shown = qr.getComponent(Sprite)!.spriteFrame;
    // Blanks return before encoding, while the long text makes the encoder throw; both must leave
    // the very same frame object.
    qr.text = text;
    expect(qr.getComponent(Sprite)!.spriteFrame).toBe(shown);
  });

  it('draws its stored text when it loads', () => {
    const n = uiNode('qr', null);
    // Writing the field bypasses the setter, so only onLoad can draw it.
    n.addComponent(QRcode)._text = TEXT;
    canvas.addChild(n);
    expect(n.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});
