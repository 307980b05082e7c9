/*
 * Checks how text sizes are rounded to the scale, and that the fonts warmed up on the start page
 * are those that real labels from labelNode are measured in.
 */
import { describe, expect, it } from 'vitest';
import { Color, cssFont } from '../../../engine/index';
import { labelNode } from './nodes';
import { onScale, TYPE_SCALE } from './typeScale';
import { typeScaleFonts } from './typeScaleWarmup';

describe('the type scale', () => {
  // 26 lies 2 from both 24 and 28 and takes the smaller; 13 and 96 lie outside 16 to 64 and stay.
  it.each([
    // size asked, size set
    [20, 20], [26, 24], [30, 28], [34, 32], [38, 36], [46, 44], [52, 50], [60, 56],
    [13, 13], [96, 96],
  ])('sets a text of %i in %i', (asked, set) => expect(onScale(asked)).toBe(set));
});

describe('the start page\'s warm-up of the scale\'s fonts', () => {
  it('sets up the very fonts the prefabs\' labels are measured in, for every step, plain and bold', () => {
    const fonts = new Set(typeScaleFonts());
    const measuredIn = TYPE_SCALE.flatMap((size) => [false, true].map((bold) => {
      const l = labelNode('t', null, 'x', { size, bold, color: Color.WHITE });
      return cssFont({ size: l.fontSize, family: l.drawnFontFamily, bold: l.isBold, italic: l.isItalic });
    }));
    expect(measuredIn.filter((f) => !fonts.has(f))).toEqual([]);
    // The check above would let surplus fonts pass; 13 steps in two weights make 26.
    expect(fonts.size).toBe(measuredIn.length);
  });
});
