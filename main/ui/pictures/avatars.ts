/*
 * Turns an index into a portrait of 128 by 128 units by taking remainders against four colour
 * lists and five hair shapes, so an index gives the same face each time. `avatarSvg` composes the
 * drawing as text, and `avatarFrame` hands that to `svgPicture` under a key made from the index,
 * then clones the frame it gets.
 */
import type { SpriteFrame } from '../../../engine/index';
import { svgDoc, svgPicture } from './svgPicture';

// The players' avatars, drawn here: a face and shoulders on a coloured disc. Faces differ by their
// disc, skin, hair and shirt, so that neighbouring indexes (user id mod the count) look apart.

const DISCS = ['#F4A261', '#2A9D8F', '#E76F51', '#8AB17D', '#6C8EBF', '#B5838D', '#E9C46A', '#4F9DA6', '#9D7AD6'];
const SKINS = ['#F6D1A8', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC', '#D8A47F'];
const HAIRS = ['#2B2118', '#5A3825', '#A0522D', '#111111', '#C8962E', '#6B4423'];
const SHIRTS = ['#264653', '#F8F9FA', '#3D5A80', '#E63946', '#1D3557', '#FFB703', '#06D6A0', '#8338EC', '#FB8500'];

/**
 * Shapes are placed for the head drawn in `avatarSvg`, centred on x = 64; moving the face means
 * moving these too.
 */
function hair(style: number, colour: string): string {
  switch (style % 5) {
    case 0: return `<path d="M38 54 Q38 26 64 26 Q90 26 90 54 Q84 40 64 40 Q44 40 38 54Z" fill="${colour}"/>`;
    case 1: return `<path d="M36 60 Q34 24 64 24 Q94 24 92 60 L92 84 Q88 70 86 56 Q80 40 64 40 Q48 40 42 56 Q40 70 36 84Z" fill="${colour}"/>`;
    case 2: return `<circle cx="64" cy="22" r="11" fill="${colour}"/><path d="M38 52 Q40 28 64 28 Q88 28 90 52 Q80 38 64 38 Q48 38 38 52Z" fill="${colour}"/>`;
    case 3: return [40, 50, 60, 70, 80, 88].map((x, i) => `<circle cx="${x}" cy="${34 - (i % 2) * 5}" r="9" fill="${colour}"/>`).join('');
    default: return `<path d="M40 46 Q44 30 64 30 Q84 30 88 46 Q76 38 64 38 Q52 38 40 46Z" fill="${colour}"/>`;
  }
}

export function avatarSvg(index: number): string {
  // Gives a whole number from 0 up, since a negative remainder would find no colour: -2.5 becomes
  // 3.
  const i = Math.abs(Math.floor(index));
  const disc = DISCS[i % DISCS.length]!;
  // The multipliers share no factor with the list lengths, so each colour gets its turn. Index 0
  // takes skin 1, hair 2 and shirt 3; index 1 takes 0, 3 and 7.
  const skin = SKINS[(i * 5 + 1) % SKINS.length]!;
  const hairColour = HAIRS[(i * 7 + 2) % HAIRS.length]!;
  const shirt = SHIRTS[(i * 4 + 3) % SHIRTS.length]!;
  // Changes once per round of nine discs: index 9 has the disc of index 0 but the second ring.
  const ring = ['#FFFFFF', '#FFD166', '#8ECAE6', '#CDB4DB'][Math.floor(i / DISCS.length) % 4]!;
  // Later shapes cover earlier ones. The clip radius of 60 is the ring's inner edge (62 less half
  // of 4), so shoulders and hair never cover the ring.
  const body = `<defs><clipPath id="c"><circle cx="64" cy="64" r="60"/></clipPath></defs>`
    + `<circle cx="64" cy="64" r="62" fill="${disc}" stroke="${ring}" stroke-width="4"/>`
    + `<g clip-path="url(#c)"><path d="M18 128 Q20 92 64 90 Q108 92 110 128Z" fill="${shirt}"/>`
    + `<rect x="56" y="74" width="16" height="18" rx="6" fill="${skin}"/>`
    + `<ellipse cx="64" cy="56" rx="25" ry="28" fill="${skin}"/>`
    + `${hair(i, hairColour)}`
    + `<circle cx="55" cy="58" r="3.2" fill="#2B2B2B"/><circle cx="73" cy="58" r="3.2" fill="#2B2B2B"/>`
    + `<path d="M54 69 Q64 77 74 69" fill="none" stroke="#7A3B2E" stroke-width="3" stroke-linecap="round"/></g>`;
  return svgDoc(128, 128, body);
}

/** The avatar picture of an index (its own frame: callers may release theirs). */
export function avatarFrame(index: number): SpriteFrame {
  return svgPicture(`avatar:${index}`, () => avatarSvg(index)).clone();
}
