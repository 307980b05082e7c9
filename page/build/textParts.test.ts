/*
 * Checks splitTexts on small made-up sources, where each case states which keys leave the file,
 * and then on the repository's real language files. The second group reads the sources and splits
 * the files while the tests are collected, because it.each needs the splits as its rows. Both
 * groups hold the same rule: a key stays in the file or goes to code that names it, not both.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_FILES, readSources, splitTexts, type TextSource } from './textParts';

const TEXTS = { tip_title: 'Title', tip_body: 'Body', lone: 'Lone' };
const src = (path: string, code: string): TextSource => ({ path, code });

describe('splitTexts', () => {
  // The last column maps a code path to the keys it receives; {} means that all three texts stay.
  it.each([
    ['a key only a game names goes to that file', [src('fruit_cut/FruitUI.ts', "show('tip_title');")], { 'fruit_cut/FruitUI.ts': ['tip_title'] }],
    ['a key two hall files name goes to both', [src('match/a.ts', "k = 'tip_body'"), src('match/b/c.ts', 'k = "tip_body"')], { 'match/a.ts': ['tip_body'], 'match/b/c.ts': ['tip_body'] }],
    ['a key the launch\'s own code names too stays', [src('match/a.ts', "'tip_title'"), src('main/ui/x.ts', "'tip_title'")], {}],
    ['a key the platform names stays (the server hands it over)', [src('match/a.ts', "'lone'"), src('server/Desk.ts', "tips: 'lone'")], {}],
    ['a key a schema names stays', [src('match/a.ts', "'lone'"), src('resources/proto/x.proto', 'enum E { lone = 1; }')], {}],
    ['a name inside a longer one does not name the key', [src('match/a.ts', "'tip_title2'; tip_body_x")], {}],
    ['a key put together from a piece ending in a mark stays', [src('match/a.ts', "'tip_title'; k = 'tip_' + n")], {}],
    ['... from a template\'s head', [src('match/a.ts', "'tip_title'; k = `tip_${n}`")], {}],
    ['... from an ending piece', [src('match/a.ts', "'tip_title'; k = name + '_title'")], {}],
    ['a piece that is a word of its own keeps nothing', [src('match/a.ts', "'tip_body'; kind: 'tip'")], { 'match/a.ts': ['tip_body'] }],
  ])('%s', (_what, sources, moved) => {
    const { file, parts } = splitTexts(TEXTS, sources);
    expect(Object.fromEntries([...parts].map(([path, texts]) => [path, Object.keys(texts)]))).toEqual(moved);
    // A key given to two files counts once here, as it leaves the file once.
    const movedKeys = new Set(Object.values(moved).flat());
    expect(Object.keys(file).sort()).toEqual(Object.keys(TEXTS).filter((k) => !movedKeys.has(k)).sort());
  });

  it('a number after a key\'s own name keeps it', () => {
    // "tip_title" + n could ask for "tip_title1": both stay, as the code that puts them together may run first
    const texts = { tip_title: 'A', tip_title1: 'B' };
    const { file } = splitTexts(texts, [src('match/a.ts', "'tip_title'; 'tip_title1'")]);
    // "tip_title1" splits into the quoted piece "tip_title" and the digits "1", so it stays; no
    // split of "tip_title" meets a quoted piece, so it moves.
    expect(Object.keys(file)).toEqual(['tip_title1']);
  });
});

describe('the language files as the build splits them', () => {
  const repo = fileURLToPath(new URL('../../', import.meta.url));
  const sources = readSources(repo);
  const splits = LANGUAGE_FILES.map(({ file, fileKey }) => {
    // `repo` ends in a slash, as the URL it comes from does, so the path needs no separator.
    const texts = JSON.parse(readFileSync(`${repo}${file}`, 'utf8')) as Record<string, string>;
    return [fileKey, texts, splitTexts(texts, sources)] as const;
  });

  it.each(splits)('%s loses no text and changes none', (_name, texts, { file, parts }) => {
    const joined = Object.assign({}, file, ...parts.values()) as Record<string, string>;
    expect(joined).toEqual(texts);
    // The merge above would hide a key left both in the file and in a part, so that is checked
    // apart.
    const inParts = [...parts.values()].flatMap((part) => Object.keys(part));
    expect(inParts.filter((key) => key in file)).toEqual([]);
  });

  it.each(splits)('%s moves texts out only into hall and game code', (_name, _texts, { parts }) => {
    expect([...parts.keys()].filter((p) => !/^(match|mini_common|fruit_cut|rummy)\//.test(p))).toEqual([]);
    // Without this, a split that moved nothing would pass the check above.
    expect(parts.size).toBeGreaterThan(0);
  });

  it('reads the page\'s code, not its tests or tools', () => {
    const paths = sources.map((s) => s.path);
    expect(paths).toEqual(expect.arrayContaining(['match/hall/MainHall.ts', 'server/SimulatedPlatform.ts', 'page/index.html']));
    expect(paths.filter((p) => /\.test\.ts$|\.testkit\.ts$|\.json$|^(e2e|bench|scripts|page\/build|node_modules|dist)\//.test(p))).toEqual([]);
  });
});
