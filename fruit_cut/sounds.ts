import type { AudioClip } from '../engine/index';
import { sineAt as sine, toneClip, type Tone } from '../main/core/audio/toneClip';

/**
 * The fruit game's sounds, made as short tones: a swish per knife, the fruit's entrance, a prop's
 * pick-up, the bomb's fuse and blast, and a light loop for the music.
 */
const noise = (() => { let s = 1; return () => { s = (s * 16807) % 2147483647; return (s / 2147483647) * 2 - 1; }; })();

const TONES: Record<string, Tone> = {
  dao: { seconds: 0.15, sample: (t, p) => noise() * (1 - p) * 0.5 + sine(900 - 600 * p, t) * 0.2 * (1 - p) },
  smallDao: { seconds: 0.12, sample: (t, p) => noise() * (1 - p) * 0.4 + sine(1300 - 700 * p, t) * 0.2 * (1 - p) },
  bigDao: { seconds: 0.22, sample: (t, p) => noise() * (1 - p) * 0.6 + sine(600 - 400 * p, t) * 0.25 * (1 - p) },
  fruitEnter: { seconds: 0.12, sample: (t, p) => sine(300 + 300 * p, t) * 0.3 * (1 - p) },
  getProp: { seconds: 0.3, sample: (t, p) => sine(p < 0.5 ? 660 : 990, t) * 0.35 * (1 - p) },
  bomb: { seconds: 0.4, sample: (_t, p) => noise() * 0.15 * (1 - p) },
  bombExplode: { seconds: 0.9, sample: (t, p) => (noise() * 0.8 + sine(60, t) * 0.4) * (1 - p) ** 2 },
  bgm: { seconds: 4, sample: (t) => sine([262, 330, 392, 330][Math.floor(t * 2) % 4]!, t) * 0.08 },
};

export const FRUIT_SOUND_NAMES = Object.keys(TONES);

/** The clip of one of this game's sounds, at "sound/" + name. */
export function fruitSound(name: string): AudioClip { return toneClip('sound/' + name, TONES[name]!); }
