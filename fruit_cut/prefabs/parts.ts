import { Label, Node, ParticleSystem2D, Skeleton, SkeletonData, SizeMode, Sprite, SpriteFrame, UITransform } from '../../engine/index';
import { fruitPicture } from '../pictures/fruitPictures';

/** Small builders of the fruit game's models and effects. */

export function sized(name: string, width: number, height: number, parent?: Node | null): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

export function hidden(n: Node): Node { n.active = false; return n; }

/** A skeleton whose clips last the given seconds. */
export function skeleton(name: string, clips: Record<string, number>, parent: Node): Skeleton {
  const s = sized(name, 100, 100, parent).addComponent(Skeleton);
  s.skeletonData = new SkeletonData(clips);
  s.loop = false;
  return s;
}

export function sprite(name: string, width: number, height: number, parent?: Node | null): Sprite {
  return sized(name, width, height, parent).addComponent(Sprite);
}

export function label(name: string, parent: Node, text = '', size = 0): Label {
  const l = sized(name, 200, 40, parent).addComponent(Label);
  l.batch(() => {
    if (size) {
      l.fontSize = size;
      l.lineHeight = size + 8;
      l.isBold = true;
    }
    l.string = text;
  });
  return l;
}

export function particles(name: string, seconds: number, parent: Node): ParticleSystem2D {
  const p = sized(name, 10, 10, parent).addComponent(ParticleSystem2D);
  p.duration = seconds;
  p.playOnLoad = false;
  return p;
}

/** A named picture (its name is what lookups by name see). */
export function namedFrame(name: string): SpriteFrame {
  const f = new SpriteFrame();
  f.path = name;
  return f;
}

/** Shows the game's picture of that name over the node's own size. */
export function picture(n: Node, name: string): Sprite {
  const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = fruitPicture(name);
  return s;
}
