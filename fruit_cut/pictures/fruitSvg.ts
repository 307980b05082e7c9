// The fruit game's artwork as SVG texts, all drawn here: fruit and their halves, props, the bomb,
// knives, score and combo pictures, juice, blast and smoke, the doors, the count-down and the panels.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The id has to match the url(#id) used as a fill in the same SVG text. The inner colour sits up
 * and left of the middle, at 38% and 32%, which makes a flat outline look round.
 */
const radial = (id: string, inner: string, outer: string) =>
  `<defs><radialGradient id="${id}" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>`;

/**
 * The shape carries no fill or stroke of its own: it takes both from the group that fruit() wraps
 * around it. Its coordinates must stay inside w by h, since anything beyond is cut off by the view
 * box.
 */
interface FruitLook { w: number; h: number; skin: string; light: string; shape: string }

/** The fruit by kind: skin colours and outline (in a 0..w, 0..h box). */
const FRUITS: Record<number, FruitLook> = {
  1: { w: 220, h: 320, skin: '#c98a1c', light: '#f2c14e', shape: '<ellipse cx="110" cy="200" rx="95" ry="115"/>' },
  2: { w: 220, h: 280, skin: '#1f7a2e', light: '#58c25b', shape: '<ellipse cx="110" cy="140" rx="105" ry="132"/>' },
  3: { w: 203, h: 183, skin: '#c0202e', light: '#ff5a5f', shape: '<path d="M101 40 C150 0 203 40 195 100 C188 160 140 183 101 170 C62 183 14 160 8 100 C0 40 52 0 101 40Z"/>' },
  4: { w: 175, h: 248, skin: '#e08a1e', light: '#ffd15c', shape: '<ellipse cx="87" cy="124" rx="80" ry="116"/>' },
  5: { w: 175, h: 175, skin: '#e8751a', light: '#ffb347', shape: '<circle cx="87" cy="87" r="82"/>' },
  6: { w: 100, h: 220, skin: '#e6c229', light: '#fff07a', shape: '<path d="M20 10 C60 40 95 110 80 210 C60 215 45 200 50 180 C60 110 40 60 10 20Z"/>' },
};

/** A whole fruit, or its left or right half (the two halves side by side make the whole). */
function fruit(kind: number, half: '' | 'a' | 'b'): string {
  // Kinds 1 to 6 only; the exclamation mark just quiets the compiler, and another kind would throw
  // at the first read from f.
  const f = FRUITS[kind]!;
  const id = `g${kind}${half}`;
  // The leaf starts at the middle of the top edge and is painted after the shape, so it lies over
  // it. Kind 6 has none.
  const leaf = kind === 6 ? '' : `<path d="M${f.w / 2} 12 q14 -12 30 -4 q-12 14 -30 4z" fill="#3f9b35"/>`;
  const body = `${radial(id, f.light, f.skin)}<g fill="url(#${id})" stroke="#00000040" stroke-width="4">${f.shape}</g>${leaf}`;
  if (!half) return svg(f.w, f.h, body);
  // A half keeps the whole drawing and only moves the window over it. For kind 2, w is 110: 'a'
  // shows x from 0 to 110 and 'b' from 110 to 220. The gradient still spans the full shape, so the
  // shading meets at the cut. For kind 3, w is 101.5 and the picture is 102 wide;
  // preserveAspectRatio="none" stretches the drawing over that last half pixel instead of leaving
  // a gap.
  const w = f.w / 2, x0 = half === 'a' ? 0 : w;
  // Whole-pixel sizes: a picture of a fractional width does not load at its size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(w)}" height="${f.h}" viewBox="${x0} 0 ${w} ${f.h}" preserveAspectRatio="none">${body}</svg>`;
}

/**
 * Keyed by item type, as the item models build the name from 'prop' and the type. The marks are
 * placed for the 155 by 155 box that prop() draws, with its centre at 77.
 */
