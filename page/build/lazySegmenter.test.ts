/*
 * Applies the rewrite to the installed library's own file, first checking the text it yields, then
 * running the rewritten function to see when the segmenter is made.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lazySegmenterSource } from './lazySegmenter';

describe('the renderer\'s segmenter, made on first use', () => {
  const code = readFileSync(fileURLToPath(new URL('../../node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs', import.meta.url)), 'utf8');

  it('rewrites the installed library\'s text metrics, which make it at load', () => {
    const lazy = lazySegmenterSource(code)!;
    expect(lazy).not.toBeNull();
    expect(lazy).not.toContain('const segmenter = new Intl.Segmenter();');
    expect(lazy).toContain('(segmenter ??= new Intl.Segmenter())');
  });

  it('splits text into graphemes as before, making one segmenter for all', () => {
    const body = /_CanvasTextMetrics\.graphemeSegmenter = (\(\(\) => \{[\s\S]*?\}\)\(\));/.exec(lazySegmenterSource(code)!)![1]!;
    let made = 0;
    const Real = Intl.Segmenter;
    const Intl2 = { Segmenter: class extends Real { constructor() { super(); made++; } } };
    // `Intl` is a parameter here, so the extracted code sees the counting class in place of the
    // global one.
    const split = new Function('Intl', `return ${body};`)(Intl2) as (s: string) => string[];
    expect(made).toBe(0);
    // The first letter is an `e` followed by a combining accent: three code units in all, but two
    // graphemes.
    expect(split('e\u0301a')).toEqual(['e\u0301', 'a']);
    split('bc');
    // Still one after two splits, so the second call reused the first one's segmenter.
    expect(made).toBe(1);
  });
});
