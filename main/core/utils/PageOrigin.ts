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
