/** What a text measurer needs to know about the font. */
export interface FontSpec {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

/** The canvas font of a spec ("italic bold 20px Arial"): what texts are measured and drawn in. */
export const cssFont = (f: FontSpec): string => `${f.italic ? 'italic ' : ''}${f.bold ? 'bold ' : ''}${f.size}px ${f.family}`;

/** Measures the advance width of a text in design units. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

/** True for characters that take a full em (East Asian ideographs, kana, hangul, full-width forms). */
export function isWideChar(code: number): boolean {
  return (code >= 0x1100 && code <= 0x115f) || (code >= 0x2e80 && code <= 0xa4cf) || (code >= 0xac00 && code <= 0xd7a3)
    || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xfe30 && code <= 0xfe4f) || (code >= 0xff00 && code <= 0xff60)
    || (code >= 0xffe0 && code <= 0xffe6) || code >= 0x1f000;
}

/**
 * The headless measurer: every character is half an em wide, wide characters a whole em, and bold
 * adds a tenth. Deterministic, so layouts and tests give the same figures on every machine.
 */
export const fixedWidthMeasurer: TextMeasurer = {
  measure(text, font) {
    let ems = 0;
    for (const ch of text) ems += isWideChar(ch.codePointAt(0)!) ? 1 : 0.5;
    return ems * font.size * (font.bold ? 1.1 : 1);
  },
};

let current: TextMeasurer = fixedWidthMeasurer;

/** The browser renderer installs a canvas measurer here; tests keep the fixed one. */
export function setTextMeasurer(m: TextMeasurer | null): void { current = m ?? fixedWidthMeasurer; }
export function getTextMeasurer(): TextMeasurer { return current; }
export function measureText(text: string, font: FontSpec): number { return current.measure(text, font); }
