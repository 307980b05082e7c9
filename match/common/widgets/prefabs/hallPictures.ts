/*
 * Maps picture paths to bundle entries whose frames are drawn in code at 64 units, so no image
 * files are named here.
 */
import { SpriteFrame, type BundleEntry } from '../../../../engine/index';

import { iconFrame, logoFrame } from '../../../../main/ui/pictures/index';

/**
 * Takes a function, so drawing waits until the entry's load is called.
 */
const frame = (make: () => SpriteFrame): BundleEntry => ({ type: SpriteFrame, load: make });

/** The fixed item pictures of the hall: money, gift and free entry. */
export const itemPictureAssets: Record<string, BundleEntry> = {
  '/img/common/rummy_icon_jinbi_s/spriteFrame': frame(() => logoFrame('coin', 64)),
  '/img/common/match_icon_gift/spriteFrame': frame(() => logoFrame('gift', 64)),
  '/img/common/match_icon_free/spriteFrame': frame(() => iconFrame('ticket', { size: 64, colour: '#FFFFFF', disc: '#1E854A', ring: '#FFFFFF' })),
};
