import type { SpriteFrame } from './SpriteFrame';

type Uploader = (frames: readonly SpriteFrame[]) => void;
let uploader: Uploader | null = null;

/** The page renderer installs how pictures go to the device; headless runs have none. */
export function setPictureUploader(fn: Uploader | null): void { uploader = fn; }

/**
 * Puts these pictures on the device now rather than at their first draw: a game calls it while its
 * scene is made, so that the first cut of each fruit does not pay for its pictures mid-round.
 */
export function uploadAhead(frames: readonly SpriteFrame[]): void { uploader?.(frames); }
