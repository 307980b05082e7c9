import { registerServiceReset } from '../../main/core/ServiceResets';

const TAG = '[RedDotManager]';

export type RedDotListener = (value: number) => void;

/** One node of the red-dot tree: its own path segment, its count and its children by key. */
export class RedDotNode {
  value = 0;
  readonly children = new Map<string, RedDotNode>();
  /** Called with the new count, in the order they were added; each at most once. */
  readonly listeners = new Set<RedDotListener>();

  constructor(readonly key: string, readonly parent: RedDotNode | null = null) {
    parent?.children.set(key, this);
  }

  /** A plain picture of the subtree, for the dump. */
  toJSON(): unknown {
    return { key: this.key, value: this.value, children: [...this.children.values()].map((c) => c.toJSON()) };
  }
}

/**
 * The red dots of the halls: counts in one tree of slash-separated paths. Writers set leaves; every
 * ancestor of a changed leaf becomes the sum of its children, so a badge on a parent entry lights
 * when anything beneath it has something new.
 */
export class RedDotManager {
  /** The one tree of the page. */
  static instance = new RedDotManager();

  /** Walks every path from beneath this node; no path names it. */
  readonly root = new RedDotNode('root');
  private initialised = false;

  get isInit(): boolean { return this.initialised; }

  /** Makes the listed paths (at 0), once; a call with anything but a list does nothing. */
  init(paths: readonly string[] = []): void {
    if (this.initialised || !Array.isArray(paths)) return;
    for (const p of paths) this.setValue(p, 0);
    this.initialised = true;
  }

  /** The node of a path, made with its missing ancestors (count 0) on the way. */
  private find(path: string): RedDotNode {
    let node = this.root;
    for (const key of path.split('/')) node = node.children.get(key) ?? new RedDotNode(key, node);
    return node;
  }

  setValue(path: string, value: number): void {
    const node = this.find(path);
    if (node.value === value) return;
    console.log(TAG, '红点更新了', node.key, value);
    node.value = value;
    for (const fn of [...node.listeners]) fn(value);
    for (let p = node.parent; p; p = p.parent) {
      let sum = 0;
      for (const c of p.children.values()) sum += c.value;
      p.value = sum;
      console.log(TAG, '红点更新了updateParentValue', p.key, sum);
      for (const fn of [...p.listeners]) fn(sum);
    }
  }

  getValue(path: string): number { return this.find(path).value; }

  addListener(path: string, callback: RedDotListener): void { this.find(path).listeners.add(callback); }

  removeListener(path: string, callback: RedDotListener): void { this.find(path).listeners.delete(callback); }

  dump(): void { console.log(TAG, 'RedDotManager dump', JSON.stringify(this.root)); }
}

registerServiceReset('red dots', () => { RedDotManager.instance = new RedDotManager(); });
