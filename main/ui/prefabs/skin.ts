import { Color, SpriteFrame, Texture2D } from '../../../engine/index';

/**
 * The pictures of the framework's pop-ups, drawn into pixels when first asked for (no picture files):
 * rounded panels and buttons as nine-slice frames, round badges, a close cross and a spinner ring.
 */

export interface PanelLook {
  radius: number;
  /** Fill at the top and at the bottom (a vertical gradient). */
  top: Color;
  bottom: Color;
  border?: Color;
  borderWidth?: number;
}

const cache = new Map<string, SpriteFrame>();

function cached(key: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(key);
  if (!f || !f.isValid) { f = make(); cache.set(key, f); }
  return f;
}

const keyOf = (c: Color | undefined) => (c ? `${c.r},${c.g},${c.b},${c.a}` : '-');

type Rgba = { r: number; g: number; b: number; a: number };

function mix(a: Rgba, b: Rgba, t: number): [number, number, number, number] {
  return [a.r + (b.r - a.r) * t, a.g + (b.g - a.g) * t, a.b + (b.b - a.b) * t, a.a + (b.a - a.a) * t];
}

/** Pixels from a function giving the colour (straight alpha) of each pixel centre. */
function paint(w: number, h: number, at: (x: number, y: number) => [number, number, number, number] | null): Texture2D {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = at(x + 0.5, y + 0.5);
      if (!c) continue;
      const i = (y * w + x) * 4;
      px[i] = Math.round(c[0]); px[i + 1] = Math.round(c[1]); px[i + 2] = Math.round(c[2]); px[i + 3] = Math.round(Math.max(0, Math.min(255, c[3])));
    }
  }
  return Texture2D.fromPixels(w, h, px);
}

const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

/** A rounded rectangle with a gradient and an optional border, as a nine-slice frame. */
export function panelFrame(look: PanelLook): SpriteFrame {
  const bw = look.borderWidth ?? 0;
  const key = `panel:${look.radius}:${keyOf(look.top)}:${keyOf(look.bottom)}:${keyOf(look.border)}:${bw}`;
  return cached(key, () => {
    const inset = look.radius + bw + 2;
    const size = inset * 2 + 4;
    const f = plain('box', SpriteFrame.fromTexture(paintPanel(size, look)), mix(look.top, look.bottom, 0.5));
    f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = inset;
    return f;
  });
}

/**
 * A panel's pixels: its rounded rectangle filling the size x size square, the gradient's colour one per
 * row, the border blended in over its width. A main hall paints some thirty of these as it is built, on
 * code the browser has not optimised yet, so the loop makes no call of ours and no object per pixel. The
 * shape is the same about both middle lines (only the gradient changes down the rows): each coverage is
 * worked out once for the four pixels that mirror it.
 */
function paintPanel(size: number, look: PanelLook): Texture2D {
  const { radius: r, top, bottom, border } = look;
  const bw = look.borderWidth ?? 0;
  const edged = !!border && bw > 0;
  const px = new Uint8Array(size * size * 4);
  const half = size / 2, core = half - r;
  const rowColors = new Float64Array(size * 4);
  for (let y = 0; y < size; y++) {
    const t = (y + 0.5) / size;
    rowColors[y * 4] = top.r + (bottom.r - top.r) * t; rowColors[y * 4 + 1] = top.g + (bottom.g - top.g) * t;
    rowColors[y * 4 + 2] = top.b + (bottom.b - top.b) * t; rowColors[y * 4 + 3] = top.a + (bottom.a - top.a) * t;
  }
  const upper = Math.ceil(size / 2);
  for (let y = 0; y < upper; y++) {
    const qy = Math.abs(y + 0.5 - half) - core, oy = qy > 0 ? qy : 0;
    for (let x = 0; x < upper; x++) {
      // signed distance to the rounded rectangle (negative inside), and the pixel's coverage
      const qx = Math.abs(x + 0.5 - half) - core, ox = qx > 0 ? qx : 0, q = qx > qy ? qx : qy;
      const d = Math.sqrt(ox * ox + oy * oy) + (q < 0 ? q : 0) - r;
      const a = Math.max(0, Math.min(1, 0.5 - d));
      if (a <= 0) continue;
      const k = edged ? Math.max(0, Math.min(1, 0.5 - (d + bw))) : 1;
      // the pixel's row and its mirror below, each at the column and its mirror across
      const rows = y === size - 1 - y ? 1 : 2;
      for (let n = 0; n < rows; n++) {
        const row = n === 0 ? y : size - 1 - y, j = row * 4;
        let c0 = rowColors[j]!, c1 = rowColors[j + 1]!, c2 = rowColors[j + 2]!, c3 = rowColors[j + 3]!;
        if (edged) {
          c0 = border.r + (c0 - border.r) * k; c1 = border.g + (c1 - border.g) * k;
          c2 = border.b + (c2 - border.b) * k; c3 = border.a + (c3 - border.a) * k;
        }
        const v0 = Math.round(c0), v1 = Math.round(c1), v2 = Math.round(c2), v3 = Math.round(Math.max(0, Math.min(255, c3 * a)));
        const i = (row * size + x) * 4, m = (row * size + size - 1 - x) * 4;
        px[i] = v0; px[i + 1] = v1; px[i + 2] = v2; px[i + 3] = v3;
        px[m] = v0; px[m + 1] = v1; px[m + 2] = v2; px[m + 3] = v3;
      }
    }
  }
  return Texture2D.fromPixels(size, size, px);
}

