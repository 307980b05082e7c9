import { instantiate, Tween, type Node, type Prefab } from '../engine/index';
import { ChangeTexture } from './ChangeTexture';
import type { Throw_Type } from './FruitInterfaces';
import { itemTypeOf, markItem, type FruitItemNode } from './fruitItemNode';

/** Idle thrown-item nodes per kind; the node returned last is handed out first. */
export class FruitPool {
  private static instance: FruitPool | null = null;
  static getInstance(): FruitPool { return (FruitPool.instance ??= new FruitPool()); }

  /** Item prefabs by kind. */
  prefabs: readonly (Prefab | null | undefined)[] = [];
  readonly pools = new Map<Throw_Type, Node[]>();

  /** Takes the prefabs and forgets (without destroying) every idle node. */
  init(prefabs: readonly (Prefab | null | undefined)[] | null | undefined): void {
    this.prefabs = prefabs ?? [];
    this.pools.clear();
  }

  acquire(kind: Throw_Type): FruitItemNode {
    const prefab = this.prefabs[kind];
    if (!prefab) throw new Error('FruitPool: invalid type ' + kind);
    const node: FruitItemNode = this.pools.get(kind)?.pop() ?? instantiate(prefab);
    node.active = true;
    markItem(node, null);
    node._fruitType = kind;
    return node;
  }

  /** Stops its tweens, hides its multiplier and puts it away; a node of no known kind is destroyed. */
  release(node: Node | null | undefined): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    for (const c of node.children) Tween.stopAllByTarget(c);
    const one = node.findDeep('one');
    if (one) one.active = false;
    node.getComponent(ChangeTexture)?.changeMaterialTexture(1);
    node.removeFromParent();
    node.active = false;
    markItem(node, null);
    const kind = itemTypeOf(node);
    if (typeof kind !== 'number' || !this.prefabs[kind]) {
      node.destroy();
      return;
    }
    const stack = this.pools.get(kind) ?? [];
    if (!stack.includes(node)) stack.push(node);
    this.pools.set(kind, stack);
  }
}
