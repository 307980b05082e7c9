/*
 * Loads the full schema list of each game in GameToPb, and of one id without an entry, and
 * compares the registry's packages with those expected for the files. The expected names are
 * written out in a table apart from the schema texts, so a changed package name or a missing text
 * fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBundles } from '../client.testkit';
import { setupTestEngine } from '../../engine/testing';
import { ProtoMgr } from './ProtoMgr';
import { GameToPb, schemaFilesFor } from './SchemaFiles';

// Routes name packages, not files: each text must declare the package its routes use.
const PACKAGE_OF: Record<string, string> = {
  'proto/1700_login': 'account_proto',
  'proto/1600_agent': 'agent',
  'proto/4700_roomalloc': 'roomalloc',
  'proto/2850_gamerecord': 'gamerecord',
  'proto/76000_client_common': 'client_common',
  'proto/7000_user_info': 'userinfomgr',
  'proto/7500_match_publish': 'matchpublish',
  'proto/7600_match_control': 'match',
  'proto/7000_task': 'taskmgr',
  'proto/rummy_15300': 'rummy100',
  'proto/7000_ticket': 'ticketmgr',
  'proto/match_user_api': 'match_user',
  'proto/match_activity': 'match_activity',
  'proto/match_marquee': 'match_marquee',
  'proto/game_publish': 'game_publish',
  'proto/bagpack': 'bagpack',
  'proto/casualgame_publish': 'casualgame_publish',
  'proto/casualgame_control': 'casualgame_control',
  'proto/fruit_game': 'fruit_game',
  'proto/ludo_game': 'ludo_game',
  'proto/teenpatti_15000': 'teenpatti',
  'proto/teenpatti100_15200': 'teenpatti100',
  'proto/dragon': 'dragon',
  'proto/croupier/dragon': 'dragon',
  'proto/croupier/teenpatti100_15200': 'teenpatti100',
};

beforeEach(() => {
  setupTestEngine();
  ProtoMgr.registry.clear();
  registerBundles();
});

describe('schema files of a sign-in', () => {
  // Object keys are strings, hence the conversion to numbers. 999 covers an id that gets the
  // common files alone.
  it.each([...Object.keys(GameToPb).map(Number), 999])(
    'game %i loads every listed file from the resources bundle, each declaring its package',
    async (gameId) => {
      const files = schemaFilesFor(gameId);
      // Files enter the registry in no fixed order, which makes no difference because no two files
      // of one game declare the same package.
      await Promise.all(files.map((f) => ProtoMgr.LoadPb(f)));
      // A path missing from the table becomes "unknown file ...", which matches no package, so the
      // failure names it.
      expect(new Set(ProtoMgr.registry.packages)).toEqual(new Set(files.map((f) => PACKAGE_OF[f] ?? `unknown file ${f}`)));
    },
  );
});
