import { Color, SpriteFrame, type BundleEntry } from '../../../engine/index';
import { circleFrame } from '../../../main/ui/prefabs/skin';

/** The game logos of the mini-game hall: the fruit game's and the board game's. */
export function miniHallLogoFrame(game: 'fruit' | 'ludo'): SpriteFrame {
  return game === 'fruit'
    ? circleFrame(150, new Color(255, 140, 40), new Color(255, 224, 120), 8).clone()
    : circleFrame(150, new Color(60, 150, 240), new Color(200, 230, 255), 8).clone();
}

/** The logos at the paths the hall loads them from (bundle mini_common). */
export const hallLogoAssets: Record<string, BundleEntry> = {
  '/res/img/vesk-logo_fruit/spriteFrame': { type: SpriteFrame, load: () => miniHallLogoFrame('fruit') },
  '/res/img/vesk-logo_ludo/spriteFrame': { type: SpriteFrame, load: () => miniHallLogoFrame('ludo') },
};
