import { Asset } from '../assets/Asset';

/** A font file loaded by the page under a family name; labels draw with it when not on the system font. */
export class Font extends Asset {
  constructor(public fontFamily = 'Arial', public url = '') { super(); }
}
