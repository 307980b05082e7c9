import { Color, SpriteFrame, type BundleEntry } from '../../../engine/index';
import { circleFrame } from './skin';

/** The avatars of the halls: nine round faces of their own colour (avatar indexes are user id mod 9). */
export const AVATAR_COUNT = 9;
const AVATAR_COLOURS = [
  [236, 112, 99], [93, 173, 226], [88, 214, 141], [245, 176, 65], [175, 122, 197],
  [72, 201, 176], [240, 128, 180], [133, 146, 158], [220, 200, 90],
];

/** Rings of the avatars past the first nine, so that two avatars of one face colour still differ. */
const RING_COLOURS = [[255, 255, 255], [255, 193, 7], [38, 198, 218], [171, 71, 188]];

function avatar(i: number): SpriteFrame {
  const [r, g, b] = AVATAR_COLOURS[i % AVATAR_COLOURS.length]!;
  const [rr, rg, rb] = RING_COLOURS[Math.floor(i / AVATAR_COLOURS.length) % RING_COLOURS.length]!;
  return circleFrame(128, new Color(r!, g!, b!, 255), new Color(rr!, rg!, rb!, 255), 6).clone();
}

const frame = (make: () => SpriteFrame): BundleEntry => ({ type: SpriteFrame, load: make });

/** Avatar frames at `prefix` + index + "/spriteFrame", for the first nine avatars unless other ids are given. */
export function avatarAssets(prefix: string, ids: readonly number[] = Array.from({ length: AVATAR_COUNT }, (_, i) => i)): Record<string, BundleEntry> {
  return Object.fromEntries(ids.map((i) => [`${prefix}${i}/spriteFrame`, frame(() => avatar(i))]));
}
