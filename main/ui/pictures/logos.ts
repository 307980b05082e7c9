/*
 * Builds the logos as SVG text on a 160 by 160 grid and turns them into frames. `LOGOS` holds one
 * drawing function per name; six of them put their shapes on the gradient disc of `badge`, while
 * the coin, the wheel and the rosette draw their own round ground. `logoSvg` wraps a drawing at
 * the pixel size asked for, and `logoFrame` passes that to `svgPicture` and clones the result.
 */
import type { SpriteFrame } from '../../../engine/index';
import { svgDoc, svgPicture } from './svgPicture';

// The games' logos, drawn here: the fruit game's cut orange, the board game's die, the card games'
// fanned cards, and the tournaments' cup.

export type LogoName = 'fruit' | 'ludo' | 'cards' | 'cup' | 'bomb' | 'gift' | 'rosette' | 'coin' | 'wheel';

/**
 * The gradient's id is the first colour without its "#", which keeps the `url(#...)` reference
 * valid and differs between the logos, as no two share a first colour. The disc reaches 79 units
 * from the centre (76 plus half the stroke), just inside the grid's 80.
 */
const badge = (inner: string, from: string, to: string) =>
  `<defs><linearGradient id="b${from.slice(1)}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  + `<circle cx="80" cy="80" r="76" fill="url(#b${from.slice(1)})" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6"/>${inner}`;

/**
 * Functions, so a drawing is composed only when its logo is asked for.
 */
