import { Color, SpriteFrame, type BundleEntry } from '../../../../engine/index';
import { circleFrame } from '../../../../main/ui/prefabs/skin';

const frame = (make: () => SpriteFrame): BundleEntry => ({ type: SpriteFrame, load: make });

/** The fixed item pictures of the hall: money, gift and free entry. */
export const itemPictureAssets: Record<string, BundleEntry> = {
  '/img/common/rummy_icon_jinbi_s/spriteFrame': frame(() => circleFrame(64, new Color(242, 193, 78, 255), new Color(180, 120, 20, 255), 6).clone()),
  '/img/common/match_icon_gift/spriteFrame': frame(() => circleFrame(64, new Color(231, 76, 60, 255), new Color(255, 214, 110, 255), 8).clone()),
  '/img/common/match_icon_free/spriteFrame': frame(() => circleFrame(64, new Color(46, 204, 113, 255), new Color(255, 255, 255, 255), 8).clone()),
};