/** A filled circle with an optional ring. */
export function circleFrame(diameter: number, fill: Color, ring?: Color, ringWidth = 0): SpriteFrame {
  return cached(`circle:${diameter}:${keyOf(fill)}:${keyOf(ring)}:${ringWidth}`, () => {
    const r = diameter / 2;
    const tex = paint(diameter, diameter, (x, y) => {
      const d = Math.hypot(x - r, y - r) - (r - 1);
      const a = coverage(d);
      if (a <= 0) return null;
      const c = ring && ringWidth > 0 ? mix(ring, fill, coverage(d + ringWidth)) : [fill.r, fill.g, fill.b, fill.a];
      return [c[0], c[1], c[2], c[3] * a];
    });
    return plain('disc', SpriteFrame.fromTexture(tex), [fill.r, fill.g, fill.b, fill.a]);
  });
}

function plain(shape: 'disc' | 'box', f: SpriteFrame, fill: readonly number[]): SpriteFrame {
  f.plainShape = shape;
  f.plainFill = { r: fill[0]!, g: fill[1]!, b: fill[2]!, a: fill[3]! };
  return f;
}

/** Distance from a point to the segment a-b. */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A soft round glow of one colour, brightest at a ring near its edge and fading both ways (a halo). */
export function glowFrame(diameter: number, color: Color): SpriteFrame {
  return cached(`glow:${diameter}:${keyOf(color)}`, () => {
    const r = diameter / 2, peak = r * 0.86;
    const f = SpriteFrame.fromTexture(paint(diameter, diameter, (x, y) => {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      if (d >= r) return null;
      const t = d < peak ? d / peak : 1 - (d - peak) / (r - peak);
      return [color.r, color.g, color.b, color.a * t * t];
    }));
    // not a stand-in shape, but a plain paint all the same: the ground of what is drawn over it
    f.plainFill = { r: color.r, g: color.g, b: color.b, a: color.a / 3 };
    return f;
  });
}

/** A cross of two strokes, for close buttons. */
export function crossFrame(size: number, color: Color, stroke: number): SpriteFrame {
  return cached(`cross:${size}:${keyOf(color)}:${stroke}`, () => {
    const m = stroke;
    return SpriteFrame.fromTexture(paint(size, size, (x, y) => {
      const d = Math.min(segmentDistance(x, y, m, m, size - m, size - m), segmentDistance(x, y, size - m, m, m, size - m)) - stroke / 2;
      const a = coverage(d);
      return a > 0 ? [color.r, color.g, color.b, color.a * a] : null;
    }));
  });
}

/** A ring whose opacity fades round the turn: a spinner when it rotates. */
export function spinnerFrame(diameter: number, thickness: number, color: Color): SpriteFrame {
  return cached(`spinner:${diameter}:${thickness}:${keyOf(color)}`, () => {
    const r = diameter / 2;
    const mid = r - thickness / 2 - 1;
    return SpriteFrame.fromTexture(paint(diameter, diameter, (x, y) => {
      const d = Math.abs(Math.hypot(x - r, y - r) - mid) - thickness / 2;
      const a = coverage(d);
      if (a <= 0) return null;
      // The head of the ring at the top, fading towards the tail anticlockwise (as seen, y down).
      const turn = ((Math.atan2(x - r, r - y) / (2 * Math.PI)) + 1) % 1;
      const fade = 0.12 + 0.88 * turn;
      return [color.r, color.g, color.b, color.a * a * fade];
    }));
  });
}

/** A plain rectangle of one colour (backdrops, rules). */
export function solidFrame(color: Color): SpriteFrame {
  return cached(`solid:${keyOf(color)}`, () => plain('box', SpriteFrame.fromTexture(Texture2D.solid(4, 4, color)), [color.r, color.g, color.b, color.a]));
}

/** The colours of the pop-ups. */
export const Palette = {
  backdrop: new Color(0, 0, 0, 160),
  panelTop: new Color(48, 62, 112, 255),
  panelBottom: new Color(25, 33, 70, 255),
  gold: new Color(242, 193, 78, 255),
  title: new Color(255, 214, 110, 255),
  text: new Color(234, 238, 250, 255),
  confirmTop: new Color(30, 124, 58, 255),
  confirmBottom: new Color(18, 96, 44, 255),
  confirmEdge: new Color(14, 100, 42, 255),
  cancelTop: new Color(84, 98, 140, 255),
  cancelBottom: new Color(56, 70, 110, 255),
  cancelEdge: new Color(44, 56, 92, 255),
  // opaque: the hall's busy strips must not read through a toast
  toast: new Color(14, 17, 30, 255),
  white: new Color(255, 255, 255, 255),
  alert: new Color(255, 150, 40, 255),
} as const;
