import { assetManager, ImageAsset, JsonAsset, Material } from '../../engine/index';
import type { SDFLabel } from './SDFLabel';

/** Where the hall bundle keeps its distance-field font: the atlas description, its picture and the material. */
export const HALL_SDF_FONT = {
  bundle: 'match',
  json: 'sdfFont/Roboto-Medium-msdf',
  image: 'sdfFont/Roboto-Regular-msdf',
  material: 'sdfFont/sdf-font',
} as const;

function apply(label: SDFLabel, json: JsonAsset, image: ImageAsset, material: Material): void {
  if (!label.isValid) return;
  label.atlasJson = json;
  label.atlasImage = image;
  label.sdfMaterial = material;
}

/**
 * Gives a label of a hall prefab the hall bundle's font: at once when its three assets are loaded,
 * else as soon as they are (a label destroyed meanwhile is left alone). A failed load is logged and
 * the label stays unloaded.
 */
export function useHallSdfFont(label: SDFLabel): Promise<void> {
  const f = HALL_SDF_FONT;
  const b = assetManager.getBundle(f.bundle);
  const json = b?.get(f.json, JsonAsset), image = b?.get(f.image, ImageAsset), material = b?.get(f.material, Material);
  if (json && image && material) { apply(label, json, image, material); return Promise.resolve(); }
  return assetManager.loadBundleAsync(f.bundle)
    .then((bundle) => Promise.all([bundle.loadAsync(f.json, JsonAsset), bundle.loadAsync(f.image, ImageAsset), bundle.loadAsync(f.material, Material)]))
    .then(([j, i, m]) => apply(label, j, i, m))
    .catch((e) => console.warn('[SDFLabel] the hall font did not load:', e));
}
