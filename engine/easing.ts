/** Easing functions of t in [0, 1]. */
export type EasingFn = (t: number) => number;

const { sin, cos, PI, pow, sqrt } = Math;
const BACK = 1.70158;

/**
 * Four parabolas of equal steepness, the later ones shifted so that they bottom out at 0.75,
 * 0.9375 and 0.984375. For t = 0.5 the second applies: t becomes about -0.0455 and the result is
 * 0.765625.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { t -= 1.5 / 2.75; return 7.5625 * t * t + 0.75; }
  if (t < 2.5 / 2.75) { t -= 2.25 / 2.75; return 7.5625 * t * t + 0.9375; }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

export const easing = {
  linear: (t: number) => t,
  // Stays at 0 even for t = 1, so the end value is not reached through this curve.
  constant: (_t: number) => 0,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => { const u = t - 1; return u * u * u + 1; },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartOut: (t: number) => 1 - pow(1 - t, 4),
  quintOut: (t: number) => 1 - pow(1 - t, 5),
  // The cosine of PI / 2 is not exactly 0 in floating point, so the end is returned directly.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  // Without the special case the curve would start at 1/1024 instead of 0.
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  circOut: (t: number) => sqrt(1 - (t - 1) * (t - 1)),
  // Dips below 0 before rising: t = 0.5 gives about -0.088.
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => { if (t === 0) return 0; const u = t - 1; return u * u * ((BACK + 1) * u + BACK) + 1; },
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    // Doubling t lets each half run over its own unit range.
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    t -= 2;
    return 0.5 * (t * t * ((s + 1) * t + s) + 2);
  },
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin(((t - 0.1) * 2 * PI) / 0.4) + 1),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  if (typeof e === 'function') return e;
  // A name missing from the table at run time falls back to linear.
  return easing[e] ?? easing.linear;
}
