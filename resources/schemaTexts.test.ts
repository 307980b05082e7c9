/*
 * Checks the schema text loader and the bundle entries built on it against the files on disk.
 * Loaded texts stay in one module-wide map that the tests here share, so a path expected to be
 * unloaded must not have been loaded earlier in the file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TextAsset } from '../engine/index';
import resources from './bundle';
import { loadedSchemaText, loadSchemaTexts, SCHEMA_PATHS } from './schemaTexts';

const fileText = (path: string) => readFileSync(new URL(`./${path}.proto`, import.meta.url), 'utf8');

describe('the schema texts of the resources bundle', () => {
  it('loads the texts asked for, in their order, leaving out a path without one', async () => {
    expect(SCHEMA_PATHS).toEqual(expect.arrayContaining(['proto/1700_login', 'proto/fruit_game', 'proto/rummy_15300']));
    expect(loadedSchemaText('proto/7000_task')).toBeUndefined();
    const texts = await loadSchemaTexts(['proto/7000_task', 'proto/nothing', 'proto/1600_agent']);
    expect(Object.keys(texts)).toEqual(['proto/7000_task', 'proto/1600_agent']);
    expect(texts['proto/7000_task']).toBe(fileText('proto/7000_task'));
    expect(loadedSchemaText('proto/7000_task')).toBe(texts['proto/7000_task']);
  });

  it('hands the bundle a loaded text at once and loads the others itself, a croupier table\'s on its plain game\'s', async () => {
    // Fills the map first, so the entry's load can return the asset itself instead of a promise.
    await loadSchemaTexts(['proto/bagpack']);
    const loaded = resources.assets!['proto/bagpack']!.load();
    expect(loaded).toBeInstanceOf(TextAsset);
    expect((loaded as TextAsset).text).toBe(fileText('proto/bagpack'));
    // Neither text has been loaded yet, hence the promises. The croupier path shares another
    // path's entry, so its text is that of `proto/dragon`.
    for (const [path, file] of [['proto/teenpatti_15000', 'proto/teenpatti_15000'], ['proto/croupier/dragon', 'proto/dragon']] as const) {
      const later = resources.assets![path]!.load();
      expect(later).toBeInstanceOf(Promise);
      expect(((await later) as TextAsset).text).toBe(fileText(file));
    }
  });
});
