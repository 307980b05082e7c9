import type { SpriteFrame } from '../../engine/index';
import { svgPicture, whenDrawn } from '../../main/ui/pictures/svgPicture';
import { FRUIT_SVG } from './fruitSvg';

/**
 * The fruit game's pictures, drawn from our own SVG texts: each one is loaded once into an image the
 * renderer can draw. Where no picture loader exists (headless runs) a picture keeps its size and
 * draws nothing, so layouts and hit sizes are the same everywhere.
 */
const key = (name: string) => `fruit:${name}`;
const EMPTY = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>';

/** The picture of that name (its SVG's size); an empty frame of size 1 for an unknown name. */
export function fruitPicture(name: string): SpriteFrame {
  const f = svgPicture(key(name), () => FRUIT_SVG[name] ?? EMPTY);
  f.path = name;
  return f;
}

/** Loads every picture into its frame, once; a picture that does not load stays empty. */
export function loadFruitPictures(): Promise<void> {
  return Promise.all(Object.keys(FRUIT_SVG).map((name) => { fruitPicture(name); return whenDrawn(key(name)); })).then(() => {});
}

/** Every picture of the game, to be put on the device before a round draws them. */
export function allFruitPictures(): SpriteFrame[] { return Object.keys(FRUIT_SVG).map(fruitPicture); }

/** Forgets the loaded pictures (a new engine in tests). */
export { forgetSvgPictures as forgetFruitPictures } from '../../main/ui/pictures/svgPicture';
