import { assetManager, director, find, Label, ScrollView, tweenSystem, UITransform, type Node } from '../../engine/index';
import { PageView } from '../../engine/components/PageView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { auditScreen, type AuditRule, type Finding } from './screenAudit';

/**
 * The test road of the browser tests ("road=test" or "road=fruit" in the address): what scene runs,
 * whether the screen has come to rest, and where a node shows and what its label reads, in design
 * coordinates (x from the left, y from the bottom).
 */
export interface TestRoad {
  /** The running scene's name. */
  scene(): string;
  /**
   * True when nothing on screen is on its way: no bundle or asset is loading (a dialog whose code is still
   * coming), no tween that ends by itself runs, no list or page view scrolls.
   */
  settled(): boolean;
  /**
   * Where the node at a scene path (from "Canvas") shows, or its first descendant of that name: its
   * centre on screen, null while no such node shows.
   */
  point(path: string, name?: string): { x: number; y: number } | null;
  /** The text of the label on that node; null while no such node shows. */
  text(path: string, name?: string): string | null;
  /** Where the topmost shown node of that name anywhere in the scene shows (the last drawn first); null when none does. */
  shown(name: string): { x: number; y: number } | null;
  /** Where the topmost shown label reading that text shows; null when none does. */
  labelled(text: string): { x: number; y: number } | null;
  /** What is wrong on the screen now (see screenAudit), less the exemptions: rule, node path pattern and reason. */
  audit(exempt?: readonly { rule: AuditRule; path: string; reason: string }[]): Finding[];
  /** The shown nodes' paths, with their label texts: for finding a node's name while writing a test. */
  tree(): string[];
  /**
   * Keys that were looked up while their text was missing and that a loaded text file holds now: texts
   * asked for before the code that brings them had loaded.
   */
  textsAskedEarly(): string[];
}

/** A node's centre in design coordinates from the bottom-left corner. */
export function designPoint(n: Node): { x: number; y: number } {
  const p = n.worldPosition;
  const canvas = find('Canvas')!;
  const c = canvas.getComponent(UITransform)!.convertToNodeSpaceAR({ x: p.x, y: p.y });
  return { x: Math.round(c.x + 384), y: Math.round(c.y + 683) };
}

/** The node at a scene path, or its first descendant of that name, when it shows. */
export function shownNode(path: string, name?: string): Node | null {
  const at = find(path);
  const deep = (n: Node): Node | null => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      if (c.name === name) return c;
      const d = deep(c);
      if (d) return d;
    }
    return null;
  };
  const n = at && name !== undefined ? deep(at) : at;
  return n?.isValid && n.activeInHierarchy ? n : null;
}

/** A one-shot callback due this soon counts as a change on its way. */
const SOON_S = 0.25;

function settled(): boolean {
  if (assetManager.loadingCount > 0 || tweenSystem.endingCount > 0) return false;
  // a view that starts its opening a moment after it shows (a slide after a tenth of a second)
  if (director.getScheduler().dueOnceWithin(SOON_S) > 0) return false;
  const scene = director.getScene();
  if (!scene) return false;
  for (const kind of [ScrollView, PageView]) {
    for (const v of scene.getComponentsInChildren(kind)) if (v.node.activeInHierarchy && (v.isAutoScrolling() || v.isScrolling())) return false;
  }
  return true;
}

/** The last drawn shown node of that name in the scene. */
function lastShown(name: string): Node | null {
  let found: Node | null = null;
  const walk = (n: Node) => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      if (c.name === name) found = c;
      walk(c);
    }
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

function lastLabelled(text: string): Node | null {
  let found: Node | null = null;
  const walk = (n: Node) => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      if (c.getComponent(Label)?.string === text) found = c;
      walk(c);
    }
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

function tree(): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string) => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      const p = path ? `${path}/${c.name}` : c.name;
      const text = c.getComponent(Label)?.string;
      out.push(text ? `${p} "${text}"` : p);
      walk(c, p);
    }
  };
  const scene = director.getScene();
  if (scene) walk(scene, '');
  return out;
}

export const testRoad: TestRoad = {
  scene: () => director.getScene()?.name ?? '',
  settled,
  point: (path, name) => { const n = shownNode(path, name); return n ? designPoint(n) : null; },
  text: (path, name) => { const n = shownNode(path, name); return n ? n.getComponent(Label)?.string ?? null : null; },
  shown: (name) => { const n = lastShown(name); return n ? designPoint(n) : null; },
  labelled: (text) => { const n = lastLabelled(text); return n ? designPoint(n) : null; },
  audit: (exempt = []) => auditScreen(exempt.map((e) => ({ ...e, path: new RegExp(e.path) }))),
  tree,
  textsAskedEarly: () => [...MultilingualismLabel.unresolvedKeys].filter((key) =>
    [...MultilingualismLabel.jsonCache?.values() ?? []].some((file) => key in file)),
};

export function installTestRoad(): void {
  (window as unknown as { __testRoad: TestRoad }).__testRoad = testRoad;
}
