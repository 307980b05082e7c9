// How the benchmarks print a figure beside its aim: the figure, whether the aim is met, and the
// figure's ratio to the limit the aim comes from (a frame's 16.7 ms, a phone line's byte budget...).

/** `--full` (npm run bench -- --full) keeps the long runs; the default run is the short one. */
export const FULL = process.env.BENCH_FULL === '1';

export interface Aim {
  /** The figure should be below this (or at most this, with `atMost`). */
  below: number;
  atMost?: boolean;
  /** What the aim is measured against, and its value in the figure's unit. */
  limit?: { name: string; value: number };
}

/** "<tag> <what>: <value> <unit> (aim < <below>: met; 0.42 of <limit>)". */
export function figure(tag: string, what: string, value: number, unit: string, aim: Aim, digits = 1): string {
  const met = aim.atMost ? value <= aim.below : value < aim.below;
  const ratio = aim.limit ? `; ${(value / aim.limit.value).toFixed(2)} of ${aim.limit.name} (${aim.limit.value} ${unit})` : '';
  const line = `[${tag}] ${what}: ${value.toFixed(digits)} ${unit} (aim ${aim.atMost ? '<=' : '<'} ${aim.below} ${unit}: ${met ? 'met' : 'NOT met'}${ratio})`;
  console.log(line);
  return line;
}

export const FRAME_MS = { name: 'one frame', value: 16.7 };
