import { SkeletonData } from '../../engine/components/Skeleton';
import type { Texture2D } from '../../engine/components/Texture2D';

/** Skeleton-animation data built from three remote files: the skeleton, its atlas text and one picture. */
export class RemoteSkeletonData extends SkeletonData {
  /** The skeleton file as text (a JSON skeleton). */
  skeletonJson = '';
  atlasText = '';
  textures: Texture2D[] = [];
  /** The picture names the atlas text refers to, one per texture. */
  textureNames: string[] = [];

  /** `id` is the picture's address. */
  constructor(readonly id: string) { super(); }

  /** Reads the animation names and lengths (the last key time of each) from the skeleton text. */
  static animationsOf(json: string): Record<string, number> {
    let parsed: { animations?: Record<string, unknown> };
    try { parsed = JSON.parse(json); } catch { return {}; }
    const out: Record<string, number> = {};
    for (const [name, timelines] of Object.entries(parsed?.animations ?? {})) out[name] = lastTime(timelines);
    return out;
  }
}

function lastTime(v: unknown): number {
  if (!v || typeof v !== 'object') return 0;
  let t = 0;
  for (const [k, x] of Object.entries(v)) t = Math.max(t, k === 'time' && typeof x === 'number' ? x : lastTime(x));
  return t;
}
