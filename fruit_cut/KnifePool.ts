import { instantiate, Tween, type Node, type Prefab } from '../engine/index';
import { type KnifeType } from '../match/minigame/forGames';
import { knifePosition } from './knifePosition';

/** Idle knife nodes per knife type, so that a tap makes no node once each type has been used. */
export class KnifePool {
  private static instance: KnifePool | null = null;
  static getInstance(): KnifePool { return (KnifePool.instance ??= new KnifePool()); }

  /** Knife prefabs by knife type. */
  private prefabs: readonly (Prefab | null | undefined)[] = [];
  private readonly idle = new Map<KnifeType, Node[]>();
  private readonly typeOf = new WeakMap<Node, KnifeType>();

  /** Takes the prefabs and forgets every idle node. */
  init(prefabs: readonly (Prefab | null | undefined)[] | null | undefined): void {
    this.prefabs = prefabs ?? [];
    this.idle.clear();
  }

  /** The knife last returned of that type, or a new one: active, every child shown, cleared and hittable. */
  acquire(type: KnifeType): Node {
    const prefab = this.prefabs[type];
    if (!prefab) throw new Error('KnifePool: invalid type ' + type);
    const node = this.idle.get(type)?.pop() ?? instantiate(prefab);
    this.typeOf.set(node, type);
    node.active = true;
    for (const c of node.children) c.active = true;
    const knife = node.getComponent(knifePosition) ?? node.addComponent(knifePosition);
    knife.clearAll();
    // A recycled knife keeps no flag of its last flight: it starts hittable so that it is reported once.
    knife.setCanHit(true);
    knife.setKnifeType(type);
    return node;
  }

  /** Stops its tweens, clears it and puts it away; a node that is not a knife is destroyed. */
  release(node: Node): void {
    const type = this.typeOf.get(node);
    if (type === undefined || !this.prefabs[type]) {
      console.log('KnifePool: release node without type ' + type);
      node.destroy();
      return;
    }
    Tween.stopAllByTarget(node);
    for (const c of node.children) Tween.stopAllByTarget(c);
    node.getComponent(knifePosition)?.clearAll();
    node.removeFromParent();
    node.active = false;
    const list = this.idle.get(type) ?? [];
    if (!list.includes(node)) list.push(node);
    this.idle.set(type, list);
  }

  /** Idle nodes of a type. */
  idleCount(type: KnifeType): number { return this.idle.get(type)?.length ?? 0; }
}
