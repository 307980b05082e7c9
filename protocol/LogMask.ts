/**
 * Keeps tokens out of log lines. A field whose name holds "token" is masked, texts that carry a JSON
 * object (the base-info text) are masked inside, and every registered secret is replaced wherever it
 * appears in a text. The logged copy is new; the original record is never touched.
 */
export const LOG_MASK = '******';

const TOKEN_KEY = /token/i;
/** Shorter values would mask ordinary words and numbers. */
const MIN_SECRET_LENGTH = 4;
const secrets = new Set<string>();

/** Makes a token known, so that it is masked wherever it shows up in a logged text. */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

/** Forgets the registered secrets (tests). */
export function clearSecrets(): void { secrets.clear(); }

function maskText(text: string): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(LOG_MASK);
  const t = out.trimStart();
  if (t.startsWith('{') && TOKEN_KEY.test(t)) {
    try {
      return JSON.stringify(maskForLog(JSON.parse(t)));
    } catch {
      // not JSON after all: keep the text as masked so far
    }
  }
  return out;
}

/** Deeper than this, a record or list is not looked into: it is logged as the mask as a whole. */
const MAX_DEPTH = 16;

/** A copy of a value fit for a log line. */
export function maskForLog<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return maskText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return LOG_MASK as T;
  if (ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = TOKEN_KEY.test(k) && typeof v === 'string' && v !== '' ? LOG_MASK : maskForLog(v, depth + 1);
  }
  return out as T;
}
