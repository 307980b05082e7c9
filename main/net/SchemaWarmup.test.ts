/*
 * Checks which schema texts the warm-up picks for a page address, and that the work it does is not
 * repeated afterwards. The first tests pass a recording parser and look only at paths and their
 * order. The later ones read the schema files, run the warm-up, and let a fresh SchemaRegistry
 * play the socket client's part while spies watch protobufjs. They rely on parsed texts and codecs
 * being shared between registries, so the spies go in after the warm-up.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchemaRegistry } from '../../protocol/SchemaRegistry';
import { COMMON_CONFIG, SIGN_IN } from '../../protocol/WireCommands';
import { filledRecord } from '../../protocol/schemaSamples.testkit';
import { CommonPb, GameToPb, schemaFilesFor } from './SchemaFiles';
import { launchSchemaPaths, nextMessagesOf, warmUpGameSchemas, warmUpNextMessages, warmUpSchemas } from './SchemaWarmup';

/** Every path's stand-in text names its path, so that a recording parse tells which were parsed. */
const standIns = Object.fromEntries([...schemaFilesFor(203), ...schemaFilesFor(211), ...schemaFilesFor(201), 'proto/dragon'].map((p) => [p, `text of ${p}`]));
const page = (query: string) => `https://play.example/index.html?${query}`;

/**
 * Returns the paths in the order their texts reached the parser. The warm-up then adds the same
 * texts to a registry, where they fail as schemas, but it catches those errors and they never
 * reach the test.
 */
async function parsedFor(address: string, texts: Record<string, string> = standIns): Promise<string[]> {
  const parsed: string[] = [];
  await warmUpSchemas(address, texts, (t) => { parsed.push(t.replace(/^text of /, '')); });
  return parsed;
}