const PROPS: Record<number, { colour: string; mark: string }> = {
  11: { colour: '#e04848', mark: '<path d="M77 35 L112 48 L108 92 Q100 118 77 128 Q54 118 46 92 L42 48Z" fill="#fff"/>' },
  12: { colour: '#3c7de0', mark: '<path d="M50 45 L80 77 L50 109Z M80 45 L110 77 L80 109Z" fill="#fff"/>' },
  13: { colour: '#e0b52a', mark: '<path d="M77 30 L88 66 L125 77 L88 88 L77 124 L66 88 L30 77 L66 66Z" fill="#fff"/>' },
  14: { colour: '#3cae55', mark: '<path d="M72 30 L82 30 L84 100 L92 100 L92 110 L62 110 L62 100 L70 100Z" fill="#fff"/>' },
  15: { colour: '#e8851c', mark: '<path d="M72 18 L82 18 L85 108 L94 108 L94 118 L60 118 L60 108 L69 108Z" fill="#fff"/>' },
};

const prop = (kind: number) => {
  const p = PROPS[kind]!;
  // Half of the 6 wide stroke lies outside the radius of 72, so the disc reaches 75 from its
  // centre, from 2 to 152, and the rim is not clipped.
  return svg(155, 155, `${radial('p' + kind, '#ffffff', p.colour)}<circle cx="77" cy="77" r="72" fill="url(#p${kind})" stroke="#ffffffc0" stroke-width="6"/>${p.mark}`);
};

/**
 * Later elements cover earlier ones: body, cap, fuse, then spark. The fuse's curve ends at 155,
 * 14, inside the spark centred on 158, 14, so moving one means moving the other.
 */
const bomb = () => svg(175, 176, `${radial('b', '#6b6b7a', '#111118')}<circle cx="82" cy="100" r="70" fill="url(#b)"/>` +
  '<rect x="100" y="22" width="30" height="26" rx="6" transform="rotate(35 115 35)" fill="#444"/>' +
  '<path d="M125 28 q12 -18 30 -14" stroke="#c9a36b" stroke-width="6" fill="none"/><circle cx="158" cy="14" r="10" fill="#ffcf3a"/><circle cx="158" cy="14" r="5" fill="#ff5a1f"/>');

/** A knife pointing up: blade, guard and grip. */
const knife = (w: number, h: number, steel: string) => svg(w, h,
  `<path d="M${w / 2} 0 L${w * 0.85} ${h * 0.62} L${w * 0.15} ${h * 0.62}Z" fill="${steel}" stroke="#00000050" stroke-width="2"/>` +
  `<rect x="0" y="${h * 0.62}" width="${w}" height="${h * 0.06}" rx="3" fill="#8a6a3a"/>` +
  `<rect x="${w * 0.3}" y="${h * 0.68}" width="${w * 0.4}" height="${h * 0.32}" rx="5" fill="#5b3b1e"/>`);

const shuriken = () => svg(60, 60, '<path d="M30 0 L37 23 L60 30 L37 37 L30 60 L23 37 L0 30 L23 23Z" fill="#d8dde6" stroke="#555" stroke-width="2"/><circle cx="30" cy="30" r="6" fill="#555"/>');

/**
 * The outline is a twelfth of the font size but at least 2, so size 48 gets 4. With
 * paint-order="stroke" it is painted first and the fill covers its inner half, which keeps the
 * letters from getting thinner. The text goes into the markup as it is, so it must not hold
 * characters such as < or &.
 */
const text = (w: number, h: number, t: string, size: number, fill: string, stroke = '#5a2a00') => svg(w, h,
  `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" ` +
  `font-size="${size}" fill="${fill}" stroke="${stroke}" stroke-width="${Math.max(2, size / 12)}" paint-order="stroke">${t}</text>`);

/** Score pictures by kind and multiplier. */
const SCORE_COLOURS: Record<number, string> = { 1: '#ffd84a', 2: '#ff5a6a', 3: '#ff7a7a', 4: '#ffc23a', 5: '#ffa84a', 6: '#fff07a' };

/**
 * The opacity is on the group, so overlapping blobs blend as one stain without denser patches.
 */
const splash = (colour: string) => svg(200, 200,
  `<g fill="${colour}" opacity="0.85"><circle cx="100" cy="100" r="46"/><circle cx="50" cy="70" r="18"/><circle cx="150" cy="62" r="14"/>` +
  '<circle cx="160" cy="130" r="20"/><circle cx="60" cy="150" r="16"/><circle cx="100" cy="28" r="10"/><circle cx="28" cy="118" r="9"/><circle cx="118" cy="176" r="11"/></g>');

const drop = (colour: string) => svg(24, 24, `<circle cx="12" cy="12" r="10" fill="${colour}"/>`);

