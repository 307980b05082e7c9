/*
 * Checks which address texts yield an origin, count as web addresses or are nothing but an origin.
 * The tables feed texts straight to the functions; only the page's own origin needs a test engine,
 * which supplies the address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngine, setupTestEngine } from '../../../engine/testing';
import { isWebAddress, originOf, pageOrigin, webOriginOnly } from './PageOrigin';

afterEach(() => resetEngine());

describe('originOf', () => {
  // A default port is dropped and the host put in lower case, while 8443 stays. A "data:" address
  // parses, but its origin is the text "null", which becomes null.
  it.each([
    ['https://host.example/path?x=1#y', 'https://host.example'],
    ['  https://host.example:8443/  ', 'https://host.example:8443'],
    ['HTTP://Host.Example:80/', 'http://host.example'],
    ['data:text/plain,hi', null],
    ['/relative/path', null],
    ['not an address', null],
    ['', null],
  ])('%j gives %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('pageOrigin', () => {
  it('is the origin of the page address', () => {
    setupTestEngine({ url: 'http://game.test:8080/index.html?token=t' });
    expect(pageOrigin()).toBe('http://game.test:8080');
  });
});

describe('web addresses and origins', () => {
  // The scheme decides, not an "http:" further on in the text; "x.test/http" has no scheme and
  // does not parse.
  it.each([
    ['https://x.test/a?b=1', true],
    ['http://x.test', true],
    ['javascript:alert(1)//http://x.test', false],
    ['data:text/html,<script>http://x</script>', false],
    ['x.test/http', false],
    ['', false],
  ])('isWebAddress(%j) is %s', (text, out) => expect(isWebAddress(text)).toBe(out));

  // A closing "/" is accepted but left out of the result.
  it.each([
    ['https://share.test', 'https://share.test'],
    ['http://share.test:8080/', 'http://share.test:8080'],
    ['https://share.test/path', null],
    ['https://share.test?x=1', null],
    ['https://user@share.test', null],
    ['javascript:alert(1)', null],
    ['share.test', null],
  ])('webOriginOnly(%j) is %j', (text, out) => expect(webOriginOnly(text)).toBe(out));
});
