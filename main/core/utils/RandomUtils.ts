/** Random numbers, card draws and array helpers. */

const TAG = '[ZebbUtils]';

/** A uniformly random integer from a to b, both included. */
export function getRandomInt(a: number, b: number): number {
  return Math.floor(Math.random() * (b - a + 1)) + a;
}

export const getRandomBetween = getRandomInt;

export function getRandomFloat(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

/** `count` distinct texts of `digits` digits without a leading zero, in drawing order. */
export function generateUniqueNumbers(count: number, digits: number): string[] {
  const rest = digits - 1;
  if (count > 9 * 10 ** rest) throw new Error('数量超出可生成的唯一值范围');
  const drawn = new Set<string>();
  while (drawn.size < count) {
    const tail = rest > 0 ? String(Math.floor(Math.random() * 10 ** rest)).padStart(rest, '0') : '';
    drawn.add(getRandomInt(1, 9) + tail);
  }
  return [...drawn];
}

/** Removes a random element from the array and returns it. */
export function getOneCard<T>(arr: T[]): T | undefined {
  if (arr.length === 0) return undefined;
  return arr.splice(getRandomInt(0, arr.length - 1), 1)[0];
}

/** Shuffles in place (Fisher-Yates from the last index down) and returns the array. */
export function shuffleCard<T>(arr: T[]): T[] {
  for (let i = arr.length - 1; i > 0; i--) {
    const j = getRandomInt(0, i);
    [arr[i], arr[j]] = [arr[j]!, arr[i]!];
  }
  return arr;
}

/** True when no index holds the same element in both arrays. */
export function isDeranged<T>(a: readonly T[], b: readonly T[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] === b[i]) return false;
  return true;
}

const RANDOM_TRIES = 64;

function fixedPoints<T>(a: readonly T[], b: readonly T[]): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] === b[i]) n++;
  return n;
}

/**
 * A derangement built directly: positions grouped by value (groups and members in random order), each
 * taking the value `m` places further on, m being the largest group. No group is longer than half the
 * array, so nobody lands in its own group.
 */
function buildDerangement<T>(arr: readonly T[], largest: number): T[] {
  const order = shuffleCard(arr.map((_, i) => i));
  const rank = new Map<T, number>();
  for (const i of order) if (!rank.has(arr[i]!)) rank.set(arr[i]!, rank.size);
  order.sort((x, y) => rank.get(arr[x]!)! - rank.get(arr[y]!)!);
  const out = arr.slice();
  for (let k = 0; k < order.length; k++) out[order[k]!] = arr[order[(k + largest) % order.length]!]!;
  return out;
}

/**
 * A shuffled copy in which no index keeps its element. Tries a few random shuffles, then builds one
 * directly. When none can exist (one element, or a value filling more than half of the array) it
 * warns and returns the copy with the fewest elements left in place.
 */
export function getRandomArray<T>(arr: readonly T[]): T[] {
  let best = arr.slice();
  let bestFixed = Infinity;
  for (let t = 0; t < RANDOM_TRIES; t++) {
    const copy = shuffleCard(arr.slice());
    const fixed = fixedPoints(arr, copy);
    if (fixed === 0) return copy;
    if (fixed < bestFixed) { best = copy; bestFixed = fixed; }
  }
  const counts = new Map<T, number>();
  for (const v of arr) counts.set(v, (counts.get(v) ?? 0) + 1);
  const largest = Math.max(0, ...counts.values());
  if (largest * 2 <= arr.length) return buildDerangement(arr, largest);
  console.warn(TAG, 'getRandomArray: no arrangement moves every element', arr);
  return best;
}

export function arraysEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export function arrayObjectEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((v, i) => same(v, b[i]!));
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A recursive copy of plain records and arrays; other values are returned as they are. */
export function deepClone<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => deepClone(x)) as T;
  if (isPlainRecord(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = deepClone(v[k]);
    return out as T;
  }
  return v;
}

/** A structured clone where the platform offers one, else a copy through JSON text. */
export function cloneData<T>(v: T): T {
  if (typeof structuredClone === 'function') return structuredClone(v);
  return v === undefined ? v : JSON.parse(JSON.stringify(v));
}