/**
 * The position in this list becomes the number in the 'splash' and 'drop' names, and the effect
 * models pick colours by that number. Reordering the list recolours the effects; removing an entry
 * leaves the last number without a picture.
 */
export const JUICE_COLOURS = ['#fff6d8', '#ff3b4e', '#ffcf2a', '#4aa3ff', '#4cd964', '#ff9a2a'];

/**
 * Built once, when the module loads. The keys are the names given to fruitPicture, and many
 * callers put them together from a prefix and a number, so searching for a full name may not find
 * its users. A key renamed only here turns into an empty frame of size 1.
 */
export const FRUIT_SVG: Record<string, string> = (() => {
  const out: Record<string, string> = {};
  for (const k of [1, 2, 3, 4, 5, 6]) {
    out['fruit' + k] = fruit(k, '');
    out['fruit' + k + '_a'] = fruit(k, 'a');
    out['fruit' + k + '_b'] = fruit(k, 'b');
  }
  for (const k of [11, 12, 13, 14, 15]) out['prop' + k] = prop(k);
  out.bomb16 = bomb();
  // The number is the index by which the bomb's model lists its weapon pictures, 0 to 3. Here the
  // blade ends at y 93 (150 * 0.62), the guard is 9 high and the grip runs from 102 to 150.
  out.knife0 = knife(40, 150, '#dfe6ee');
  out.knife1 = shuriken();
  out.knife2 = knife(28, 110, '#c9f0d0');
  out.knife3 = knife(56, 200, '#ffe0b0');
  // Pairs of kind and multiplier: the kind picks the colour, the multiplier the text. [2, 3] gives
  // img_2_3 with "x3", while [2, 1] gives img_2_1 with a plain "+". SCORE_PICTURES in the effect
  // models names these same eight.
  for (const [kind, multi] of [[1, 1], [2, 1], [2, 3], [3, 1], [4, 1], [5, 1], [5, 2], [6, 1]] as const) {
    out[`img_${kind}_${multi}`] = text(120, 60, multi > 1 ? `x${multi}` : '+', 44, SCORE_COLOURS[kind]!);
  }
  for (const n of [2, 3, 4]) out['batter' + n] = text(240, 120, `COMBO x${n}`, 40, '#ffe14a', '#7a1c00');
  for (const [i, c] of JUICE_COLOURS.entries()) { out['splash' + i] = splash(c); out['drop' + i] = drop(c); }
  // The gradient is fully transparent from 150 outwards, and every tip of the star lies at least
  // that far from the centre, so the points fade away instead of ending in a hard edge.
  out.blast = svg(300, 300, '<defs><radialGradient id="x"><stop offset="0" stop-color="#fff7c0"/><stop offset="0.45" stop-color="#ffb22a"/><stop offset="1" stop-color="#ff3a00" stop-opacity="0"/></radialGradient></defs>' +
    '<path d="M150 0 L180 100 L290 60 L200 150 L300 190 L190 200 L230 300 L150 220 L70 300 L110 200 L0 190 L100 150 L10 60 L120 100Z" fill="url(#x)"/>');
  out.smoke = svg(300, 300, '<g fill="#6d6d78" opacity="0.6"><circle cx="150" cy="170" r="70"/><circle cx="90" cy="140" r="50"/><circle cx="210" cy="140" r="55"/><circle cx="150" cy="90" r="48"/></g>');
  out.knifeInBomb = knife(30, 300, '#dfe6ee');
  out.door = svg(200, 200, '<defs><linearGradient id="d" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#6b3f1d"/><stop offset="1" stop-color="#3f230e"/></linearGradient></defs>' +
    '<rect width="200" height="200" fill="url(#d)"/><g stroke="#2b1606" stroke-width="3" opacity="0.5"><line x1="0" y1="50" x2="200" y2="50"/><line x1="0" y1="100" x2="200" y2="100"/><line x1="0" y1="150" x2="200" y2="150"/></g>');
  // The number in the name is the step, not the digit shown: count1 shows 3, count3 shows 1 and
  // count4 shows GO!. The longer text gets size 120 instead of 220 to fit the 300 wide picture.
  ['3', '2', '1', 'GO!'].forEach((t, i) => { out['count' + (i + 1)] = text(300, 300, t, t.length > 1 ? 120 : 220, '#ffe14a', '#7a1c00'); });
  out.spinner = svg(120, 120, '<circle cx="60" cy="60" r="48" fill="none" stroke="#ffffff30" stroke-width="12"/><path d="M60 12 A48 48 0 0 1 108 60" fill="none" stroke="#ffd84a" stroke-width="12" stroke-linecap="round"/>');
  // The inset of 2 is half the stroke, so the border ends exactly at the picture's edge. A corner
  // radius of 38, half the height of 76, makes the ends round.
  out.clockPanel = svg(220, 80, '<rect x="2" y="2" width="216" height="76" rx="38" fill="#00000080" stroke="#ffd84a" stroke-width="4"/>');
  // Same outline as lifeOff, so that the lit heart covers the grey one exactly when the life model
  // lays it on top.
  out.lifeOn = svg(50, 50, '<path d="M25 45 L6 24 A11 11 0 0 1 25 10 A11 11 0 0 1 44 24Z" fill="#ff4b5c" stroke="#fff" stroke-width="3"/>');
  out.lifeOff = svg(50, 50, '<path d="M25 45 L6 24 A11 11 0 0 1 25 10 A11 11 0 0 1 44 24Z" fill="#55555a" stroke="#999" stroke-width="3"/>');
  out.vs = text(120, 80, 'VS', 56, '#ffe14a', '#7a1c00');
  out.soundOn = svg(80, 80, '<circle cx="40" cy="40" r="36" fill="#00000070"/><path d="M20 32 L32 32 L46 20 L46 60 L32 48 L20 48Z" fill="#fff"/><path d="M52 28 Q62 40 52 52" stroke="#fff" stroke-width="5" fill="none"/>');
  out.soundOff = svg(80, 80, '<circle cx="40" cy="40" r="36" fill="#00000070"/><path d="M20 32 L32 32 L46 20 L46 60 L32 48 L20 48Z" fill="#aaa"/><path d="M52 30 L66 50 M66 30 L52 50" stroke="#ff5a5a" stroke-width="5"/>');
  out.background = svg(192, 341, '<defs><linearGradient id="s" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#2b1a4a"/><stop offset="1" stop-color="#0f0a1e"/></linearGradient></defs><rect width="192" height="341" fill="url(#s)"/>');
  // The same colours in the same order as PROPS 11 to 15, so glow1 goes with prop11. They are
  // written out twice, and a changed prop colour has to be changed here too.
  for (const [i, c] of ['#e04848', '#3c7de0', '#e0b52a', '#3cae55', '#e8851c'].entries()) {
    out['glow' + (i + 1)] = svg(200, 200, `<defs><radialGradient id="l"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient></defs><circle cx="100" cy="100" r="100" fill="url(#l)"/>`);
  }
  out.multiple2 = svg(64, 64, '<circle cx="32" cy="32" r="30" fill="#4aa3ff" opacity="0.45"/>');
  out.multiple3 = svg(64, 64, '<circle cx="32" cy="32" r="30" fill="#ff4ad2" opacity="0.45"/>');
  out.multiMark = text(60, 60, '★', 48, '#ffe14a');
  out.overPanel = svg(600, 800, '<defs><linearGradient id="o" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#5a2d82"/><stop offset="1" stop-color="#2a1448"/></linearGradient></defs>' +
    '<rect x="4" y="4" width="592" height="792" rx="48" fill="url(#o)" stroke="#ffd84a" stroke-width="8"/>');
  // One flat colour, so a tiny picture is enough for a mask of any size.
  out.dim = svg(8, 8, '<rect width="8" height="8" fill="#000" opacity="0.6"/>');
  out.clockIcon = svg(200, 200, '<circle cx="100" cy="108" r="80" fill="#fff" stroke="#ffd84a" stroke-width="12"/><path d="M100 108 L100 58 M100 108 L138 126" stroke="#5a2d82" stroke-width="10" stroke-linecap="round"/><rect x="86" y="8" width="28" height="20" rx="6" fill="#ffd84a"/>');
  out.dots = svg(100, 20, '<g fill="#ffd84a"><circle cx="20" cy="10" r="8"/><circle cx="50" cy="10" r="8"/><circle cx="80" cy="10" r="8"/></g>');
  out.flash = svg(8, 8, '<rect width="8" height="8" fill="#fff"/>');
  return out;
})();
