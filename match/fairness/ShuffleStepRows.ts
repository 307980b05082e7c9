import type { ShuffleStepRecord } from '../../protocol/fairness/ShuffleSteps';

/** Colours of the step's figures: the window and the random number stand out. */
export const STEP_COLORS = { highlight: '#FF8400', text: '#36475F', target: '#388E03' } as const;

/** One arithmetic row beside the shuffle: a name, a value and an optional superscript. */
export interface StepRow {
  name: string;
  value: string;
  superscript: string;
  color: string;
}

/** One exchange row: a name and its value in rich-text markup. */
export interface SwapRow {
  name: string;
  value: string;
}

/** Eight decimals rounded from the exact value, a tie going to the larger last digit. */
export function fixed8(x: number): string { return x.toFixed(8); }

const three = (d: number) => String(d).padStart(3, '0');
const colored = (color: string, text: string | number) => `<color=${color}>${text}</color>`;

/** The title over the rows: "Step " and the step's number from 1 ("Step 0:" before the first step). */
export function stepTitle(curShuffleStep: number): string { return `Step ${curShuffleStep + 1}:`; }

/**
 * The seven rows of a step's arithmetic: the window, each pair's share, their sum, the sum × 1000 and the
 * random number. Without a record (before the first step) the names stand alone.
 */
export function stepRows(r: ShuffleStepRecord | null): StepRow[] {
  const row = (name: string, value: string, superscript = '', color: string = STEP_COLORS.text): StepRow =>
    ({ name, value: r ? value : '', superscript: r ? superscript : '', color });
  const p = r ?? { hex: '', p1: '', p2: '', p3: '', d1: 0, d2: 0, d3: 0, v1: 0, v2: 0, v3: 0, sum: 0, result: 0 };
  return [
    row('6 chars:', p.hex, '', STEP_COLORS.highlight),
    row(`${p.p1}→`, `${three(p.d1)} ÷ 256  = ${fixed8(p.v1)}`),
    row(`${p.p2}→`, `${three(p.d2)} ÷ 256  = ${fixed8(p.v2)}...`, '2'),
    row(`${p.p3}→`, `${three(p.d3)} ÷ 256  = ${fixed8(p.v3)}...`, '3'),
    row('Sum', `${fixed8(p.sum)}...`),
    row('x1000', `${fixed8(1000 * p.sum)}...`),
    row('Floor', `RNG = ${p.result}`, '', STEP_COLORS.highlight),
  ];
}

/** The exchange a step makes: i, how j is reached, and the two deck positions; none before the first step. */
export function swapRows(curShuffleStep: number, r: ShuffleStepRecord | null): SwapRow[] {
  if (curShuffleStep < 0 || !r) return [];
  const i = 105 - curShuffleStep;
  const j = r.result % (i + 1);
  return [
    { name: 'i =', value: colored(STEP_COLORS.highlight, i) },
    { name: 'j =', value: `${r.result} mod (${i}+1) = ${r.result} mod ${i + 1} = ${colored(STEP_COLORS.highlight, j)}` },
    { name: 'Swap', value: `${colored(STEP_COLORS.highlight, `deck[${i}]`)} ↔ ${colored(STEP_COLORS.target, `deck[${j}]`)}` },
  ];
}

/** How each character of the digest shows at a step: inside the current window, already read, or not yet. */
export enum DigestMark { FRESH = 0, WINDOW = 1, CONSUMED = 2 }

/** Characters of the digest on its first line; the rest go on the second. */
export const DIGEST_FIRST_LINE = 49;

/**
 * The marks of the digest's characters after step `curShuffleStep` (-1: none made). The window is the 6
 * characters from the step's offset, continuing at the start; everything before it has been read, and
 * once the windows have gone round the text (6 × step past its length) every character has.
 */
export function digestMarks(length: number, curShuffleStep: number, off: number): DigestMark[] {
  const marks = new Array<DigestMark>(length).fill(DigestMark.FRESH);
  if (curShuffleStep < 0 || length === 0) return marks;
  const allRead = 6 * curShuffleStep > length;
  for (let k = 0; k < length; k++) if (allRead || k < off) marks[k] = DigestMark.CONSUMED;
  for (let k = 0; k < 6; k++) marks[(off + k) % length] = DigestMark.WINDOW;
  return marks;
}
