import { describe, expect, it } from 'vitest';
import { onScale } from './typeScale';

describe('the type scale', () => {
  it.each([
    // size asked, size set
    [20, 20], [26, 24], [30, 28], [34, 32], [38, 36], [46, 44], [52, 50], [60, 56],
    [13, 13], [96, 96],
  ])('sets a text of %i in %i', (asked, set) => expect(onScale(asked)).toBe(set));
});
