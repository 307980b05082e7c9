/*
 * Compresses the generated atlas at brotli's highest quality and bounds the result: 192 × 120
 * pixels of four bytes are 90 KB before encoding.
 */
import { brotliCompressSync, constants } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { atlasPicture } from './referencePage';

describe('the reference page', () => {
  it('carries an atlas of about 90 KB as sent, as a first screen does', () => {
    const sent = brotliCompressSync(atlasPicture(), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    expect(sent / 1024).toBeGreaterThan(85);
    expect(sent / 1024).toBeLessThan(95);
  });
});
