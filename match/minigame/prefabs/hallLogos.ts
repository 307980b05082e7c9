import { SpriteFrame, type BundleEntry } from '../../../engine/index';
import { logoFrame } from '../../../main/ui/pictures/index';

/** The game logos of the mini-game hall: the fruit game's and the board game's. */
export function miniHallLogoFrame(game: 'fruit' | 'ludo'): SpriteFrame { return logoFrame(game); }

/** The folded header's logo size: the hall shows that logo at its own size in the 88-unit bar. */
const HEADER_LOGO = 64;

/** The logos at the paths the hall loads them from (bundle mini_common). */
export const hallLogoAssets: Record<string, BundleEntry> = {
  '/res/img/vesk-logo_fruit/spriteFrame': { type: SpriteFrame, load: () => logoFrame('fruit', HEADER_LOGO) },
  '/res/img/vesk-logo_ludo/spriteFrame': { type: SpriteFrame, load: () => logoFrame('ludo', HEADER_LOGO) },
};