describe('the start page\'s schema warm-up', () => {
  // A spy left on protobuf.parse or the global Function would carry over into the next test.
  afterEach(() => { vi.restoreAllMocks(); });

  // The empty lists belong to pages that do not sign in: the id is absent, not a number or the
  // platform's own, or a preview, demo or bench flag overrules a valid one. An id without an
  // entry, such as 999999, still signs in and gets the common texts.
  it.each([
    ['a mini-game', 'gameID=211&token=t&agent=a', schemaFilesFor(211)],
    ['rummy', 'gameID=203&token=t&agent=a', schemaFilesFor(203)],
    ['a table game', 'gameID=201', schemaFilesFor(201)],
    ['a croupier table, on its plain game\'s text', 'gameID=209', [...CommonPb, 'proto/dragon']],
    ['a game without texts of its own', 'gameID=999999', [...CommonPb]],
    ['no game', 'token=t', []],
    ['an empty game', 'gameID=', []],
    ['a game that is no number', 'gameID=rummy', []],
    ['the platform page', 'gameID=999', []],
    ['the preview', 'gameID=203&preview=1', []],
    ['a demo page', 'gameID=211&demo=1', []],
    ['the renderer bench', 'gameID=211&bench=200,50', []],
  ])('%s (%s) parses the texts its launch signs in with, in their order', async (_name, query, expected) => {
    expect(await parsedFor(page(query))).toEqual(expected);
  });

  it('skips a text it does not have and goes on past one that does not parse', async () => {
    // Copied first, because the other cases share the same texts.
    const texts = { ...standIns };
    delete texts['proto/1600_agent'];
    const parsed: string[] = [];
    await warmUpSchemas(page('gameID=211'), texts, (t) => {
      if (t.endsWith('4700_roomalloc')) throw new Error('broken');
      parsed.push(t.replace(/^text of /, ''));
    });
    // The two files drop out in different ways: the agent text is absent and never reaches the
    // parser, while the roomalloc text reaches it and throws. Neither stops the loop.
    expect(parsed).toEqual(schemaFilesFor(211).filter((p) => p !== 'proto/1600_agent' && p !== 'proto/4700_roomalloc'));
  });

  it('leaves the socket client\'s registry nothing to parse again', async () => {
    const texts = Object.fromEntries(schemaFilesFor(211).map((p) => [p, readFileSync(new URL(`../../resources/${p}.proto`, import.meta.url), 'utf8')]));
    await warmUpSchemas(page('gameID=211'), texts);
    // Set only now, so it counts the new registry's parsing and not the warm-up's.
    const parse = vi.spyOn(protobuf, 'parse');
    const registry = new SchemaRegistry();
    for (const text of Object.values(texts)) registry.addSchemaText(text);
    expect(parse).not.toHaveBeenCalled();
    // Zero parse calls would also fit a registry that stored nothing; this rules that out.
    expect(registry.packages).toContain('casualgame_publish');
  });

  it('makes the codecs of what a sign-in sends and reads first, so the socket client\'s registry makes none for them', async () => {
    const texts = Object.fromEntries(schemaFilesFor(211).map((p) => [p, readFileSync(new URL(`../../resources/${p}.proto`, import.meta.url), 'utf8')]));
    await warmUpSchemas(page('gameID=211&token=t&agent=a'), texts);
    const registry = new SchemaRegistry();
    for (const text of Object.values(texts)) registry.addSchemaText(text);
    // protobufjs writes a codec as source text and compiles it with the Function constructor, so
    // both steps are watched.
    const codegen = vi.spyOn(protobuf.util, 'codegen');
    const made = vi.spyOn(globalThis, 'Function');
    registry.encode(SIGN_IN.requestRoute, { token: 't' });
    registry.decode(SIGN_IN.answerRoute, new Uint8Array(0));
    registry.encode(COMMON_CONFIG.requestRoute, { uid: 1, keys: ['a'] });
    registry.decode(COMMON_CONFIG.answerRoute, new Uint8Array(0));
    expect([codegen.mock.calls.length, made.mock.calls.length]).toEqual([0, 0]);
    // a message the warm-up leaves alone still makes its codec when first used
    registry.encode('userinfomgr.UserInfoReq', {});
    // Shows that the spies do notice a codec being made, which gives the zeros above their
    // meaning.
    expect(codegen).toHaveBeenCalled();
  });

  it.each([
    ['a mini-game', 'gameID=211', CommonPb, GameToPb[211]],
    ['rummy', 'gameID=203', CommonPb, GameToPb[203]],
    ['a croupier table, on its plain game\'s text', 'gameID=209', CommonPb, ['proto/dragon']],
    ['a game without texts of its own', 'gameID=999999', CommonPb, []],
    ['the preview', 'gameID=203&preview=1', [], []],
    ['no game', 'token=t', [], []],
  ])('%s (%s) loads the texts every game signs in with, and then its own', (_name, query, common, own) => {
    // For a croupier table the own path comes back already exchanged for the plain game's, so a
    // caller can look up the text directly.
    expect(launchSchemaPaths(page(query))).toEqual({ common, own });
  });

  it.each([211, 203])('then parses game %i\'s own texts and makes the codecs of what its launch exchanges next, none made again by the socket client', async (gameId) => {
    const read = (paths: readonly string[]) => Object.fromEntries(paths.map((p) => [p, readFileSync(new URL(`../../resources/${p}.proto`, import.meta.url), 'utf8')]));
    // as the start page does: the sign-in on the texts every game reads, then the game's own
    const address = page(`gameID=${gameId}&token=t&agent=a`);
    const paths = launchSchemaPaths(address);
    // Only the common texts are passed, so the game's own paths are skipped for now. The result is
    // null only for a page that does not sign in, which this address does.
    const warmed = (await warmUpSchemas(address, read(paths.common)))!;
    // The extra text cannot be parsed; were its error not caught inside, this await would reject.
    await warmUpGameSchemas(warmed, [...Object.values(read(paths.own)), 'not a schema']);
    const texts = read(schemaFilesFor(gameId));
    const next = nextMessagesOf(gameId);
    // A misspelt route would be skipped silently when the codecs are made, so each one must first
    // resolve to a type.
    expect(next.filter((route) => !warmed.typeOf(route, route.includes('$') ? '$' : '.'))).toEqual([]);
    await warmUpNextMessages(warmed, gameId);
    const registry = new SchemaRegistry();
    for (const text of Object.values(texts)) registry.addSchemaText(text);
    // real messages: every field set, nested messages and lists of them among them
    const samples = next.map((route) => {
      const answer = route.includes('$');
      const type = registry.typeOf(route, answer ? '$' : '.')!;
      const filled = filledRecord(type);
      return { route, filled, bytes: answer ? type.encode(filled).finish() : null };
    });
    const codegen = vi.spyOn(protobuf.util, 'codegen');
    const made = vi.spyOn(globalThis, 'Function');
    for (const { route, filled, bytes } of samples) {
      // Answers carry bytes and are decoded, requests have none and are encoded, the same
      // directions the warm-up used.
      if (bytes) registry.decode(route, bytes);
      else registry.encode(route, filled);
    }
    expect([codegen.mock.calls.length, made.mock.calls.length]).toEqual([0, 0]);
  });

  it('prepares nothing more for a table game, whose client asks for neither token nor configuration', () => {
    // 201 is neither a mini-game, a rummy cash game nor another platform game, so it falls through
    // to the empty list and no codecs are made.
    expect(nextMessagesOf(201)).toEqual([]);
  });
});
