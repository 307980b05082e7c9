/*
 * Checks what a logged copy hides: fields named like tokens, tokens inside JSON texts, registered
 * secrets, and whatever lies deeper than the masking looks. Expected values are built from
 * `LOG_MASK`, so the mask's own text can change freely.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearSecrets, LOG_MASK, maskForLog, registerSecret } from './LogMask';

// The secrets live in a set shared by the whole module; one left over would be masked in later
// cases too.
afterEach(() => clearSecrets());

describe('maskForLog', () => {
  it.each([
    ['a token field', { token: 'abc123' }, { token: LOG_MASK }],
    ['an authorization token field', { uid: 3, authToken: 'zz-99' }, { uid: 3, authToken: LOG_MASK }],
    ['an empty token', { token: '' }, { token: '' }],
    ['a token inside the base-info text', { userInfo: '{"token":"abc123","agency":"a","balance":5}' }, { userInfo: `{"token":"${LOG_MASK}","agency":"a","balance":5}` }],
    ['a nested list', { list: [{ token: 'q1w2e3' }] }, { list: [{ token: LOG_MASK }] }],
    ['a text that only looks like JSON', { note: '{token is here' }, { note: '{token is here' }],
  ])('masks %s', (_what, value, masked) => {
    expect(maskForLog(value)).toEqual(masked);
  });

  it('replaces a registered secret wherever it appears, and leaves the original record untouched', () => {
    registerSecret('sess-abcdef');
    const record = { url: 'ws://h/?t=sess-abcdef', inner: { text: 'x sess-abcdef y' } };
    expect(maskForLog(record)).toEqual({ url: `ws://h/?t=${LOG_MASK}`, inner: { text: `x ${LOG_MASK} y` } });
    expect(record.url).toBe('ws://h/?t=sess-abcdef');
  });

  it('masks a field the same each time its name comes again, and an ordinary field the same way', () => {
    // The first round tests each field name and keeps the answer; the later rounds read the kept
    // one, which must mask just the same.
    for (let i = 0; i < 3; i++) expect(maskForLog({ uid: i, authToken: 'zz-9' + i, note: 'n' })).toEqual({ uid: i, authToken: LOG_MASK, note: 'n' });
  });

  it('ignores secrets too short to mask safely', () => {
    // One character is below the minimum of four, so it is not registered; otherwise any "0" in a
    // log would be masked.
    registerSecret('0');
    expect(maskForLog({ result: '0' })).toEqual({ result: '0' });
  });

  describe('records nested past the depth it looks into', () => {
    /** A token field `levels` records deep: { a: { a: ... { token } } }. */
    const nested = (levels: number, leaf: Record<string, unknown> = { token: 'deep-secret-1', n: 1 }): Record<string, unknown> => {
      let v: Record<string, unknown> = leaf;
      // Each round wraps once more, so the leaf ends at depth `levels`, the outermost record being
      // depth 0.
      for (let i = 0; i < levels; i++) v = { a: v };
      return v;
    };
    const leafAt = (v: unknown, levels: number): unknown => {
      for (let i = 0; i < levels; i++) v = (v as { a: unknown }).a;
      return v;
    };

    it('masks a token at the deepest level it looks into', () => {
      // Depth 16 is the limit itself, and only greater depths are cut off, so this leaf is still
      // copied field by field.
      expect(leafAt(maskForLog(nested(16)), 16)).toEqual({ token: LOG_MASK, n: 1 });
    });

    it.each([17, 40])('logs a record %i levels down as the mask as a whole, token and all', (levels) => {
      const shown = maskForLog(nested(levels));
      expect(JSON.stringify(shown)).not.toContain('deep-secret-1');
      // With 17 levels the mask replaces the leaf; with 40 it replaces the record at depth 17, and
      // everything below goes with it.
      expect(leafAt(shown, 17)).toBe(LOG_MASK);
    });

    it('treats a deep list the same way', () => {
      // The list itself sits at depth 17, so it is replaced before its elements are visited.
      const shown = maskForLog(nested(17, [{ token: 'deep-secret-1' }] as unknown as Record<string, unknown>));
      expect(JSON.stringify(shown)).not.toContain('deep-secret-1');
    });
  });
});
