import { afterEach, describe, expect, it } from 'vitest';
import { resetEngine, setupTestEngine } from '../../../engine/testing';
import { originOf, pageOrigin } from './PageOrigin';

afterEach(() => resetEngine());

describe('originOf', () => {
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
