import { platform } from '../../../engine/index';

/** The origin ("scheme://host:port") of an absolute address, or null when the text has none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(String(address ?? '').trim()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the page's own address ("" when the address has none). */
export function pageOrigin(): string { return originOf(platform.location()) ?? ''; }

function parsed(text: string): URL | null {
  try {
    return new URL(String(text ?? '').trim());
  } catch {
    return null;
  }
}

/** True for an absolute http or https address (no other scheme: a "javascript:" text would run script). */
export function isWebAddress(text: string): boolean {
  const u = parsed(text);
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
}

/**
 * The origin when the text is nothing but an http or https origin (scheme, host, optional port, at most
 * a closing "/"), else null: no path, query, fragment or credentials.
 */
export function webOriginOnly(text: string): string | null {
  const t = String(text ?? '').trim();
  const u = parsed(t);
  if (!u || !isWebAddress(t) || u.username || u.password || u.search || u.hash || u.pathname !== '/') return null;
  if (/[?#@\\]/.test(t) || !/^https?:\/\/[^/]+\/?$/i.test(t)) return null;
  return u.origin;
}
