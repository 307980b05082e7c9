import {
  Button, director, find, Label, Mask, Rect, RichText, ScrollView, Sprite, transformRect, tweenSystem, UIOpacity, UITransform, type Node,
} from '../../engine/index';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { NetView } from '../../main/ui/NetView';

// What a player would call broken on the screen in front of them, read off the live node tree: two
// texts on top of each other, a text or a button over another button or an icon, a text off the
// screen or outside its panel, wider than its button or cut by a mask, markup or a bare language key
// shown as text, a plain disc or an empty box where a picture belongs, a text too faint on the fill
// under it, a panel under a text that lets other text read through it, and the rows of a list whose
// pictures, one per row's record, are all the same picture. Only what is drawn over
// the topmost full-screen layer is looked at (a dialog's backdrop hides the hall under it); what a
// list clips away is not on screen.

export type AuditRule = 'overlap' | 'off screen' | 'out of panel' | 'wider than its button' | 'cut by a mask' | 'markup' | 'language key'
  | 'placeholder picture' | 'low contrast' | 'see-through' | 'same picture';

export interface Finding { rule: AuditRule; nodes: string[]; detail: string }

/** A finding that is meant: the rule and a node path pattern, and why. */
export interface Exemption { rule: AuditRule; path: RegExp; reason: string }

/** Overlaps and overhangs smaller than this (design pixels) are antialiasing, not faults. */
const SLACK = 2;
/** A plain disc or box at least this wide stands where a picture belongs (dots and bars are smaller). */
const PICTURE_SIZE = 40;
/** Components whose strip a line of text scrolls through, cut at its ends as it enters and leaves. */
const TICKERS = ['MatchBroadcast'];
/** The least contrast between a text and the fill under it (the usual bar for body text). */
const MIN_CONTRAST = 4.5;
/** A panel under a text that lets more than this of what lies behind show through is see-through. */
const MIN_PANEL_ALPHA = 0.97;

/** `rect` is the node's whole rectangle, `shown` what of it the lists and masks above it let through. */
interface Drawn { node: Node; order: number; rect: Rect; shown: Rect; clipped: boolean; clipBy: Node | null }
interface Rgba { r: number; g: number; b: number; a: number }
interface Text extends Drawn { text: string }

/** A node's path from the scene, for the findings. */
function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let x: Node | null = n; x && x.parent; x = x.parent) parts.unshift(x.name);
  return parts.join('/');
}

function isAncestor(a: Node, b: Node): boolean {
  for (let x: Node | null = b.parent; x; x = x.parent) if (x === a) return true;
  return false;
}

const related = (a: Node, b: Node) => a === b || isAncestor(a, b) || isAncestor(b, a);

/** How far two rectangles overlap each way; both above the slack means they overlap. */
function overlaps(a: Rect, b: Rect): boolean {
  const w = Math.min(a.xMax, b.xMax) - Math.max(a.x, b.x);
  const h = Math.min(a.yMax, b.yMax) - Math.max(a.y, b.y);
  return w > SLACK && h > SLACK;
}

function inside(inner: Rect, outer: Rect): boolean {
  return inner.x >= outer.x - SLACK && inner.y >= outer.y - SLACK && inner.xMax <= outer.xMax + SLACK && inner.yMax <= outer.yMax + SLACK;
}

function intersection(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  const w = Math.min(a.xMax, b.xMax) - x, h = Math.min(a.yMax, b.yMax) - y;
  return w > 0 && h > 0 ? new Rect(x, y, w, h) : null;
}

/**
 * Opacity from 0 to 1 of the node as drawn: its own and its ancestors' opacity components. With `peak`,
 * an opacity that an endless loop pulses is taken at the loop's bright end, where the text is meant to be read.
 */
function opacityOf(n: Node, peak = false): number {
  let o = 1;
  for (let x: Node | null = n; x; x = x.parent) {
    const op = x.getComponent(UIOpacity);
    if (!op) continue;
    const bright = peak ? tweenSystem.loopPeak(op, 'opacity') : null;
    o *= Math.max(op.opacity, bright ?? 0) / 255;
  }
  return o;
}

/** A plain fill as drawn: the frame's fill tinted by the sprite's colour, its alpha (0-1) times the opacity above it. */
function fillOf(n: Node): Rgba | null {
  const sprite = n.getComponent(Sprite);
  const f = sprite?.spriteFrame?.plainFill;
  if (!sprite || !f) return null;
  const c = sprite.color;
  return { r: (f.r * c.r) / 255, g: (f.g * c.g) / 255, b: (f.b * c.b) / 255, a: (f.a / 255) * (c.a / 255) * opacityOf(n) };
}

