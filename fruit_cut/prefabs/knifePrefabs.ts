/*
 * Builds the node tree of a knife from its type's hit area in CONFIG and wraps that builder in one
 * prefab for each of four types. A plain knife carries its size and picture on the root, while a
 * shuriken's root has neither and leaves both to its blades.
 */
import { Node, Prefab, UIOpacity, UITransform } from '../../engine/index';
import { KnifeType } from '../../match/minigame/forGames';
import { CONFIG } from '../CONFIG';
import { knifePosition } from '../knifePosition';
import { picture } from './parts';

function sized(name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  return n;
}

/** A knife of its type's hit size with its hidden shield; the shuriken instead holds its three blades. */
function knifeNode(type: KnifeType): Node {
  const { width, height } = CONFIG.weapons_properties[type]!.hit_area;
  const node = type === KnifeType.KNIFE_SHURIKEN ? new Node('shuriken') : sized('knife' + type, width, height);
  node.addComponent(UIOpacity);
  node.addComponent(knifePosition);
  if (type === KnifeType.KNIFE_SHURIKEN) {
    for (let i = 0; i < 3; i++) {
      const blade = sized('blade' + i, width, height);
      picture(blade, 'knife1');
      node.addChild(blade);
    }
  } else {
    picture(node, 'knife' + type);
    // A square three knife widths on a side, so a knife 40 wide gets a 120 by 120 shield. It
    // starts hidden because it shows just while the Shield skill runs.
    const shield = sized('shield', width * 3, width * 3);
    shield.active = false;
    node.addChild(shield);
  }
  return node;
}

/** The knife models, indexed by knife type. */
export function knifePrefabs(): Prefab[] {
  return [KnifeType.KNIFE, KnifeType.KNIFE_SHURIKEN, KnifeType.KNIFE_SMALL_KNIFE, KnifeType.KNIFE_LONG_KNIFE]
    .map((t) => new Prefab(() => knifeNode(t), 'knife' + t));
}
