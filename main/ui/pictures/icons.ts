import {
  ArrowLeft, Award, Banknote, Check, CircleQuestionMark, Clock, Coins, Copy, Crown, Funnel, Gift, Info, Lock,
  Medal, Menu, Pencil, RotateCcwClock, Share2, Sparkles, Star, Swords, Tag, Ticket, Trophy, User, Users, Volume2, VolumeX,
  ArrowUp, BadgeCheck, Minus, MousePointerClick, Plus, Wallet, X, Zap,
} from 'lucide-static';
import { Color, type SpriteFrame } from '../../../engine/index';
import { svgDoc, svgPicture } from './svgPicture';

// The interface's icons: outlines of the icon set (lucide-static, ISC licence; see NOTICE), in one
// colour, alone or on a round disc. Drawn at twice their design size, for sharp edges on a phone.

const SETS = {
  back: ArrowLeft, close: X, menu: Menu, history: RotateCcwClock, help: CircleQuestionMark, wallet: Wallet,
  filter: Funnel, copy: Copy, edit: Pencil, coins: Coins, cash: Banknote, ticket: Ticket, trophy: Trophy,
  medal: Medal, award: Award, lock: Lock, gift: Gift, star: Star, check: Check, soundOn: Volume2, soundOff: VolumeX,
  share: Share2, info: Info, quick: Zap, tag: Tag, user: User, users: Users, crown: Crown, clock: Clock, sparkles: Sparkles,
  duel: Swords, tap: MousePointerClick, plus: Plus, minus: Minus, up: ArrowUp, badgeCheck: BadgeCheck,
} as const;

export type IconName = keyof typeof SETS;

type Paint = string | Color;

export interface IconLook {
  /** Design size (the picture is drawn at twice that). */
  size: number;
  /** The outline's colour. */
  colour: Paint;
  /** A disc under the outline, with an optional ring. */
  disc?: Paint;
  ring?: Paint;
  /** Outline width in the icon's 24-unit grid (the set's own is 2). */
  stroke?: number;
}

/** The drawing inside the icon's own <svg> element. */
function bodyOf(svg: string): string {
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
}

const css = (p: Paint | undefined): string | undefined => (p instanceof Color ? `#${p.toHEX(p.a < 255)}` : p);

export function iconSvg(name: IconName, given: IconLook): string {
  const look = { ...given, colour: css(given.colour)!, disc: css(given.disc), ring: css(given.ring) };
  const px = look.size * 2;
  const stroke = look.stroke ?? 2;
  const disc = look.disc
    ? `<circle cx="12" cy="12" r="${look.ring ? 11.2 : 12}" fill="${look.disc}"${look.ring ? ` stroke="${look.ring}" stroke-width="1.2"` : ''}/>`
    : '';
  const scale = look.disc ? 0.6 : 1;
  const outline = `<g transform="translate(12 12) scale(${scale}) translate(-12 -12)" fill="none" stroke="${look.colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${bodyOf(SETS[name])}</g>`;
  return svgDoc(px, px, disc + outline, '0 0 24 24');
}

/** The icon as a picture, one per look. */
export function iconFrame(name: IconName, look: IconLook): SpriteFrame {
  return svgPicture(`icon:${name}:${look.size}:${css(look.colour)}:${css(look.disc) ?? ''}:${css(look.ring) ?? ''}:${look.stroke ?? 2}`, () => iconSvg(name, look), 2);
}

/** The first three ranks' medals: gold, silver, bronze. */
export function medalFrames(size: number): SpriteFrame[] {
  return ['#F5B400', '#AEB9C4', '#CD7F32'].map((disc) => iconFrame('medal', { size, colour: '#FFFFFF', disc }));
}
