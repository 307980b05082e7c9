import { describe, expect, it } from 'vitest';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { HALL_GAME_IDS, preloadScript, type LaunchFiles } from './preloadLaunch';

describe('the start page\'s launch lists', () => {
  it('name the games by the hall the launch opens them in', () => {
    const ids = Object.values(BUNDLE_ID).filter((v): v is number => typeof v === 'number');
    // The spread copies the shared list, as sort works in place; sorting both sides makes the
    // lists' own order irrelevant.
    expect([...HALL_GAME_IDS.miniHall].sort()).toEqual(ids.filter((id) => VelkData.isMiniGame(id)).sort());
    expect([...HALL_GAME_IDS.mainHall].sort()).toEqual(ids.filter((id) => VelkData.isRummyGame(id)).sort());
  });
});

describe('the start page\'s preload script', () => {
  const FILES: LaunchFiles = {
    common: ['./assets/schemas.js', './assets/launch.js'],
    miniHall: ['./assets/miniHallSchemas.js', './assets/miniHall.js', './assets/halls.js'],
    mainHall: ['./assets/mainHallSchemas.js', './assets/mainHall.js', './assets/halls.js'],
    texts: ['./assets/schemas.js', './assets/miniHallSchemas.js', './assets/mainHallSchemas.js'],
    framework: './assets/framework.js',
  };

  interface StandInLink { rel: string; href: string; crossOrigin: string | null; relList?: { supports(r: string): boolean }; listeners: Record<string, () => void>; addEventListener(kind: string, f: () => void): void }

  /** Runs the script on a stand-in page: the links it adds at once, and those it adds once `loaded` fires its load event. */
  function linksAdded(search: string, opts: { preloads?: boolean; framework?: boolean; loaded?: string } = {}): { first: string[]; later: string[] } {
    const { preloads = true, framework = true, loaded = './assets/launch.js' } = opts;
    const added: StandInLink[] = [];
    // With no relList the script finds nothing to wait on and asks for the second wave at once.
    const link = (href = ''): StandInLink => ({
      rel: '', href, crossOrigin: null, listeners: {},
      ...(preloads ? { relList: { supports: (r: string) => r === 'modulepreload' } } : {}),
      addEventListener(kind, f) { this.listeners[kind] = f; },
    });
    const frameworkLink = { ...link('./assets/framework.js'), rel: 'modulepreload' };
    const doc = {
      head: { appendChild: (l: StandInLink) => added.push(l) },
      createElement: () => link(),
      querySelector: (q: string) => (framework && q === 'link[href="./assets/framework.js"]' ? frameworkLink : null),
    };
    const code = preloadScript(FILES).replace(/^<script>|<\/script>$/g, '');
    new Function('document', 'location', 'URLSearchParams', code)(doc, { search }, URLSearchParams);
    const first = added.map((l) => l.href);
    // The framework's link is not in added, because the page holds it already and the script
    // merely looks it up.
    const fire = [frameworkLink, ...added].find((l) => l.href === loaded);
    fire?.listeners.load?.();
    // A second load event must add nothing: the hall's code is asked for a single time, however
    // many links finish.
    fire?.listeners.load?.();
    return { first, later: added.slice(first.length).map((l) => l.href) };
  }

  // For gameID=211, miniHallSchemas is listed in texts and so joins the first wave, while miniHall
  // and halls wait. Without a gameID, Number(null) is 0, which is in neither hall list, so the
  // second wave is empty.
  it.each([
    ['a mini-game', '?gameID=211', {}, ['schemas', 'launch', 'miniHallSchemas'], ['miniHall', 'halls']],
    ['a rummy game', '?gameID=203', {}, ['schemas', 'launch', 'mainHallSchemas'], ['mainHall', 'halls']],
    ['a mini-game, the framework first', '?gameID=211', { loaded: './assets/framework.js' }, ['schemas', 'launch', 'miniHallSchemas'], ['miniHall', 'halls']],
    ['a rummy game, on a page without the framework\'s hint', '?gameID=203', { framework: false }, ['schemas', 'launch', 'mainHallSchemas'], ['mainHall', 'halls']],
    ['a mini-game in a browser without module preloads', '?gameID=211', { preloads: false }, ['schemas', 'launch', 'miniHallSchemas', 'miniHall', 'halls'], []],
    ['no game', '', {}, ['schemas', 'launch'], []],
  ])('asks for the files of %s, the hall\'s code once the framework or the launch\'s code has come', (_name, search, opts, first, later) => {
    const name = (hrefs: string[]) => hrefs.map((h) => h.replace(/^\.\/assets\/|\.js$/g, ''));
    const links = linksAdded(search, opts);
    expect([name(links.first), name(links.later)]).toEqual([first, later]);
  });
});
