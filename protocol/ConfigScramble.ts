/**
 * The scrambling of the remote configuration files: each character's code is shifted by the entry of a
 * five-value cycle at its position modulo 5. The cycle is shared with whoever writes the files.
 */
import { deploymentSetting } from './DeploymentSetting';

export type ShiftCycle = readonly [number, number, number, number, number];

/** The development cycle; deployments set VITE_CONFIG_SHIFT to their own five values. */
export const DEVELOPMENT_SHIFT_CYCLE: ShiftCycle = [3, 1, 4, 1, 5];

/** Five small whole numbers (0 to 31) separated by commas, else the development cycle. */
export function readShiftCycle(value: string | undefined = deploymentSetting('VITE_CONFIG_SHIFT')): ShiftCycle {
  if (value === undefined) return DEVELOPMENT_SHIFT_CYCLE;
  const parts = value.split(',').map((p) => p.trim());
  const nums = parts.map(Number);
  if (nums.length === 5 && parts.every((p) => /^\d+$/.test(p)) && nums.every((n) => n <= 31)) return nums as unknown as ShiftCycle;
  console.warn('[Config] VITE_CONFIG_SHIFT must be five whole numbers from 0 to 31; using the development cycle');
  return DEVELOPMENT_SHIFT_CYCLE;
}

function shift(text: string, cycle: ShiftCycle, sign: 1 | -1): string {
  let out = '';
  for (let p = 0; p < text.length; p++) out += String.fromCharCode(text.charCodeAt(p) + sign * cycle[p % 5]!);
  return out;
}

/** The plain text of a scrambled file: every code raised by its cycle entry. */
export function descramble(text: string, cycle: ShiftCycle): string { return shift(text, cycle, 1); }

/** The scrambled form of a plain text (what the configuration files hold). */
export function scramble(text: string, cycle: ShiftCycle): string { return shift(text, cycle, -1); }
