/*
 * Runs the query parser over one address per rule: decoding, repetition, missing "=", fragments
 * and malformed escapes.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlParameters } from './UrlParams';

describe('parseUrlParameters', () => {
  it.each([
    ['no query', 'http://h/p', {}],
    ['percent and plus decoding', 'http://h/?a=x%20y&b=1+2&c=%E2%82%B9', { a: 'x y', b: '1 2', c: '₹' }],
    ['a later repetition wins', 'http://h/?a=1&a=2', { a: '2' }],
    ['a name without "=" is empty', 'http://h/?preview&gameID=211', { preview: '', gameID: '211' }],
    ['the fragment is not the query', 'http://h/?a=1#b=2', { a: '1' }],
    ['a "?" inside the fragment is not a query', 'http://h/#/x?a=1', {}],
    ['a malformed escape is kept as written', 'http://h/?a=%zz', { a: '%zz' }],
  ])('%s', (_name, url, expected) => {
    // The parser returns an object without a prototype; spreading it gives an ordinary object to
    // compare with the expected literal.
    expect({ ...parseUrlParameters(url) }).toEqual(expected);
  });
});
