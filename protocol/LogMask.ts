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

/** Whether each field name seen so far holds "token": every frame's log line asks it of the same few names. */
const tokenKeys = new Map<string, boolean>();
const KEPT_KEY_ANSWERS = 4096;

function isTokenKey(key: string): boolean {
  let is = tokenKeys.get(key);
  if (is === undefined) {
    is = TOKEN_KEY.test(key);
    if (tokenKeys.size < KEPT_KEY_ANSWERS) tokenKeys.set(key, is);
  }
  return is;
}

/** A copy of a value fit for a log line. */
export function maskForLog<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return maskText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return LOG_MASK as T;
  if (ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!, v = record[k];
    out[k] = typeof v === 'string' && v !== '' && isTokenKey(k) ? LOG_MASK : maskForLog(v, depth + 1);
  }
  return out as T;
}
