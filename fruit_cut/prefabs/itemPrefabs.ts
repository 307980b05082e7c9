import { Material, Prefab, type Node } from '../../engine/index';
import { ChangeTexture } from '../ChangeTexture';
import { CONFIG } from '../CONFIG';
import { isFruitType, Throw_Type } from '../FruitInterfaces';
import { ItemMesh } from '../ItemMesh';
import { hidden, namedFrame, sized, skeleton, sprite } from './parts';

const KINDS = [
  Throw_Type.Pine_Apple, Throw_Type.Water_Melon, Throw_Type.Apple, Throw_Type.Mango, Throw_Type.Orange, Throw_Type.Banana,
  Throw_Type.Shield, Throw_Type.Speedx2, Throw_Type.Shuriken, Throw_Type.Small_Knife, Throw_Type.Long_Knife, Throw_Type.Bomb,
];

/**
 * One thrown item: a fruit's first child is its model holder "Node" with the two halves and the
 * multiplier marker "one"; a prop's or the bomb's is a running skeleton. Every item has its multiplier
 * overlay, and the bomb the knife that sticks in it.
 */
function itemNode(kind: Throw_Type): Node {
  const { width, height } = CONFIG.throw_properties[kind]!;
  const root = sized('item' + kind, width, height);
  const texture = root.addComponent(ChangeTexture);
  if (isFruitType(kind)) {
    const model = sized('Node', width, height, root);
    sized('half0', width / 2, height, model).setPosition(-width / 4, 0);
    sized('half1', width / 2, height, model).setPosition(width / 4, 0);
    hidden(sized('one', 60, 60, model));
  } else {
    skeleton('anim', { idle: 1 }, root).loop = true;
  }
  const overlay = hidden(sized('overlay', width, height, root));
  overlay.addComponent(ItemMesh).materials = [new Material('item-base'), new Material('item-overlay')];
  texture.spNode = overlay;
  if (kind === Throw_Type.Bomb) {
    texture.kinfe = hidden(sprite('kinfe', 30, 300, root).node);
    texture.weanps = [0, 1, 2, 3].map((t) => namedFrame('knife' + t));
  }
  return root;
}

/** The item models, indexed by item type. */
export function itemPrefabs(): (Prefab | null)[] {
  const list: (Prefab | null)[] = [];
  for (const kind of KINDS) list[kind] = new Prefab(() => itemNode(kind), 'item' + kind);
  return list;
}
