import { SpriteFrame, Texture2D, type ImageAsset, type JsonAsset, type Material } from '../../engine/index';
import { buildGlyphTables, isValidAtlasData, type SDFAtlasData, type SDFGlyph } from './sdfLayout';

/**
 * What every label of one atlas image, description and material shares: the atlas texture (linear
 * filtering), a frame over it, a copy of the material with the atlas's parameters, and the glyph
 * lookups. Counted by the labels that hold it; the last one out destroys the texture.
 */
export interface SDFSharedRes {
  texture: Texture2D;
  spriteFrame: SpriteFrame;
  material: Material;
  atlasData: SDFAtlasData;
  glyphMap: Map<number, SDFGlyph>;
  glyphArrayAscii: (SDFGlyph | undefined)[];
  kernMap: Map<number, number>;
  refCount: number;
}

const records = new Map<string, SDFSharedRes>();

/** The record's key: the image's, the description's and the material's asset ids. */
export function sdfCacheKey(image: ImageAsset | null, json: JsonAsset | null, material: Material | null): string {
  return `${image?.uuid || image?.path || 'noimg'}|${json?.uuid || json?.path || 'nojson'}|${material?.uuid || 'nomat'}`;
}

/** Multi-channel atlas types: the median of R, G and B is the distance. */
const MULTI_CHANNEL = new Set(['msdf', 'mtsdf']);

/**
 * The record for the three assets, made on first use. Throws when the description is not the
 * expected layout (the caller logs it).
 */
export function acquireSDFSharedRes(image: ImageAsset, json: JsonAsset, material: Material): { key: string; res: SDFSharedRes } {
  const key = sdfCacheKey(image, json, material);
  let res = records.get(key);
  if (!res) {
    const data = json.json;
    if (!isValidAtlasData(data)) throw new InvalidAtlasError(json);
    const tables = buildGlyphTables(data);
    const texture = Texture2D.fromImage(image);
    texture.setFilters('linear', 'linear');
    const mat = material.copy();
    mat.setProperty('mainTexture', texture);
    mat.setProperty('useMSDF', MULTI_CHANNEL.has(data.atlas.type) ? 1 : 0);
    mat.setProperty('texelWidth', 1 / data.atlas.width);
    mat.setProperty('texelHeight', 1 / data.atlas.height);
    mat.setProperty('sdfDistanceRange', typeof data.atlas.distanceRange === 'number' ? data.atlas.distanceRange : 2);
    res = { ...tables, texture, spriteFrame: SpriteFrame.fromTexture(texture), material: mat, refCount: 0 };
    records.set(key, res);
  }
  res.refCount++;
  return { key, res };
}

/** Gives a record back; the last holder destroys its texture and drops it. */
export function releaseSDFSharedRes(key: string): void {
  const res = records.get(key);
  if (!res) return;
  res.refCount--;
  if (res.refCount <= 0) {
    res.texture.release();
    records.delete(key);
  }
}

export class InvalidAtlasError extends Error {
  constructor(json: JsonAsset) {
    super(`[SDFLabel] atlas description "${json.path || json.uuid}" is not the JSON layout of msdf-atlas-gen`);
  }
}
