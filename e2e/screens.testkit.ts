import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Finding } from '../page/demo/screenAudit';
import { frames } from './browser';
import { toPage } from './designPixels';
import { until } from './fruitRoadKit';
import { settled, type LoggedPage } from './launchKit';

// The walk over every screen a player meets (screens.*.e2e.test.ts): on each, the live node tree is
// read for what a player would call broken (page/demo/screenAudit.ts): texts on top of each other or off
// their panel or the screen, markup or a bare language key shown, a plain disc or box where a picture
// belongs. A picture of each screen, what the check found and the node tree are kept in .ci/out/screens/.

export const SHOTS = fileURLToPath(new URL('../.ci/out/screens/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

/** Findings that are meant, by rule and node path (a pattern), with the reason. */
const EXEMPT: { rule: Finding['rule']; path: string; reason: string }[] = [
  {
    rule: 'language key', path: '/seeds/(seed|value)$',
    reason: 'a player\'s seed is ten random characters of letters, digits, "-" and "_": one in some hundreds reads like a key (c_vm0sriee)',
  },
];

export interface Point { x: number; y: number }
export const road = <T>(p: LoggedPage, call: string) => p.page.evaluate(`window.__testRoad.${call}`) as Promise<T>;

/** A screen read at once, or null when a change had begun by then. */
interface Reading { findings: Finding[]; tree: string[] }
const READ = (exempt: string, anyway: boolean) => `(() => {
  const road = window.__testRoad;
  if (!${anyway} && !road.settled()) return null;
  return { findings: road.audit(${exempt}), tree: road.tree() };
})()`;

/**
 * Waits for the screen to come to rest, keeps its picture, and gives what the audit finds on it. The
 * screen is read only while still at rest: on a loaded machine a toast's fade-out or a drawer's opening
 * can begin between the wait and the reading, and then the walk waits and looks again.
 */
export async function audit(p: LoggedPage, name: string): Promise<string[]> {
  let reading: Reading | null = null;
  let picture: Buffer | null = null;
  for (let attempt = 1; !reading; attempt++) {
    await settled(p, 20_000);
    await frames(p.page, 4);
    picture = await p.page.screenshot();
    reading = await p.page.evaluate(READ(JSON.stringify(EXEMPT), attempt >= 5)) as Reading | null;
  }
  const found = reading.findings.map((f) => `${f.rule}: ${f.detail} (${f.nodes.join(' + ')})`);
  writeFileSync(`${SHOTS}${name}.png`, picture!);
  writeFileSync(`${SHOTS}${name}.txt`, found.join('\n'));
  writeFileSync(`${SHOTS}${name}.tree.txt`, reading.tree.join('\n'));
  return found;
}

export async function tapAt(p: LoggedPage, at: Point): Promise<void> {
  const q = toPage(at.x, at.y);
  await p.page.mouse.click(q.x, q.y);
}

/**
 * Taps the point the test road gives for `call` once the screen is at rest: read while a dialog still
 * slides in, the point is where the part was, and what it opens is placed there.
 */
export async function tapPointAtRest(p: LoggedPage, call: string): Promise<void> {
  await settled(p, 30_000);
  const at = await road<Point | null>(p, call);
  if (!at) throw new Error(`no point for ${call}`);
  await tapAt(p, at);
}

const shownNamed = (p: LoggedPage, name: string) => road<Point | null>(p, `shown(${JSON.stringify(name)})`);
const shownText = (p: LoggedPage, text: string) => road<Point | null>(p, `labelled(${JSON.stringify(text)})`);

/** Waits until a node of that name shows (or, with `gone`, no longer shows). */
export async function showing(p: LoggedPage, name: string, gone = false): Promise<void> {
  await until(p, `a node "${name}" ${gone ? 'gone' : 'shown'}`, async () => !!(await shownNamed(p, name)) !== gone, 20_000);
}

/**
 * Taps the topmost label reading `text` (or the node `name`) once it shows and the screen is at rest;
 * then waits for the node `then` to show.
 */
async function tap(p: LoggedPage, target: { text: string } | { name: string }, then?: string): Promise<void> {
  const where = () => ('text' in target ? shownText(p, target.text) : shownNamed(p, target.name));
  await until(p, JSON.stringify(target), async () => !!(await where()), 30_000);
  await settled(p, 30_000);
  await tapAt(p, (await where())!);
  if (then) await until(p, `"${then}" after tapping ${JSON.stringify(target)}`, async () => !!(await shownNamed(p, then)), 30_000);
}
export const tapText = (p: LoggedPage, text: string, then?: string) => tap(p, { text }, then);
export const tapNamed = (p: LoggedPage, name: string, then?: string) => tap(p, { name }, then);
