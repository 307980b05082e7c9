/*
 * Checks that the routes named in the protocol tables have a message in the loaded schemas, and
 * that the command table keeps its first entry for a command. The route lists are built while the
 * module loads, because it.each needs them before beforeAll has run; the schemas are needed only
 * when the tests themselves encode and decode.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupTestEngine } from '../../engine/testing';
import { BagpackProtocol } from '../../match/common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from '../../match/common/protocol/MatchTicketProtocol';
import { MatchUserProtocol } from '../../match/common/protocol/MatchUserProtocol';
import { UserInfomgrProtocol } from '../../match/common/protocol/UserInfomgrProtocol';
import { CmdToPbName, registerCmdRoutes, resetCmdToPbName, type CmdRoute } from './CmdToPbName';
import { loadTestSchemas } from './netTestKit';
import { ProtoMgr } from './ProtoMgr';
import { schemaFilesFor } from './SchemaFiles';
import { VelkProtocol } from './VelkProtocol';

beforeAll(async () => {
  setupTestEngine();
  // The registry is shared, so it is emptied first; otherwise a schema left in it could hide one
  // that the loaded files lack.
  ProtoMgr.registry.clear();
  await loadTestSchemas();
});
// Registered routes stay in the shared command table, so it goes back to its starting entries
// before the next test.
afterEach(() => resetCmdToPbName());

/**
 * The VelkProtocol tables map straight to route strings, while the match tables hold entries whose
 * route has to be picked out.
 */
const requestRoutes: string[] = [
  ...Object.values(VelkProtocol.C2S),
  ...Object.values(VelkProtocol.WEBEXS),
  ...[BagpackProtocol.C2S_MSG, MatchTicketProtocol.C2S, UserInfomgrProtocol.C2S_MSG, MatchUserProtocol.C2S]
    .flatMap((t) => Object.values(t as Record<string, CmdRoute>).map((e) => e.route)),
];
/**
 * Read at load time, so CmdToPbName still holds its starting entries here. The heartbeat is left
 * out since it is handed over without a message.
 */
const answerRoutes: string[] = [
  ...Object.values(CmdToPbName).filter((r) => r !== 'HeartbeatResp'),
  // The table-game bundles that ask for the game configuration bring the schema of its answer.
  ...Object.values(VelkProtocol.S2C).filter((r) => r !== 'HeartbeatResp' && r !== 'roomalloc$GameConfigResp'),
  ...[BagpackProtocol.S2C_MSG, MatchTicketProtocol.S2C, UserInfomgrProtocol.S2C_MSG, MatchUserProtocol.S2C].flat().map((e) => e.route),
];

describe('protocol tables against the shipped schemas', () => {
  it.each(requestRoutes)('request %s encodes', (route) => {
    expect(ProtoMgr.Encode(route, {})).toBeInstanceOf(Uint8Array);
  });

  // The set drops routes listed in more than one table. Zero bytes are a valid proto3 message with
  // every field at its default, so decoding fails only when the route itself cannot be resolved.
  it.each([...new Set(answerRoutes)])('answer %s decodes', (route) => {
    expect(ProtoMgr.Decode(route, new Uint8Array(0))).toBeTypeOf('object');
  });
});

describe('command table', () => {
  it.each([
    ['another route for 4705', { cmd: 4705, route: 'other$Resp' }, 'roomalloc$GameLevelConfigResp'],
    ['another route for 1601', { cmd: 1601, route: 'other$KickPush' }, 'agent$KickPush'],
    ['a new command', { cmd: 12402, route: 'casualgame_publish$MatchListResp' }, 'casualgame_publish$MatchListResp'],
  ])('registering %s: the first registration wins', (_what, entry, expected) => {
    // For 4705 and 1601 the starting entry already counts as the first, so both calls change
    // nothing; 12402 takes the first call's route and ignores the second's.
    registerCmdRoutes([entry]);
    registerCmdRoutes([{ cmd: entry.cmd, route: 'later$Resp' }]);
    expect(CmdToPbName[entry.cmd]).toBe(expected);
  });

  it("registering the bag's answers leaves its count answer and item push with the starting routes", () => {
    registerCmdRoutes([...BagpackProtocol.S2C_MSG, { cmd: 13205, route: 'x$Y' }, { cmd: 13212, route: 'x$Z' }]);
    expect(CmdToPbName[13205]).toBe('bagpack$QueryItemNumResp');
    expect(CmdToPbName[13212]).toBe('bagpack$UserItemUpdatePush');
    expect(CmdToPbName[13203]).toBe('bagpack$QueryItemListResp');
  });

});

describe('schema files by game', () => {
  it.each([222, 999, 0])('game %i signs in with the six common schemas only', (id) => {
    expect(schemaFilesFor(id)).toHaveLength(6);
  });
});
