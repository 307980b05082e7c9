import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_HINT } from '../page/build/compileHints';
import { brotliBest } from '../page/build/precompress';
import { newContext } from './browser';
import { startLaunchSession, type LaunchSession } from './launchKit';

// The launch as the built page is served: what it fetches before the first hall, and how.
let s: LaunchSession;
beforeAll(async () => { s = await startLaunchSession(); });
afterAll(async () => { await s?.close(); });

interface Fetched { path: string; encoding: string | undefined; cache: string | undefined }

/** Whether compression makes a built file smaller: one it cannot shrink (a chunk of a few bytes) is served as it is. */
function shrinks(path: string): boolean {
  const bytes = readFileSync(new URL(`../dist${path}`, import.meta.url));
  return brotliCompressSync(bytes, brotliBest(bytes.length)).length < bytes.length;
}

describe('the served launch', () => {
  it.each([211, 203])('game %i: every script before the first hall is named by the start page, so none waits for the code that imports it, and the hall\'s own code is asked for once the framework or the launch\'s has come; each comes compressed and kept for good', async (gameId) => {
    const ctx = await newContext(s.browser);
    try {
      const page = await ctx.newPage();
      const fetched: Fetched[] = [];
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/assets/') && path.endsWith('.js')) fetched.push({ path, encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] });
      });
      // when the start page was hidden, in the page's time
      await page.addInitScript(() => {
        const w = window as unknown as { __hiddenAt?: number };
        new MutationObserver(() => {
          const el = document.getElementById('zebb-loading');
          if (w.__hiddenAt === undefined && el && el.style.display === 'none') w.__hiddenAt = performance.now();
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
      });
      const html = await (await page.goto(s.launchUrl(gameId, { road: null })))!.text();
      await page.waitForFunction(() => (window as { __hiddenAt?: number }).__hiddenAt !== undefined, undefined, { timeout: 30_000 });
      const askedBefore = new Set(await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime < (window as unknown as { __hiddenAt: number }).__hiddenAt).map((e) => new URL(e.name).pathname)));
      const before = fetched.filter((f) => askedBefore.has(f.path));
      // and the start page's script did ask for each file of its list for the hall this game opens in, and for
      // none that only the other hall needs before the first hall (what this hall loads later may share one)
      // (the page is minified: its lists are script literals, not JSON)
      const script = /\}\)\((\{.*?\}),\s*(\{.*?\})\);?<\/script>/s.exec(html)!;
      const [lists, halls] = new Function(`return [${script[1]}, ${script[2]}];`)() as [Record<'common' | 'miniHall' | 'mainHall' | 'texts', string[]>, Record<'miniHall' | 'mainHall', number[]>];
      const [hall, other] = halls.miniHall.includes(gameId) ? ['miniHall', 'mainHall'] as const : ['mainHall', 'miniHall'] as const;
      const listed = [...lists.common, ...lists[hall]].map((f) => f.slice(1));
      const named = new Set([...[...html.matchAll(/(?:href|src)="\.(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]), ...listed]);
      const linked = await page.$$eval('link[rel="modulepreload"]', (ls) => ls.map((l) => new URL((l as HTMLLinkElement).href).pathname));
      expect(listed.filter((f) => !linked.includes(f))).toEqual([]);
      expect(lists[other].map((f) => f.slice(1)).filter((f) => !listed.includes(f) && askedBefore.has(f))).toEqual([]);
      // the hall's own code only once the framework or the launch's code has come, which so have the line first
      const texts = new Set(lists.texts.map((f) => f.slice(1)));
      const timing = new Map(await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => [new URL(e.name).pathname, [e.startTime, e.responseEnd]] as [string, [number, number]])));
      const firstCome = Math.min(...[...timing].filter(([p]) => /^\/assets\/(framework|launch)-/.test(p)).map(([, t]) => t[1]));
      const hallCode = lists[hall].map((f) => f.slice(1)).filter((f) => !texts.has(f));
      expect(hallCode.length).toBeGreaterThan(0);
      expect(hallCode.filter((f) => !(timing.get(f)![0] >= firstCome))).toEqual([]);
      expect(lists[hall].map((f) => f.slice(1)).filter((f) => texts.has(f))).toHaveLength(1);
      expect(before.length).toBeGreaterThan(3);
      // what the hall of mini-games loads once it has started (the game's scene and the session's screens),
      // and the main hall's winners strip and notice stack, are asked for by the hall, in the background
      const background = (p: string) => /^\/assets\/(miniGame|MatchBroadcastPrefab|MatchNoticePrefab)-/.test(p);
      expect(before.map((f) => f.path).filter((p) => !named.has(p) && !background(p))).toEqual([]);
      for (const f of fetched) expect([f.path, f.cache]).toEqual([f.path, 'public, max-age=31536000, immutable']);
      // the launch's code is marked for compiling as it downloads, which counts only on a file's first line
      const code = (p: string) => readFileSync(new URL(`../dist${p}`, import.meta.url), 'utf8');
      const marked = before.map((f) => f.path).filter((p) => /\/(framework|codec|launch|halls|hallsLater|miniHall|mainHall)-/.test(p));
      expect(marked.length).toBeGreaterThanOrEqual(5);
      expect(marked.filter((p) => !code(p).startsWith(`${EAGER_HINT}\n`))).toEqual([]);
      expect(fetched.filter((f) => f.encoding !== 'br' && shrinks(f.path))).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('the start page\'s warm-up loads only the codec and the texts, never waiting for the engine or the launch', () => {
    const dist = (f: string) => readFileSync(new URL(`../dist/${f}`, import.meta.url), 'utf8');
    const tag = /<script type="module" async crossorigin src="\.\/(assets\/warmup-[^"]+\.js)"><\/script>/.exec(dist('index.html'));
    expect(tag).not.toBeNull();
    expect(dist('index.html').indexOf(tag![0])).toBeLessThan(dist('index.html').indexOf('</head>'));
    // every file its code imports, however far round
    const graph = new Set<string>();
    const visit = (file: string) => {
      if (graph.has(file)) return;
      graph.add(file);
      for (const m of dist(file).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(`assets/${m[1]}`);
    };
    visit(tag![1]!);
    const names = [...graph].map((f) => f.replace(/^assets\/|-[\w-]{8}\.js$/g, ''));
    expect(names).toContain('codec');
    // the texts every launch reads come with the codec
    expect([...graph].some((f) => dist(f).includes('package account_proto;'))).toBe(true);
    expect(names.filter((n) => /^(framework|launch|halls|miniHall|mainHall)$/.test(n))).toEqual([]);
  });

  it('no request of the page sends its address, which holds the session token, as the referrer', async () => {
    const ctx = await newContext(s.browser);
    try {
      const page = await ctx.newPage();
      const referrers = new Set<string>();
      page.on('request', (r) => { const referer = r.headers().referer; if (referer) referrers.add(referer); });
      const address = s.launchUrl(211);
      const token = new URL(address).searchParams.get('token')!;
      await page.goto(address);
      await page.waitForFunction(() => document.getElementById('zebb-loading')?.style.display === 'none', undefined, { timeout: 30_000 });
      expect(referrers.size).toBeGreaterThan(0);
      expect([...referrers]).toEqual([new URL(address).origin + '/']);
      expect([...referrers].some((r) => r.includes(token))).toBe(false);
    } finally {
      await ctx.close();
    }
  });

  it('the renderer draws on the one drawing context the start page made, at the size the start page gave its canvas', async () => {
    // a second context or a resize of the page's canvas waits on the graphics process, on the way to the first hall
    const ctx = await newContext(s.browser);
    try {
      const page = await ctx.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __glContexts: number; __canvasSizes: string[]; __sizeAtContext?: string };
        w.__glContexts = 0;
        w.__canvasSizes = [];
        const seen = new WeakSet<object>();
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
          const made = (getContext as (t: string, ...r: unknown[]) => RenderingContext | null).call(this, type, ...rest);
          if (made && /^webgl/.test(type) && !seen.has(made)) { seen.add(made); w.__glContexts++; w.__sizeAtContext ??= `${this.width}x${this.height}`; }
          return made;
        } as typeof getContext;
        new MutationObserver((records) => {
          for (const r of records) if ((r.target as Element).id === 'GameCanvas') w.__canvasSizes.push(`${r.attributeName}=${(r.target as Element).getAttribute(r.attributeName!)}`);
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['width', 'height'] });
      });
      await page.goto(s.launchUrl(211));
      await page.waitForFunction(() => document.getElementById('zebb-loading')?.style.display === 'none', undefined, { timeout: 30_000 });
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __glContexts: number; __canvasSizes: string[]; __sizeAtContext?: string };
        const [width, height] = [window.innerWidth, window.innerHeight].map((n) => n * Math.min(window.devicePixelRatio || 1, 2));
        return { contexts: w.__glContexts, atContext: w.__sizeAtContext, sizes: w.__canvasSizes, expected: { atContext: `${width}x${height}`, sizes: [`width=${width}`, `height=${height}`] } };
      });
      expect(seen.contexts).toBe(1);
      // sized before its context was made, and never again
      expect({ atContext: seen.atContext, sizes: seen.sizes }).toEqual(seen.expected);
    } finally {
      await ctx.close();
    }
  });
});
