import { measureText, type FontSpec } from './TextMeasurer';

/** A break is allowed after a blank, and anywhere around a wide character; Latin words stay whole. */
function tokens(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  for (const ch of line) {
    const code = ch.codePointAt(0)!;
    const wide = code >= 0x2e80;
    if (wide) { if (cur) out.push(cur); out.push(ch); cur = ''; continue; }
    cur += ch;
    if (ch === ' ' || ch === '\t' || ch === '-') { out.push(cur); cur = ''; }
  }
  if (cur) out.push(cur);
  return out;
}

/** Advance width of a text plus `spacing` after every character. */
export function textWidth(text: string, font: FontSpec, spacing = 0): number {
  return measureText(text, font) + (spacing ? spacing * [...text].length : 0);
}

/**
 * Breaks one line of text (no line feeds) into lines no wider than `maxWidth`, plus `spacing` per
 * character. A word wider than the line is cut between characters. Trailing blanks do not count.
 */
export function wrapLine(line: string, maxWidth: number, font: FontSpec, spacing = 0): string[] {
  const width = (s: string) => textWidth(s, font, spacing);
  if (maxWidth <= 0 || width(line.replace(/\s+$/, '')) <= maxWidth) return [line];
  const lines: string[] = [];
  let cur = '';
  for (const tok of tokens(line)) {
    const next = cur + tok;
    if (width(next.replace(/\s+$/, '')) <= maxWidth) { cur = next; continue; }
    if (cur) { lines.push(cur.replace(/\s+$/, '')); cur = ''; }
    if (width(tok.replace(/\s+$/, '')) <= maxWidth) { cur = tok; continue; }
    // a token too long for a line: cut it by characters
    for (const ch of tok) {
      if (cur && width((cur + ch).replace(/\s+$/, '')) > maxWidth) { lines.push(cur); cur = ''; }
      cur += ch;
    }
  }
  if (cur || lines.length === 0) lines.push(cur.replace(/\s+$/, ''));
  return lines;
}

/** Splits at line feeds, then wraps each line. */
export function wrapText(text: string, maxWidth: number, font: FontSpec, spacing = 0): string[] {
  const out: string[] = [];
  for (const l of text.split(/\r?\n/)) out.push(...(maxWidth > 0 ? wrapLine(l, maxWidth, font, spacing) : [l]));
  return out;
}
