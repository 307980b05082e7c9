// The round's items: shown, moved and taken away frame by frame, with their entry sounds and turns.
import { Skeleton, tween, Vec3, type Node, type Prefab } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { ZebbUtils } from '../../main/ZebbUtils';
import { ChangeTexture } from '../ChangeTexture';
import { isFruitType, Throw_Type, type LiveThrow } from '../FruitInterfaces';
import type { GameDuring } from '../FruitLogic';
import { FruitPool } from '../FruitPool';
import { itemIdOf, markItem } from '../fruitItemNode';
import { FRUIT_BUNDLE, angleOf, type RoundNow } from './roundShared';

/** What the items are handed: the round, the fruit layer and the item prefabs, the skill and whether play stands still. */
export interface ItemsHost extends RoundNow {
  readonly node: Node;
  readonly fruits: readonly (Prefab | null)[];
  readonly __paused: boolean;
  readonly __bombing: boolean;
  updateSkill(during: GameDuring | null | undefined): void;
  applyFruitRotation(node: Node): void;
}

export class RoundItems {
  /** Items shown this round: one that left the screen is not shown again. */
  showIds: number[] = [];
  /** Items below this height are taken away. */
  maxHeight = 0;

  constructor(private readonly host: ItemsHost) {}

  /** The item nodes of the fruit layer, in child order. */
  all(): Node[] { return this.host.node.children.filter((n) => typeof itemIdOf(n) === 'number'); }

  byId(indexId: number): Node | null {
    const list = this.host.node.children;
    for (let i = 0; i < list.length; i++) if (itemIdOf(list[i]!) === indexId) return list[i]!;
    return null;
  }

  /** Shows, moves and takes away the frame's items, after applying the skill. */
  update(t: number): void {
    const host = this.host;
    const logic = host.__fruitLogic;
    const during = logic?.gameDuring(t);
    if (!logic || !during) return;
    host.updateSkill(during);
    if (host.__paused || host.__bombing) return;
    for (const live of during.current_throws) {
      const type = live.type;
      if (type === undefined || !host.fruits[type]) continue;
      let node = this.byId(live.indexId);
      if (!node && !this.showIds.includes(live.indexId) && live.position.y > this.maxHeight) node = this.spawn(live, type);
      const pos = live.position;
      if (pos.z === 0) pos.z = logic.getZorder(type, live.indexId);
      if (node) {
        node.setPosition(pos);
        node.getComponent(ChangeTexture)?.drawCircles(pos, (angleOf(node) * Math.PI) / 180, type);
      }
      if (pos.y < this.maxHeight) {
        logic.setSplitSplited(live.indexId, type);
        if (node) FruitPool.getInstance().release(node);
      }
    }
  }

  private spawn(live: LiveThrow, type: Throw_Type): Node {
    const node = FruitPool.getInstance().acquire(type);
    markItem(node, live.indexId);
    this.host.node.addChild(node);
    this.host.applyFruitRotation(node);
    this.showIds.push(live.indexId);
    node.setSiblingIndex(this.host.__fruitLogic!.getZIndex(type));
    const texture = node.getComponent(ChangeTexture);
    if (type === Throw_Type.Bomb) {
      playSound('bomb');
      texture?.hideKnife();
    } else if (isFruitType(type)) playSound('fruitEnter');
    const one = node.findDeep('one');
    if (one) one.active = live.multiple > 1;
    texture?.changeMaterialTexture(live.multiple);
    return node;
  }

  destroy(indexId: number): void {
    const node = this.byId(indexId);
    if (node) FruitPool.getInstance().release(node);
  }

  /** A new round: every item goes, none shown yet. */
  reset(): void {
    for (const n of this.all()) n.destroy();
    this.showIds = [];
  }
}

/** A random tilt and an endless turn of the model; a skeleton item just runs. */
export function applyFruitRotation(node: Node): void {
  const sign = Math.random() < 0.5 ? 1 : -1;
  const model = node.children[0];
  if (model?.name === 'Node') {
    model.setRotationFromEuler(ZebbUtils.getRandomFloat(-15, 15), ZebbUtils.getRandomFloat(-15, 15), 0);
    const n = ZebbUtils.getRandomFloat(30, 45);
    tween(model).by(0.5, { eulerAngles: new Vec3(0.3 * n * sign, 0.3 * n * sign, n * sign) }).repeatForever().start();
  } else {
    const skel = model?.getComponent(Skeleton);
    if (skel) skel.timeScale = 1;
  }
}

export function playSound(name: string): void { DynamicLoadTool.loadSound({ bundle: FRUIT_BUNDLE, name }); }
