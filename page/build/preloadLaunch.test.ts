import { describe, expect, it } from 'vitest';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { HALL_GAME_IDS, preloadAfterScript } from './preloadLaunch';

describe('the start page\'s launch lists', () => {
  it('name the games by the hall the launch opens them in', () => {
    const ids = Object.values(BUNDLE_ID).filter((v): v is number => typeof v === 'number');
    expect([...HALL_GAME_IDS.miniHall].sort()).toEqual(ids.filter((id) => VelkData.isMiniGame(id)).sort());
    expect([...HALL_GAME_IDS.mainHall].sort()).toEqual(ids.filter((id) => VelkData.isRummyGame(id)).sort());
  });
});

describe('the start page\'s preload script', () => {
  const FILES = { common: ['./assets/launch.js'], miniHall: ['./assets/miniHall.js'], mainHall: ['./assets/mainHall.js'] };

  /** Runs the script on a stand-in page: the links it adds, the framework link's listeners, and the entry's call. */
  function page(search: string, frameworkLinked = true) {
    const added: string[] = [];
    const listeners: Record<string, () => void> = {};
    const win: { askLaunchFiles?: () => void } = {};
    const doc = {
      head: { appendChild: (l: { href: string; rel: string }) => added.push(`${l.rel} ${l.href}`) },
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      querySelector: () => (frameworkLinked ? { addEventListener: (type: string, fn: () => void) => { listeners[type] = fn; } } : null),
    };
    const code = preloadAfterScript('./assets/framework.js', FILES).replace(/^<script>|<\/script>$/g, '');
    new Function('window', 'document', 'location', 'URLSearchParams', code)(win, doc, { search }, URLSearchParams);
    return { added, listeners, win };
  }

  it.each([
    ['a mini-game', '?gameID=211', ['modulepreload ./assets/launch.js', 'modulepreload ./assets/miniHall.js']],
    ['a rummy game', '?gameID=203', ['modulepreload ./assets/launch.js', 'modulepreload ./assets/mainHall.js']],
    ['no game', '', ['modulepreload ./assets/launch.js']],
  ])('asks for the files of %s once, whether the entry or the framework\'s arrival asks first', (_name, search, files) => {
    const entryFirst = page(search);
    entryFirst.win.askLaunchFiles!();
    entryFirst.listeners.load!();
    const loadFirst = page(search);
    loadFirst.listeners.load!();
    loadFirst.win.askLaunchFiles!();
    expect(entryFirst.added).toEqual(files);
    expect(loadFirst.added).toEqual(files);
  });

  it('asks at once when the framework is not linked', () => {
    expect(page('?gameID=211', false).added).toHaveLength(2);
  });
});
