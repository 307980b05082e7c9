import type { RequestContext, SimulatedPlatform } from './SimulatedPlatform';

/** The most rows a page may ask for. */
export const MAX_PAGE_SIZE = 100;

/**
 * Checks a page request (a whole page number from 0 and a size from 1 to 100); a bad one is logged with
 * what was asked and gives null.
 */
export function checkedPage(platform: SimulatedPlatform, ctx: RequestContext, what: string, page: unknown, size: unknown): { page: number; size: number } | null {
  const p = Number(page ?? 0), n = Number(size ?? 0);
  if (Number.isInteger(p) && p >= 0 && Number.isInteger(n) && n >= 1 && n <= MAX_PAGE_SIZE) return { page: p, size: n };
  platform.log('warn', `connection ${ctx.session.id}: ${what} refused: page ${String(page)} of size ${String(size)}`);
  return null;
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], { page, size }: { page: number; size: number }): T[] {
  return rows.slice(page * size, page * size + size);
}
