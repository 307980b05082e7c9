/** How far a canvas font's ink reaches above and below the baseline; `fontSize` is the two together. */
export interface FontMetrics { ascent: number; descent: number; fontSize: number }

/** A tall capital with an accent, a descender and a bar: the ink of most of a font's extent. */
const SAMPLE = '|\u00c9q\u00c5M';

const known = new Map<string, FontMetrics>();
let ctx: CanvasRenderingContext2D | null = null;

/**
 * The ascent and descent of a canvas font ("bold 20px Arial"), measured once per font from the ink of
 * a sample text. A font the page cannot measure (nothing inked) counts its whole size as ascent.
 */
export function fontMetrics(font: string, size: number): FontMetrics {
  let m = known.get(font);
  if (!m) {
    const c = ctx ??= document.createElement('canvas').getContext('2d')!;
    c.font = font;
    const t = c.measureText(SAMPLE);
    const ascent = t.actualBoundingBoxAscent ?? 0, descent = t.actualBoundingBoxDescent ?? 0;
    m = ascent + descent > 0 ? { ascent, descent, fontSize: ascent + descent } : { ascent: size, descent: 0, fontSize: size };
    known.set(font, m);
  }
  return m;
}
