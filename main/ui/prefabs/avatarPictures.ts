import { SpriteFrame, type BundleEntry } from '../../../engine/index';
import { avatarFrame } from '../pictures/avatars';

/** The avatars of the halls: nine faces (avatar indexes are user id mod 9); past the first nine the ring differs. */
export const AVATAR_COUNT = 9;

const avatar = (i: number): SpriteFrame => avatarFrame(i);

const frame = (make: () => SpriteFrame): BundleEntry => ({ type: SpriteFrame, load: make });

/** Avatar frames at `prefix` + index + "/spriteFrame", for the first nine avatars unless other ids are given. */
export function avatarAssets(prefix: string, ids: readonly number[] = Array.from({ length: AVATAR_COUNT }, (_, i) => i)): Record<string, BundleEntry> {
  return Object.fromEntries(ids.map((i) => [`${prefix}${i}/spriteFrame`, frame(() => avatar(i))]));
}