const LOGOS: Record<LogoName, () => string> = {
  fruit: () => badge(
    '<circle cx="80" cy="84" r="44" fill="#FF9F1C"/><circle cx="80" cy="84" r="36" fill="#FFD166"/>'
    + Array.from({ length: 8 }, (_, k) => {
      // Eight spokes, 45 degrees apart. For k = 1 the line ends at 80 + 34 × 0.707 = 104.0 and 84
      // + 24.0 = 108.0, inside the flesh circle of radius 36.
      const a = (k * Math.PI) / 4;
      return `<line x1="80" y1="84" x2="${(80 + 34 * Math.cos(a)).toFixed(1)}" y2="${(84 + 34 * Math.sin(a)).toFixed(1)}" stroke="#FF9F1C" stroke-width="3"/>`;
    }).join('')
    + '<circle cx="80" cy="84" r="6" fill="#FFF3D6"/><path d="M52 44 Q80 30 108 40" stroke="#3FA34D" stroke-width="8" fill="none" stroke-linecap="round"/>'
    + '<path d="M28 128 L132 40" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>',
    '#7B2CBF', '#3C096C'),
  ludo: () => badge(
    '<rect x="44" y="44" width="72" height="72" rx="14" fill="#FFFFFF"/>'
    + [[62, 62], [98, 62], [80, 80], [62, 98], [98, 98]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#E63946"/>`).join(''),
    '#3A86FF', '#1D4E89'),
  // Each card turns about its own centre, (65, 81) and (95, 79). The heart and the diamond repeat
  // their card's rotation, so a change to one has to be made to both.
  cards: () => badge(
    '<rect x="40" y="46" width="50" height="70" rx="7" fill="#FFFFFF" transform="rotate(-14 65 81)"/>'
    + '<rect x="70" y="44" width="50" height="70" rx="7" fill="#FFFFFF" transform="rotate(12 95 79)"/>'
    + '<path d="M95 64 C88 56 80 64 95 80 C110 64 102 56 95 64Z" fill="#E63946" transform="rotate(12 95 79)"/>'
    + '<path d="M64 62 L72 78 L64 94 L56 78Z" fill="#1D3557" transform="rotate(-14 65 81)"/>',
    '#2A9D8F', '#1B4332'),
  cup: () => badge(
    '<path d="M56 46 H104 V72 Q104 96 80 100 Q56 96 56 72Z" fill="#FFD166"/>'
    + '<path d="M56 52 H44 Q42 72 58 78 M104 52 H116 Q118 72 102 78" stroke="#FFD166" stroke-width="6" fill="none"/>'
    + '<rect x="74" y="100" width="12" height="14" fill="#F4A261"/><rect x="60" y="114" width="40" height="10" rx="4" fill="#F4A261"/>',
    '#F77F00', '#9D4300'),
  // The cap's rotation is about its own centre, (98, 57), so it tilts without shifting. The spark
  // comes last to cover the fuse's end.
  bomb: () => badge(
    '<circle cx="76" cy="90" r="34" fill="#1F1F2E"/><circle cx="66" cy="80" r="8" fill="#FFFFFF" opacity="0.35"/>'
    + '<rect x="90" y="50" width="16" height="14" rx="3" transform="rotate(35 98 57)" fill="#555566"/>'
    + '<path d="M104 50 Q112 36 124 38" stroke="#C9A36B" stroke-width="5" fill="none"/><circle cx="126" cy="38" r="8" fill="#FFD166"/><circle cx="126" cy="38" r="4" fill="#FF5A1F"/>',
    '#E63946', '#7A0F18'),
  // The lid is 4 units wider than the box on each side. The ribbon follows both so that it crosses
  // them, centred on x = 80 like the bow.
  gift: () => badge(
    '<rect x="46" y="70" width="68" height="46" rx="6" fill="#FFD166"/><rect x="42" y="56" width="76" height="18" rx="5" fill="#FFB703"/>'
    + '<rect x="74" y="56" width="12" height="60" fill="#E63946"/><path d="M80 56 Q60 30 54 48 Q52 58 80 56 Q108 58 106 48 Q100 30 80 56Z" fill="#E63946"/>',
    '#06A77D', '#05533F'),
  // a gold coin with the rupee sign
  coin: () => '<circle cx="80" cy="80" r="76" fill="#C07800"/><circle cx="80" cy="76" r="72" fill="#F2C14E"/>'
    + '<circle cx="80" cy="76" r="56" fill="none" stroke="#E0A526" stroke-width="6"/>'
    + '<text x="80" y="80" dominant-baseline="central" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="72" fill="#9A5B00">₹</text>',
  // a prize wheel of eight coloured slices
  wheel: () => Array.from({ length: 8 }, (_, k) => {
    // Slice k runs from k to k + 1 eighths of a turn.
    const a0 = (k * Math.PI) / 4, a1 = ((k + 1) * Math.PI) / 4;
    // The point on the rim at an angle, at the same radius of 72 that the arc below uses.
    const p = (a: number) => `${(80 + 72 * Math.cos(a)).toFixed(1)} ${(80 + 72 * Math.sin(a)).toFixed(1)}`;
    // The arc flags 0 and 1 choose the short way round, towards growing angles. Four colours over
    // eight slices give opposite slices the same colour and neighbours different ones. The ring
    // drawn afterwards covers radii 70 to 78 and so hides the slices' outer edge.
    return `<path d="M80 80 L${p(a0)} A72 72 0 0 1 ${p(a1)}Z" fill="${['#E63946', '#FFB703', '#2A9D8F', '#8338EC'][k % 4]}"/>`;
  }).join('') + '<circle cx="80" cy="80" r="74" fill="none" stroke="#C05000" stroke-width="8"/><circle cx="80" cy="80" r="14" fill="#FFFFFF"/>',
  // a rank's rosette: scalloped gold edge, a plain centre for the number written over it
  rosette: () => Array.from({ length: 16 }, (_, k) => {
    // Sixteen beads, 22.5 degrees apart. Their centres lie about 24 units from each other, less
    // than their width of 32, so the edge has no gaps. They reach 62 + 16 = 78 units out, 14
    // beyond the disc of 64 that covers their inner halves.
    const a = (k * Math.PI) / 8;
    return `<circle cx="${(80 + 62 * Math.cos(a)).toFixed(1)}" cy="${(80 + 62 * Math.sin(a)).toFixed(1)}" r="16" fill="#F2B705"/>`;
  }).join('') + '<circle cx="80" cy="80" r="64" fill="#F2B705"/><circle cx="80" cy="80" r="52" fill="#FFE08A" stroke="#FFFFFF" stroke-width="4"/>',
};

/** The logo drawn at `pixels` (its drawing is made for 160). */
export const logoSvg = (name: LogoName, pixels = 160): string => svgDoc(pixels, pixels, LOGOS[name](), '0 0 160 160');

/** A logo (its own frame) of `size` units, drawn at twice that for sharp edges. */
export function logoFrame(name: LogoName, size = 160): SpriteFrame {
  // The default size of 160 is drawn at 320 pixels, and the last argument, 2, brings the frame
  // back to 160 units. The size is part of the key because each size is a drawing of its own.
  return svgPicture(`logo:${name}:${size}`, () => logoSvg(name, size * 2), 2).clone();
}
