import { TYPE_FAMILY, TYPE_SCALE } from './typeScale';

// No imports from the engine: the start page runs this while the engine still downloads.

/** The canvas fonts of the type scale's steps, plain and bold, as the halls' labels are measured in. */
export function typeScaleFonts(): string[] {
  return TYPE_SCALE.flatMap((size) => [`${size}px ${TYPE_FAMILY}`, `bold ${size}px ${TYPE_FAMILY}`]);
}

/** What the halls' texts hold in every font: figures, and the rupee sign of their amounts. */
const SAMPLE = '\u20b90';

/**
 * Measures a sample text once in each of the type scale's fonts, one font a task. The browser sets a font
 * up on its first text, and finds a fallback for a sign its font lacks: some milliseconds each on a slow
 * phone, on the first hall's way when the hall measures them first. The setting up serves every canvas of
 * the page.
 */
export async function warmUpTypeScale(ctx: { font: string; measureText(text: string): unknown }): Promise<void> {
  for (const font of typeScaleFonts()) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    ctx.font = font;
    ctx.measureText(SAMPLE);
  }
}
