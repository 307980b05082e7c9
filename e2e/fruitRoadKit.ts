import type { LoggedPage } from './launchKit';

// The page's fruit road ("road=fruit" in the address, page/demo/fruitRoad.ts) from a browser test.

export interface Point { x: number; y: number }

/** Calls a function of the page's fruit road: `call` is its name and arguments, as in "rooms()". */
export function roadCall<T>(p: LoggedPage, call: string): Promise<T> {
  return p.page.evaluate(`window.__fruitRoad && window.__fruitRoad.${call}`) as Promise<T>;
}

/** Waits until `test` holds, asking every 100 ms; after `ms` fails with the page's last lines. */
export async function until(p: LoggedPage, what: string, test: () => Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`${what} not within ${ms} ms; last lines:\n${p.lines.slice(-20).join('\n')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Where a button shows once it has come to rest (views slide, lists lay out and refresh): the same
 * place twice, asked 400 ms apart. `stop` ends the wait early with null (what the tap was for came about).
 */
export async function atRest(p: LoggedPage, what: string, point: () => Promise<Point | null>, stop?: () => Promise<boolean>): Promise<Point | null> {
  let last = '';
  let stopped = false;
  await until(p, `${what} at rest`, async () => {
    if (stop && (stopped = await stop())) return true;
    const at = await point();
    const here = at ? `${Math.round(at.x)},${Math.round(at.y)}` : '';
    const still = here !== '' && here === last;
    last = here;
    if (!still) await new Promise((r) => setTimeout(r, 400));
    return still;
  });
  return stopped ? null : point();
}