const over = (top: Rgba, under: Rgba): Rgba => ({
  r: top.r * top.a + under.r * (1 - top.a), g: top.g * top.a + under.g * (1 - top.a), b: top.b * top.a + under.b * (1 - top.a), a: 1,
});

function luminance(c: Rgba): number {
  const ch = (v: number) => { const x = v / 255; return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const la = luminance(a), lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The screen: the canvas, in design pixels from its bottom-left corner. */
function screenRect(): Rect {
  const canvas = find('Canvas')?.getComponent(UITransform);
  return new Rect(0, 0, canvas?.width ?? 768, canvas?.height ?? 1366);
}

/** The world rectangle of a node (or of a rectangle in its own space) on the screen. */
function designRect(n: Node, local?: Rect): Rect | null {
  const ui = n.getComponent(UITransform);
  if (!ui) return null;
  const world = local ? transformRect(local, n.getWorldMatrix()) : ui.getBoundingBoxToWorld();
  const canvas = find('Canvas')?.getComponent(UITransform);
  if (!canvas) return world;
  const a = canvas.convertToNodeSpaceAR({ x: world.x, y: world.y, z: 0 });
  const b = canvas.convertToNodeSpaceAR({ x: world.xMax, y: world.yMax, z: 0 });
  const ox = canvas.width * canvas.anchorX, oy = canvas.height * canvas.anchorY;
  return new Rect(Math.min(a.x, b.x) + ox, Math.min(a.y, b.y) + oy, Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

/** Where a label's lines are drawn inside its box, in the node's own space. */
function textRect(label: Label): Rect {
  const ui = label.node.getComponent(UITransform)!;
  const box = ui.getLocalRect();
  // a box without overflow takes the text's size; one with it draws no wider than itself
  const w = label.overflow === Label.Overflow.NONE || box.width <= 0 ? label.textWidth : Math.min(label.textWidth, box.width);
  const h = Math.min(label.lines.length * label.actualLineHeight, label.overflow === Label.Overflow.NONE ? Infinity : box.height || Infinity);
  const x = label.horizontalAlign === Label.HorizontalAlign.LEFT ? box.x
    : label.horizontalAlign === Label.HorizontalAlign.RIGHT ? box.xMax - w : box.x + (box.width - w) / 2;
  const y = label.verticalAlign === Label.VerticalAlign.TOP ? box.yMax - h
    : label.verticalAlign === Label.VerticalAlign.BOTTOM ? box.y : box.y + (box.height - h) / 2;
  return new Rect(x, y, w, h);
}

const MARKUP = /<\/?[a-z][^>]*>|&(lt|gt|amp|quot|#\d+);/i;
const IDENTIFIER = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;

/** Shown text that is a key standing in for a missing text. */
function isBareKey(text: string): boolean {
  if (IDENTIFIER.test(text)) return true;
  if (!MultilingualismLabel.unresolvedKeys.has(text)) return false;
  for (const file of MultilingualismLabel.jsonCache?.values() ?? []) for (const v of Object.values(file)) if (v === text) return false;
  return true;
}

/** Reads the running scene and gives what is wrong on it, less what the exemptions allow. */
export function auditScreen(exempt: readonly Exemption[] = []): Finding[] {
  const scene = director.getScene();
  if (!scene) return [];
  const SCREEN = screenRect();
  const drawn: Drawn[] = [];
  const texts: Text[] = [];
  const buttons: Drawn[] = [];
  const pictures: Drawn[] = [];
  const findings: Finding[] = [];
  let order = 0;
  /** Full-screen pictures, by draw order: the last one with texts or buttons over it is the top layer. */
  const layers: number[] = [0];

  const visit = (n: Node, clip: Rect | null, clipBy: Node | null) => {
    if (!n.activeInHierarchy || opacityOf(n) < 0.05) return;
    const rect = designRect(n);
    let shown = rect && clip ? intersection(rect, clip) : rect;
    const here = order++;
    if (rect && rect.width > 0 && rect.height > 0 && shown) {
      const d: Drawn = { node: n, order: here, rect, shown, clipped: !!clip && !inside(rect, clip), clipBy };
      drawn.push(d);
      const sprite = n.getComponent(Sprite);
      const visibleSprite = sprite?.enabledInHierarchy && sprite.spriteFrame && sprite.color.a > 12;
      const fullScreen = shown.width >= SCREEN.width * 0.95 && shown.height >= SCREEN.height * 0.9;
      const isButton = !!n.getComponent(Button)?.enabledInHierarchy;
      // a full-screen picture hides what is under it; a full-screen button (a dialog's backdrop that
      // closes it) is no button one taps for itself
      if (fullScreen && (visibleSprite || isButton)) layers.push(here);
      if (visibleSprite) pictures.push(d);
      if (isButton && !fullScreen) buttons.push(d);
      const label = n.getComponent(Label);
      if (label?.enabledInHierarchy && label.string.trim() && label.color.a > 12) {
        const r = designRect(n, textRect(label));
        const s = r && clip ? intersection(r, clip) : r;
        if (r && s) texts.push({ ...d, rect: r, shown: s, clipped: !!clip && !inside(r, clip), text: label.string.trim() });
      }
      const rich = n.getComponent(RichText);
      if (rich?.enabledInHierarchy && rich.string.trim()) texts.push({ ...d, text: rich.string.replace(/<[^>]*>/g, '').trim() || ' ' });
    } else shown = null;
    const mask = n.getComponent(Mask);
    const masks = !!mask?.enabledInHierarchy && !!rect;
    const childClip = masks ? (clip ? intersection(rect!, clip) : rect) : clip;
    if (mask?.enabledInHierarchy && !childClip) return;
    for (const c of n.children) visit(c, childClip, masks ? n : clipBy);
  };
  for (const c of scene.children) visit(c, null, null);

  // a dim with only a busy ring on it is no screen of its own: what is under it is still the screen
  const topLayer = [...layers].reverse().find((l) => texts.some((t) => t.order > l) || buttons.some((b) => b.order > l)) ?? 0;
  const onTop = <T extends Drawn>(list: T[]) => list.filter((d) => d.order >= topLayer);
  const shownTexts = onTop(texts);
  const shownButtons = onTop(buttons);
  const shownPictures = onTop(pictures);
  // a pair two rules find (a picture over a text that is also a button) is one finding
  const seen = new Set<string>();
  const add = (rule: AuditRule, nodes: Node[], detail: string) => {
    const paths = nodes.map(pathOf);
    const key = `${rule}\n${paths.join('\n')}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push({ rule, nodes: paths, detail });
  };

  for (const t of shownTexts) {
    if (MARKUP.test(t.text) && !t.node.getComponent(RichText)) add('markup', [t.node], `"${t.text}"`);
    if (isBareKey(t.text)) add('language key', [t.node], `"${t.text}"`);
    if (!t.clipped && !inside(t.rect, SCREEN)) add('off screen', [t.node], `"${t.text}" at ${fmt(t.rect)}`);
  }
  // the lower of two texts is hidden where an opaque picture drawn between them covers where they meet
  const hidden = (a: Drawn, b: Drawn) => {
    const [low, high] = a.order < b.order ? [a, b] : [b, a];
    const meet = intersection(low.shown, high.shown);
    return !!meet && pictures.some((p) => p.order > low.order && p.order < high.order && !related(p.node, low.node)
      && inside(meet, p.shown) && (fillOf(p.node)?.a ?? 1) >= MIN_PANEL_ALPHA);
  };
  for (let i = 0; i < shownTexts.length; i++) {
    for (let j = i + 1; j < shownTexts.length; j++) {
      const a = shownTexts[i]!, b = shownTexts[j]!;
      if (!related(a.node, b.node) && overlaps(a.shown, b.shown) && !hidden(a, b)) add('overlap', [a.node, b.node], `"${a.text}" and "${b.text}"`);
    }
  }
  // a text over a button it is not part of, and buttons over each other; a button drawn under a thing
  // it wholly holds is that thing's tappable ground (a chart's surface, a card), not a clash
  const ground = (b: Drawn, over: Drawn) => b.order < over.order && inside(over.shown, b.shown);
  // a button that draws nothing, neither itself nor within (a strip's tap area), covers no text
  const within = (b: Drawn, d: Drawn) => d.node === b.node || isAncestor(b.node, d.node);
  const draws = (b: Drawn) => pictures.some((p) => within(b, p)) || texts.some((t) => within(b, t));
  for (const t of shownTexts) {
    for (const b of shownButtons) if (!related(t.node, b.node) && overlaps(t.shown, b.shown) && !ground(b, t) && !hidden(b, t) && draws(b)) add('overlap', [t.node, b.node], `"${t.text}" over a button`);
  }
  for (let i = 0; i < shownButtons.length; i++) {
    for (let j = i + 1; j < shownButtons.length; j++) {
      const a = shownButtons[i]!, b = shownButtons[j]!;
      if (!related(a.node, b.node) && overlaps(a.shown, b.shown) && !ground(a, b) && !ground(b, a) && !hidden(a, b)) add('overlap', [a.node, b.node], 'two buttons');
    }
  }

  // a plain chip of another branch drawn under a text and holding it whole is that text's ground (a
  // highlight, a timer's chip under its label)
  const standsOn = (t: Text, p: Drawn) => t.order > p.order && !isAncestor(p.node, t.node) && !!fillOf(p.node) && inside(t.shown, p.shown);
  for (const p of shownPictures) {
    const frame = p.node.getComponent(Sprite)!.spriteFrame!;
    const small = p.rect.width <= 240 && p.rect.height <= 240;
    // an icon: a small picture that holds no text of its own
    const holdsText = shownTexts.some((t) => isAncestor(p.node, t.node));
    if (small && !holdsText) {
      // a text on a badge of its own, drawn over the icon, is the icon's badge, not a clash
      const onBadge = (t: Text) => shownPictures.some((q) => q.order > p.order && isAncestor(q.node, t.node) && inside(t.shown, q.shown) && (fillOf(q.node)?.a ?? 0) >= MIN_PANEL_ALPHA);
      for (const t of shownTexts) if (!related(t.node, p.node) && overlaps(t.shown, p.shown) && !onBadge(t) && !standsOn(t, p) && !hidden(p, t)) add('overlap', [t.node, p.node], `"${t.text}" and an icon`);
    }
    // a plain shape where a picture belongs: a disc this large, or a small box with nothing on it, or a
    // disc or box whose only content is a letter standing in for an icon
    const wide = Math.min(p.rect.width, p.rect.height) >= PICTURE_SIZE;
    // a plain box laid exactly over the picture it sits on is a tint of it (a highlight), not a stand-in
    const under = p.node.parent ? drawn.find((d) => d.node === p.node.parent) : undefined;
    const tint = !!under?.node.getComponent(Sprite) && inside(p.rect, under.rect) && inside(under.rect, p.rect);
    const content = drawn.filter((d) => d.order > p.order && isAncestor(p.node, d.node));
    // a box a text stands on is that text's ground, whatever its shape
    const grounds = shownTexts.some((t) => standsOn(t, p));
    const letters = shownTexts.filter((t) => isAncestor(p.node, t.node));
    const oneLetter = letters.length === 1 && letters[0]!.text.length === 1 && content.length === 1;
    if (frame.plainShape === 'disc' && wide && (content.length === 0 || oneLetter)) add('placeholder picture', [p.node], `a plain disc ${fmt(p.rect)}`);
    else if (frame.plainShape === 'box' && small && wide && !tint && !grounds && (content.length === 0 || oneLetter) && !p.node.getComponent(Button) && aspect(p.rect) < 2.2) {
      add('placeholder picture', [p.node], `${oneLetter ? `"${letters[0]!.text}" on ` : ''}a plain box ${fmt(p.rect)}`);
    }
  }
  // a text wider than the button it is on; a text cut by a mask that is no list's window
  for (const t of shownTexts) {
    let b: Node | null = t.node;
    while (b && !b.getComponent(Button)?.enabledInHierarchy) b = b.parent;
    const button = b ? drawn.find((d) => d.node === b) : undefined;
    if (button && !(button.shown.width >= SCREEN.width * 0.95) && t.rect.width > button.rect.width + SLACK) {
      add('wider than its button', [t.node, button.node], `"${t.text}" ${Math.round(t.rect.width)} wide on ${Math.round(button.rect.width)}`);
    }
    // a list's window and the winners ticker show their rows and lines passing through
    const list = t.clipBy && (t.clipBy.getComponent(ScrollView) || t.clipBy.parent?.getComponent(ScrollView) || TICKERS.some((c) => t.clipBy!.parent?.getComponent(c)));
    if (t.clipped && t.clipBy && !list) add('cut by a mask', [t.node, t.clipBy], `"${t.text}" at ${fmt(t.rect)} shows ${fmt(t.shown)}`);
  }

  // the fill under a text: the plain pictures drawn before it under its centre, topmost first, laid
  // over each other down to an opaque one (or the black of the page); null where a real picture lies under it
  const under = (t: Drawn): { fill: Rgba; panel: Drawn | null } | null => {
    const centre = { x: t.shown.x + t.shown.width / 2, y: t.shown.y + t.shown.height / 2 };
    const stack = pictures.filter((p) => p.order < t.order && p.shown.contains(centre)).reverse();
    const layersOver: Rgba[] = [];
    let panel: Drawn | null = null;
    for (const p of stack) {
      const f = fillOf(p.node);
      if (!f) return null;
      if (f.a <= 0.02) continue;
      panel ??= p;
      layersOver.push(f);
      if (f.a >= 0.99) break;
    }
    const fill = layersOver.reduceRight<Rgba>((acc, f) => over(f, acc), { r: 0, g: 0, b: 0, a: 1 });
    return { fill, panel };
  };
  const seeThrough = new Set<Node>();
  for (const t of shownTexts) {
    const label = t.node.getComponent(Label);
    const ground = under(t);
    if (!ground) continue;
    if (label && !label.enableOutline) {
      const c = label.color;
      const ink = over({ r: c.r, g: c.g, b: c.b, a: (c.a / 255) * opacityOf(t.node, true) }, ground.fill);
      const ratio = contrastRatio(ink, ground.fill);
      if (ratio < MIN_CONTRAST) add('low contrast', [t.node], `"${t.text}" ${ratio.toFixed(1)}:1, ${hex(ink)} on ${hex(ground.fill)}`);
    }
    // a panel (not a full-screen dim) under the text that lets another text behind it read through
    const panel = ground.panel;
    if (!panel || seeThrough.has(panel.node) || panel.shown.width >= SCREEN.width * 0.95) continue;
    if ((fillOf(panel.node)?.a ?? 1) >= MIN_PANEL_ALPHA) continue;
    const behind = texts.find((u) => u.order < panel.order && !related(u.node, panel.node) && overlaps(u.shown, panel.shown) && !hidden(u, panel));
    if (behind) {
      seeThrough.add(panel.node);
      add('see-through', [panel.node, behind.node], `"${behind.text}" shows through the panel under "${t.text}"`);
    }
  }

  // the rows of a list (three or more siblings of one name on screen) whose remote pictures show one
  // frame for every row while the rows say different things
  const drawnNodes = new Set(drawn.map((d) => d.node));
  const shownPicture = (row: Node) => row.getComponentsInChildren(NetView).find((v) => v.node.activeInHierarchy && drawnNodes.has(v.node));
  const rowsOf = new Map<Node, Map<string, Node[]>>();
  for (const d of drawn) {
    const row = d.node, parent = row.parent;
    if (!parent || d.order < topLayer || !shownPicture(row)) continue;
    const byName = rowsOf.get(parent) ?? new Map<string, Node[]>();
    rowsOf.set(parent, byName);
    const same = byName.get(row.name) ?? [];
    if (!same.includes(row)) same.push(row);
    byName.set(row.name, same);
  }
  for (const byName of rowsOf.values()) {
    for (const rows of byName.values()) {
      if (rows.length < 3) continue;
      const frames = rows.map((r) => shownPicture(r)!.node.getComponent(Sprite)?.spriteFrame ?? null);
      const says = rows.map((r) => shownTexts.filter((t) => isAncestor(r, t.node)).map((t) => t.text).join(' | '));
      if (frames[0] && frames.every((f) => f === frames[0]) && new Set(says).size > 1) {
        add('same picture', rows.slice(0, 2), `${rows.length} rows of "${rows[0]!.name}" show one picture`);
      }
    }
  }

  // a text leaves its panel: the nearest picture under it that is much taller (not the text's own pill)
  // and holds its centre
  // (a row's text in a list, clipped as the list scrolls, still belongs inside its row)
  for (const t of shownTexts) {
    const centre = { x: t.rect.x + t.rect.width / 2, y: t.rect.y + t.rect.height / 2 };
    const panel = [...shownPictures].reverse().find((p) => isAncestor(p.node, t.node) && p.rect.height >= 2 * t.rect.height && p.rect.contains(centre));
    if (panel && !inside(t.rect, panel.rect)) add('out of panel', [t.node, panel.node], `"${t.text}" at ${fmt(t.rect)} in ${fmt(panel.rect)}`);
  }
  return findings.filter((f) => !exempt.some((e) => e.rule === f.rule && f.nodes.some((p) => e.path.test(p))));
}

const hex = (c: Rgba) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase();
const aspect = (r: Rect) => Math.max(r.width, r.height) / Math.max(1, Math.min(r.width, r.height));
const fmt = (r: Rect) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
