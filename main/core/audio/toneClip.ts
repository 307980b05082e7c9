import { AudioClip } from '../../../engine/index';

/** A sound made from a formula: its length and its sample (-1..1) at time t, share the part played so far. */
export interface Tone { seconds: number; sample: (t: number, share: number) => number }

const RATE = 8000;

/** A short clip from a tone, as a 16-bit mono WAV at 8 kHz (games without sound files use these). */
export function toneClip(path: string, tone: Tone): AudioClip {
  const n = Math.floor(tone.seconds * RATE);
  const bytes = new Uint8Array(44 + n * 2);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => { for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i); };
  text(0, 'RIFF'); v.setUint32(4, 36 + n * 2, true); text(8, 'WAVE'); text(12, 'fmt ');
  v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true); v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true); v.setUint16(32, 2, true); v.setUint16(34, 16, true); text(36, 'data'); v.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) v.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, tone.sample(i / RATE, i / n))) * 32767), true);
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  const clip = new AudioClip('data:audio/wav;base64,' + btoa(bin), tone.seconds);
  clip.path = path;
  return clip;
}

export const sineAt = (f: number, t: number): number => Math.sin(2 * Math.PI * f * t);
