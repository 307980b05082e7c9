/*
 * Runs the address normaliser over a table of given and expected addresses, then over its own
 * results.
 */
import { describe, expect, it } from 'vitest';
import { modifySocketUrl } from './SocketUrl';

describe('socket address', () => {
  it.each([
    ['https with host, port and path keeps its security', 'https://game.example.com:8443/ws/a?x=1', 'wss://game.example.com:8443/ws/a?x=1'],
    ['https in capitals', 'HTTPS://Game.Example.com/ws', 'wss://Game.Example.com/ws'],
    ['http', 'http://127.0.0.1:5173/ws', 'ws://127.0.0.1:5173/ws'],
    ['wss unchanged', 'wss://game.example.com/ws', 'wss://game.example.com/ws'],
    ['ws unchanged', 'ws://127.0.0.1:5173/ws', 'ws://127.0.0.1:5173/ws'],
    ['ws in capitals unchanged', 'WS://host:1/ws', 'WS://host:1/ws'],
    ['no scheme, longer than 8', 'game.example.com/ws', 'ws://game.example.com/ws'],
    ['no scheme, 8 characters', 'abcd:123', 'abcd:123'],
    ['https of a short host', 'https://a:1', 'wss://a:1'],
  ])('%s', (_what, given, opened) => {
    expect(modifySocketUrl(given)).toBe(opened);
  });

  it('gives the same address when normalised again (every retry normalises the kept one)', () => {
    for (const a of ['https://h.example:1/p', 'http://h.example/p', 'host.example:80']) {
      const once = modifySocketUrl(a);
      expect(modifySocketUrl(once)).toBe(once);
    }
  });
});
