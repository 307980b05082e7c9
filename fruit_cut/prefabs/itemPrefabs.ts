import { Material, Prefab, UITransform, type Node } from '../../engine/index';
import { ChangeTexture } from '../ChangeTexture';
import { CONFIG } from '../CONFIG';
import { isFruitType, Throw_Type } from '../FruitInterfaces';
import { ItemMesh } from '../ItemMesh';
import { fruitPicture } from '../pictures/fruitPictures';
import { hidden, picture, sized, skeleton, sprite } from './parts';

const KINDS = [
  Throw_Type.Pine_Apple, Throw_Type.Water_Melon, Throw_Type.Apple, Throw_Type.Mango, Throw_Type.Orange, Throw_Type.Banana,
  Throw_Type.Shield, Throw_Type.Speedx2, Throw_Type.Shuriken, Throw_Type.Small_Knife, Throw_Type.Long_Knife, Throw_Type.Bomb,
];

/**
 * One thrown item: a fruit's first child is its model holder "Node", which draws the whole fruit, with
 * the two halves and the multiplier marker "one"; a prop's or the bomb's is a running skeleton. Every
 * item has its multiplier overlay, and the bomb the knife that sticks in it.
 */
function itemNode(kind: Throw_Type): Node {
  const { width, height } = CONFIG.throw_properties[kind]!;
  const root = sized('item' + kind, width, height);
  const texture = root.addComponent(ChangeTexture);
  if (isFruitType(kind)) {
    const model = sized('Node', width, height, root);
    // Whole, a fruit is one picture (half the sprites of a busy field); the halves are hidden models
    // that a cut copies and throws apart.
    picture(model, `fruit${kind}`);
    const left = hidden(sized('half0', width / 2, height, model));
    left.setPosition(-width / 4, 0);
    picture(left, `fruit${kind}_a`);
    const right = hidden(sized('half1', width / 2, height, model));
    right.setPosition(width / 4, 0);
    picture(right, `fruit${kind}_b`);
    picture(hidden(sized('one', 60, 60, model)), 'multiMark');
  } else {
    const anim = skeleton('anim', { idle: 1 }, root);
    anim.loop = true;
    anim.node.getComponent(UITransform)!.setContentSize(width, height);
    picture(anim.node, kind === Throw_Type.Bomb ? 'bomb16' : 'prop' + kind);
  }
  const overlay = hidden(sized('overlay', width, height, root));
  overlay.addComponent(ItemMesh).materials = [new Material('item-base'), new Material('item-overlay')];
  texture.spNode = overlay;
  texture.multiple2 = fruitPicture('multiple2').texture;
  texture.multiple3 = fruitPicture('multiple3').texture;
  if (kind === Throw_Type.Bomb) {
    texture.kinfe = hidden(sprite('kinfe', 30, 300, root).node);
    picture(texture.kinfe, 'knifeInBomb');
    texture.weanps = [0, 1, 2, 3].map((t) => fruitPicture('knife' + t));
  }
  return root;
}

/** The item models, indexed by item type. */
export function itemPrefabs(): (Prefab | null)[] {
  const list: (Prefab | null)[] = [];
  for (const kind of KINDS) list[kind] = new Prefab(() => itemNode(kind), 'item' + kind);
  return list;
}
