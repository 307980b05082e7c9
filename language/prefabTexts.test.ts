import { afterEach, describe, expect, it } from 'vitest';
import { Component, Prefab, assetManager, instantiate, type Node } from '../engine/testing-exports';
import { freshHallPage } from '../match/common/hallPage.testkit';
import type { CapturedConsole } from '../main/net/net.testkit';
import { loadLanguage, runCanvasScene } from '../main/ui/ui.testkit';

// Every prefab the client's bundles register, and every row template its components hold, is built
// with all text files loaded: a label that names a
// key its file does not hold shows the bare key to the player.

/** Keys whose texts come with content this client does not carry (the rules of the rummy game). */
const TEXTS_FROM_ELSEWHERE = new Set(['match:rule', 'match:rule_point_tips']);

const BUNDLES = ['resources', 'main', 'match', 'mini_common', 'fruit_cut', 'rummy'];

let con: CapturedConsole | null = null;
afterEach(() => { con?.restore(); con = null; });

/** "file:key" of every text a line says is missing. */
function missingKeys(lines: string[]): string[] {
  const out: string[] = [];
  for (const l of lines) {
    const noKey = /bundle (\S+) has no key "(.*)", the key is used instead/.exec(l);
    const notLoaded = /please first load json (\S+) (.*)$/.exec(l);
    const m = noKey ?? notLoaded;
    if (m) out.push(`${m[1]}:${m[2]}`);
  }
  return out;
}

/** The prefabs the components of a node's tree hold in their fields (row and item templates). */
function heldPrefabs(root: Node): Prefab[] {
  const found = new Set<Prefab>();
  for (const c of root.getComponentsInChildren(Component)) {
    for (const v of Object.values(c)) {
      for (const p of Array.isArray(v) ? v : [v]) if (p instanceof Prefab) found.add(p);
    }
  }
  return [...found];
}

describe('the texts of the bundles\' prefabs', () => {
  it('every prefab builds and names only keys its text file holds', async () => {
    const page = freshHallPage(10001, 100_000, 203);
    con = page.con;
    await loadLanguage('zebb_common', 'match', 'mini_common', 'fruit_cut', 'rummy');
    const missing = new Set<string>();
    const failures: string[] = [];
    let built = 0;
    for (const name of BUNDLES) {
      const bundle = await assetManager.loadBundleAsync(name);
      for (const { path } of bundle.getDirWithPath('', Prefab)) {
        const canvas = runCanvasScene('Texts');
        const from = con.lines().length;
        try {
          const node = instantiate(await bundle.loadAsync(path, Prefab));
          canvas.addChild(node);
          page.env.clock.frames(2);
          // the row and item templates its components hold are built too
          for (const row of heldPrefabs(node)) canvas.addChild(instantiate(row));
          page.env.clock.frames(1);
          node.destroy();
          built++;
        } catch (e) {
          failures.push(`${name}/${path}: ${(e as Error).message}`);
        }
        const lines = con.lines().slice(from);
        for (const key of missingKeys(lines)) if (!TEXTS_FROM_ELSEWHERE.has(key)) missing.add(`${name}/${path} ${key}`);
      }
    }
    expect(failures).toEqual([]);
    expect([...missing].sort()).toEqual([]);
    expect(built).toBeGreaterThan(50);
  }, 60_000);
});
