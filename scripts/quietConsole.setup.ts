// The app logs a great deal; in tests its lines are kept per test and shown only when that test fails.
// Console methods are wrapped by assignment, not by a spy, so that a test's own spies and their restoring
// leave the wrapping in place.
import { afterAll, beforeEach, onTestFailed } from 'vitest';

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';
const LEVELS: readonly Level[] = ['log', 'info', 'debug', 'warn', 'error'];
const original = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<Level, (...a: unknown[]) => void>;

/** Lines of the running test, or of the file outside its tests. */
let lines: [Level, unknown[]][] = [];
/** Lines logged outside any test (module load, hooks of the file), shown with a file's first failure. */
let outside: [Level, unknown[]][] | null = lines;
let fileFailed = false;

for (const level of LEVELS) console[level] = (...args: unknown[]) => { lines.push([level, args]); };

function show(kept: [Level, unknown[]][]): void {
  for (const [level, args] of kept) original[level === 'log' || level === 'info' || level === 'debug' ? 'log' : 'error'](...args);
}

beforeEach(() => {
  const mine: [Level, unknown[]][] = [];
  lines = mine;
  onTestFailed(() => {
    if (!fileFailed && outside) show(outside);
    fileFailed = true;
    outside = null;
    show(mine);
  });
});

afterAll(() => {
  lines = [];
  outside = null;
});
