import QRCodeGenerator from 'qrcode';
import { Component, SpriteFrame, Sprite, SizeMode, Texture2D } from '../../engine/index';

const TAG = '[QRcode]';
/** The picture's width and height in pixels. */
export const QR_WIDTH = 300;
/** Light modules around the code. */
export const QR_MARGIN = 1;

/** The code's modules: `size` by `size`, dark ones true, rows from the top. */
export interface QrMatrix { size: number; dark(row: number, col: number): boolean }

/** The generator's matrix for a text (its default error correction); throws when the text cannot be encoded. */
export function qrMatrix(text: string): QrMatrix {
  const modules = QRCodeGenerator.create(text, {}).modules;
  return { size: modules.size, dark: (r, c) => !!modules.get(r, c) };
}

/**
 * RGBA pixels (rows from the top) of a code `width` pixels square with a quiet zone of `margin`
 * modules: pixel x falls in cell floor(x x cells / width), cells counting the quiet zone.
 */
export function qrPixels(m: QrMatrix, width = QR_WIDTH, margin = QR_MARGIN): Uint8Array {
  const cells = m.size + 2 * margin;
  const px = new Uint8Array(width * width * 4);
  const cellOf = new Int32Array(width);
  for (let i = 0; i < width; i++) cellOf[i] = Math.floor((i * cells) / width) - margin;
  for (let y = 0; y < width; y++) {
    const row = cellOf[y]!;
    for (let x = 0; x < width; x++) {
      const col = cellOf[x]!;
      const dark = row >= 0 && col >= 0 && row < m.size && col < m.size && m.dark(row, col);
      const v = dark ? 0 : 255;
      const i = (y * width + x) * 4;
      px[i] = v; px[i + 1] = v; px[i + 2] = v; px[i + 3] = 255;
    }
  }
  return px;
}

/** A QR code of a text on the node's sprite, 300 pixels wide with a quiet zone of one module. */
export class QRcode extends Component {
  _text = '';
  /** The frame of the code shown now, made here and released when replaced. */
  private made: SpriteFrame | null = null;

  get text(): string { return this._text; }
  set text(v: string) {
    this._text = String(v ?? '');
    this.draw();
  }

  override onLoad(): void { this.draw(); }

  /** A copy draws a code of its own: the original's frame stays the original's to release. */
  onCloned(): void { this.made = null; }

  private draw(): void {
    if (!this.node?.isValid || !this._text.trim()) return;
    let matrix: QrMatrix;
    try {
      matrix = qrMatrix(this._text);
    } catch (err) {
      console.error(TAG, err);
      return;
    }
    const texture = Texture2D.fromPixels(QR_WIDTH, QR_WIDTH, qrPixels(matrix));
    // Modules stay sharp edged however the sprite is scaled.
    texture.setFilters('nearest', 'nearest');
    let sprite = this.node.getComponent(Sprite);
    if (!sprite) {
      sprite = this.node.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
    }
    const frame = SpriteFrame.fromTexture(texture);
    sprite.spriteFrame = frame;
    if (this.made) { this.made.texture?.release(); this.made.release(); }
    this.made = frame;
  }
}
