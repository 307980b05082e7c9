import { instantiate, type Node, type Prefab } from '../engine/index';

/** Idle floating-score nodes; the node returned last is handed out first. */
export class FruitScorePool {
  private static instance: FruitScorePool | null = null;
  static getInstance(): FruitScorePool { return (FruitScorePool.instance ??= new FruitScorePool()); }

  prefab: Prefab | null = null;
  readonly pool: Node[] = [];

  init(prefab: Prefab | null | undefined): void {
    this.prefab = prefab ?? null;
    this.pool.length = 0;
  }

  acquire(): Node {
    if (!this.prefab) throw new Error('FruitScorePool: prefab not initialized');
    const node = this.pool.pop() ?? instantiate(this.prefab);
    node.active = true;
    return node;
  }

  /** Hides the node and keeps it under its parent; without a prefab it is destroyed. */
  release(node: Node | null | undefined): void {
    if (!node) return;
    if (!this.prefab) { node.destroy(); return; }
    node.active = false;
    if (!this.pool.includes(node)) this.pool.push(node);
  }
}
