/*
 * Checks the language text files as they lie on disk and the bundle that serves them. The files
 * are listed and parsed once, while this module loads, and the per-file tests run over that
 * listing, so a text file added to the folder is covered without a change here. The second group
 * sets up a test engine for each test and compares what the bundle lists and loads with the same
 * listing and parsed contents.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, assetManager, setupTestEngine } from '../engine/testing-exports';
import { registerBundles } from '../main/bundles';
import { BUNDLE_ID, idToBundle } from '../main/core/VelkData';
import languageBundle from './bundle';

/**
 * The trailing slash survives the conversion to a path, which is why a file name can be appended
 * directly below.
 */
const folder = fileURLToPath(new URL('./multilingualism/', import.meta.url));
/**
 * Sorted because the bundle test compares this list, in order, with the bundle's own sorted paths.
 */
const fileNames = readdirSync(folder).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)).sort();
const files: Record<string, unknown> = Object.fromEntries(
  fileNames.map((name) => [name, JSON.parse(readFileSync(folder + name + '.json', 'utf8'))]),
);
/**
 * Object.values of a numeric enum also yields the member names, so only the numbers are passed on
 * to be turned into bundle names.
 */
const textBundles = new Set(Object.values(BUNDLE_ID).filter((v): v is number => typeof v === 'number').map(idToBundle));

function texts(name: string): [string, unknown][] {
  return Object.entries(files[name] as Record<string, unknown>);
}

/** Tags that must be closed; "</c>" closes a colour as well as "</color>". */
function unclosedTags(text: string): string[] {
  // A stack of the tags still open, innermost last; a closing tag must match the last one.
  const open: string[] = [];
  // The tag name must follow "<" or "</" directly, so "< 24h" is no tag, and the word boundary
  // keeps "c" from matching the start of a longer name. Tags outside this list are ignored.
  for (const [, slash, tag] of text.matchAll(/<(\/?)(color|c|size|b|i)\b[^>]*>/g)) {
    const name = tag === 'c' ? 'color' : tag!;
    if (!slash) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else return [...open, '/' + name];
  }
  // Empty when all is balanced. A closing tag that does not fit has already returned early, with
  // its name after a slash: a lone "</b>" gives ["/b"].
  return open;
}

describe('language text files', () => {
  it('holds the files of the common, hall, mini-game and fruit texts', () => {
    expect(fileNames).toEqual(expect.arrayContaining(['zebb_common', 'match', 'mini_common', 'fruit_cut']));
  });

  it.each(fileNames)('%s is named after a bundle of the client', (name) => {
    expect(textBundles.has(name)).toBe(true);
  });

  it.each(fileNames)('%s is one flat object of non-empty texts', (name) => {
    const json = files[name];
    // typeof is "object" for null and arrays too, so both are ruled out by hand.
    expect(json !== null && typeof json === 'object' && !Array.isArray(json)).toBe(true);
    // Gathers the offending keys so that a failure names them. A single space counts as a text, as
    // "PENDING" in the hall texts needs.
    const bad = texts(name).filter(([, v]) => typeof v !== 'string' || v === '').map(([k]) => k);
    expect(bad).toEqual([]);
    // An empty object has no bad entries and would pass the check above.
    expect(texts(name).length).toBeGreaterThan(0);
  });

  it.each(fileNames)('%s uses only the placeholders {0} to {4}', (name) => {
    // Takes each brace pair with its content, then tests it whole: "{5}", "{}" and "{name}" are
    // all reported.
    const bad = texts(name).filter(([, v]) => (String(v).match(/\{[^}]*\}/g) ?? []).some((p) => !/^\{[0-4]\}$/.test(p)));
    expect(bad.map(([k]) => k)).toEqual([]);
  });

  it.each(fileNames)('%s closes every rich-text tag it opens', (name) => {
    const bad = texts(name).filter(([, v]) => unclosedTags(String(v)).length > 0).map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('tells the tag check apart from a lone "<"', () => {
    expect(unclosedTags('Ticket Expires in < 24h')).toEqual([]);
    expect(unclosedTags('<color=#FFFFFF>a</c><size=20>b</size>')).toEqual([]);
    // Here "</color>" arrives while "b" is innermost, so the result is ["color", "b", "/color"].
    expect(unclosedTags('<color=#FFFFFF>a<b>b</color></b>')).not.toEqual([]);
    expect(unclosedTags('<color=#FFFFFF>open')).toEqual(['color']);
  });

  // Compared character for character, including trailing and double spaces. The same key may
  // differ between files: "win_title" has a colon in one and none in the other.
  it.each([
    ['zebb_common', 'Kickout_error', 'You have been logged out of the game. Please return to the lobby to log in again'],
    ['zebb_common', 'Server_maintenance_error', 'Server maintenance in progress. Sorry for the inconvenience.'],
    ['zebb_common', 'join', 'JOIN'],
    ['zebb_common', 'copy_success', 'copy successfully'],
    ['zebb_common', 'balanceToLow_webex', 'Insufficient balance. {0} required to enter. Top up now? '],
    ['zebb_common', 'win_title', 'Win:'],
    ['match', 'win_title', 'Win'],
    ['match', 'PENDING', ' '],
    ['match', 'Seat:', 'Seat:'],
    ['match', 'spin_x', 'SPIN X  {0}'],
    ['match', 'mini_error_code_103', 'You have registered SNG game and cannot register for other SNG competitions.'],
    ['match', 'match_no_record', 'No registrations yet \n Be the first to join the tournament. Hurry!'],
    ['match', 'registration_not_open_tips', '<color=#FFFFFF>Registration opens: </color> <color=#F6C955> {0}</color>'],
    ['mini_common', 'online', 'Online:{0}'],
    ['mini_common', 'mini_over_tip', 'This game is over. Please exit to the lobby and find another game!'],
    ['mini_common', 'system_error_tips', 'System error — match interrupted. Your entry fee will be refunded later.'],
  ])('%s gives "%s" its English text', (file, key, text) => {
    expect((files[file] as Record<string, string>)[key]).toBe(text);
  });

  it('leaves places for both values in "first_lossRound" of the hall texts', () => {
    const text = (files.match as Record<string, string>).first_lossRound!;
    expect(text).toContain('{0}');
    expect(text).toContain('{1}');
  });
});

describe('language bundle', () => {
  beforeEach(() => {
    setupTestEngine();
    registerBundles();
  });

  it('lists exactly the text files on disk', () => {
    const listed = Object.keys(languageBundle.assets ?? {}).sort();
    // The shared prefix does not alter the sort order, and equality fails for a missing file as
    // well as for an extra one.
    expect(listed).toEqual(fileNames.map((n) => 'multilingualism/' + n));
  });

  it('loads a text file through the engine as JSON', async () => {
    const bundle = await assetManager.loadBundleAsync('language');
    expect(bundle.getInfoWithPath('multilingualism/match', JsonAsset)).not.toBeNull();
    const asset = await bundle.loadAsync('multilingualism/zebb_common', JsonAsset);
    expect(asset.json).toEqual(files.zebb_common);
    // Identity, not equality: after loading, the bundle hands out the very asset it loaded.
    expect(bundle.get('multilingualism/zebb_common', JsonAsset)).toBe(asset);
  });
});
