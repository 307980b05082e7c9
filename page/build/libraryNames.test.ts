/*
 * Feeds two made-up files to the name collector, one with a renderer module and one with a page
 * and an engine module, and checks which private members and class names may change. The last test
 * then minifies two of the modules with the resulting options, to see that the choice holds in
 * real output.
 */
import { describe, expect, it } from 'vitest';
import { libraryNames, type NamedChunk } from './libraryNames';
import { buildPassOptions, minifyAgain } from './extraMinify';

const RENDERER = '/repo/node_modules/pixi.js/lib/scene/Thing.mjs';
const OURS = '/repo/main/ui/Panel.ts';
const ENGINE = '/repo/engine/Stage.ts';

// two files: the renderer's module in one, the page's in the other, each file's code being its module's
const rendererCode = [
  'class Thing { constructor() { this._bounds = 1; this._seen = 2; this._fontSize = 3; this._align = 4; this._quoted = 5; } ',
  'size() { return this._bounds + this._seen; } key(k) { return this[`_${k}`]; } get q() { return this["_quoted"]; } }',
  'export { Thing };',
].join('');
/**
 * `_seen` and `fontSize` are read as members here, while `align` appears as a string. A string
 * could end up in the renderer's `key(k)`, which builds `_align` from it at run time, so that
 * member has to keep its name.
 */
const ourCode = "import { Thing } from './r.js'; class Panel { grow(t) { return t._seen + 1; } label(style) { return style.fontSize ?? 'align'; } } export { Panel };";
// the engine's own module: its classes keep their names, its private members are renamed as the renderer's
const engineCode = 'class Stage { constructor() { this._depth = 0; } deeper() { return ++this._depth; } } export { Stage };';
const chunks: NamedChunk[] = [
  { modules: { [RENDERER]: { code: rendererCode } } },
  { modules: { [OURS]: { code: ourCode }, [ENGINE]: { code: engineCode } } },
];

describe('the renderer\'s names the extra minifying pass renames', () => {
  const names = libraryNames(chunks);

  it.each([
    ['a member only the renderer names', '_bounds', true],
    ['one the page\'s own code reads', '_seen', false],
    ['one whose public name is a text (a member read by a text made from it)', '_align', false],
    ['one read by a text', '_quoted', false],
    ['one whose public name the page reads as a member only', '_fontSize', true],
    ['one only the engine names', '_depth', true],
  ])('%s: %s renamed %s', (_case, member, renamed) => {
    expect(names.members.has(member)).toBe(renamed);
  });

  // A short name equal to one of these would make two different properties share one slot, or hide
  // a built-in one such as an array's `at`.
  it('gives no member a name the files use in a property\'s place, nor one the browser\'s objects have', () => {
    for (const to of names.members.values()) {
      expect(['grow', 'label', 'fontSize', 'size', 'key', 'q', 'constructor', 'length', 'at']).not.toContain(to);
    }
  });

  it('keeps the page\'s class names and lets the renderer\'s go', async () => {
    expect(names.keptClasses.test('Panel')).toBe(true);
    expect(names.keptClasses.test('Stage')).toBe(true);
    expect(names.keptClasses.test('Thing')).toBe(false);
    // Both codes get the same options, and so the same table of new names, which is what keeps
    // members matching across files.
    const [renderer, ours] = await minifyAgain([rendererCode, ourCode], buildPassOptions(names));
    // The brace is part of the check: the export still has to offer the name `Thing`, so the word
    // alone may remain in the output.
    expect(renderer).not.toContain('Thing{');
    expect(renderer).not.toContain('_bounds');
    expect(ours).toContain('class Panel');
    expect(ours).toContain('_seen');
  });
});
