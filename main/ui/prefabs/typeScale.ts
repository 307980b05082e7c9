// No imports: the start page warms the scale's fonts up before the engine has loaded.

/**
 * The sizes the halls' texts are set in: steps of about an eighth each (a major second), so that two
 * texts of one rank look alike and the ranks stand apart.
 */
export const TYPE_SCALE = [16, 18, 20, 22, 24, 28, 32, 36, 40, 44, 50, 56, 64] as const;

/** The family the halls' texts are set in. */
export const TYPE_FAMILY = 'Arial';

/**
 * The step of the scale a text of that size is set in: the nearest, the smaller of two as near (a text
 * laid out for the size still fits). Sizes outside the scale (display figures, fine print) keep theirs.
 */
export function onScale(size: number): number {
  if (size < TYPE_SCALE[0] || size > TYPE_SCALE[TYPE_SCALE.length - 1]!) return size;
  let best: number = TYPE_SCALE[0];
  for (const step of TYPE_SCALE) if (Math.abs(step - size) < Math.abs(best - size)) best = step;
  return best;
}
