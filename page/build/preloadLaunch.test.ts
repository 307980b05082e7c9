import { describe, expect, it } from 'vitest';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { HALL_GAME_IDS, preloadScript } from './preloadLaunch';

describe('the start page\'s launch lists', () => {
  it('name the games by the hall the launch opens them in', () => {
    const ids = Object.values(BUNDLE_ID).filter((v): v is number => typeof v === 'number');
    expect([...HALL_GAME_IDS.miniHall].sort()).toEqual(ids.filter((id) => VelkData.isMiniGame(id)).sort());
    expect([...HALL_GAME_IDS.mainHall].sort()).toEqual(ids.filter((id) => VelkData.isRummyGame(id)).sort());
  });
});

describe('the start page\'s preload script', () => {
  const FILES = { common: ['./assets/launch.js'], miniHall: ['./assets/miniHall.js'], mainHall: ['./assets/mainHall.js'] };

  /** Runs the script on a stand-in page: the links it adds. */
  function linksAdded(search: string): string[] {
    const added: string[] = [];
    const doc = {
      head: { appendChild: (l: { href: string; rel: string }) => added.push(`${l.rel} ${l.href}`) },
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    };
    const code = preloadScript(FILES).replace(/^<script>|<\/script>$/g, '');
    new Function('document', 'location', 'URLSearchParams', code)(doc, { search }, URLSearchParams);
    return added;
  }

  it.each([
    ['a mini-game', '?gameID=211', ['modulepreload ./assets/launch.js', 'modulepreload ./assets/miniHall.js']],
    ['a rummy game', '?gameID=203', ['modulepreload ./assets/launch.js', 'modulepreload ./assets/mainHall.js']],
    ['no game', '', ['modulepreload ./assets/launch.js']],
  ])('asks for the files of %s', (_name, search, files) => {
    expect(linksAdded(search)).toEqual(files);
  });
});
