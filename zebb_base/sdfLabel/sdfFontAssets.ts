import { ImageAsset, JsonAsset, Material, platform, type BundleEntry } from '../../engine/index';
import { HALL_SDF_FONT } from './hallSdfFont';

/** The hall's atlas, made at build time from an installed face; its module loads with the first use. */
const atlas = () => import('virtual:sdf-atlas/Roboto-Medium-msdf');

/**
 * The distance-field font assets of the hall bundle: the atlas description, its picture, and a
 * material of the "sdf-font" effect with the effect's defaults.
 */
export const sdfFontAssets: Record<string, BundleEntry> = {
  [HALL_SDF_FONT.json]: { type: JsonAsset, load: async () => new JsonAsset((await atlas()).atlasJson) },
  [HALL_SDF_FONT.image]: {
    type: ImageAsset,
    load: async () => {
      const img = await platform.remote.loadImage((await atlas()).pngUrl);
      return new ImageAsset(img.width, img.height, img.source);
    },
  },
  [HALL_SDF_FONT.material]: { type: Material, load: async () => { await import('./sdfFontEffect'); return new Material('sdf-font'); } },
};
