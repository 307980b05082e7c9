/*
 * Sends messages through the client's own encoder and decoder to check the schemas and the cases
 * where the result is easy to misjudge. The schema texts are read at load, both to list the
 * messages for the parametrised test and to fill the shared registry before the tests run.
 * Encoding takes dotted names and decoding takes names with a dollar sign; command routes are
 * registered just in the tests that look messages up by number, and are reset after each test.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CmdToPbName, registerCmdRoutes, resetCmdToPbName } from '../../../main/net/CmdToPbName';
import { ProtoMgr } from '../../../main/net/ProtoMgr';
import { filledRecord, withPlainBytes } from '../../../protocol/schemaSamples.testkit';
import { Fruit_gameProtocol } from './Fruit_gameProtocol';
import { MiniGameProtocol } from './MiniGameProtocol';

// Every message of the casual-game and fruit schemas through the client's registry, and the places
// where the wire differs from what a reader would guess.

const PACKAGES = ['casualgame_publish', 'casualgame_control', 'fruit_game'];
const texts = PACKAGES.map((p) => readFileSync(new URL(`../../../resources/proto/${p}.proto`, import.meta.url), 'utf8'));

beforeAll(() => {
  // The registry is shared state, so it is emptied first to leave the three schemas below as its
  // whole content.
  ProtoMgr.registry.clear();
  for (const t of texts) ProtoMgr.registry.addSchemaText(t);
});
// Keeps routes registered by one test from answering a lookup in the next, which matters for the
// check that 15110 has none.
afterEach(() => resetCmdToPbName());

/** [package, message] of every top-level message; nested ones travel inside their parents. */
const messages: [string, string][] = texts.flatMap((t, i) => {
  // Parsed separately from the registry because the list of cases is built before `beforeAll`
  // runs.
  const pkg = protobuf.parse(t).root.lookup(PACKAGES[i]!) as protobuf.Namespace;
  return pkg.nestedArray.filter((n) => n instanceof protobuf.Type).map((n): [string, string] => [PACKAGES[i]!, n.name]);
});

describe('every message of the three schemas', () => {
  it.each(messages)('%s %s survives the registry with a value in every field', (pkg, name) => {
    const type = ProtoMgr.registry.typeOf(`${pkg}.${name}`, '.')!;
    // With a value in every field, one that is dropped or misread on the way shows up as a
    // difference.
    const record = filledRecord(type);
    const bytes = ProtoMgr.Encode(`${pkg}.${name}`, record)!;
    expect(withPlainBytes(ProtoMgr.Decode(`${pkg}$${name}`, bytes))).toEqual(withPlainBytes(record));
  });
});

describe('the traps of the casual-game and fruit tables', () => {
  it('a final result read under the level result\'s route lands in the wrong fields: each command keeps its message', () => {
    registerCmdRoutes(MiniGameProtocol.S2C_MSG);
    const settle = ProtoMgr.Encode('casualgame_publish.MatchSettlePush', { score: 120, rank: 3 })!;
    expect(ProtoMgr.Decode(CmdToPbName[13104]!, settle)).toMatchObject({ score: 120, rank: 3 });
    // Both messages have the score in the same field, but the settlement's rank number belongs to
    // `nextPhaseTm` in the 13102 message: rank 3 turns up there and `rank` falls back to 0.
    expect(ProtoMgr.Decode(CmdToPbName[13102]!, settle)).toMatchObject({ score: 120, rank: 0, nextPhaseTm: 3 });
  });

  // A signed 32-bit field wraps above 2147483647: 2 ** 31 + 5 arrives 2 ** 32 lower, as
  // -2147483643, while the unsigned field keeps it. In the same way 3000000000 arrives as
  // -1294967296.
  it.each([
    ['the registration\'s match id (int32)', 'casualgame_publish.MatchRegistReq', 'matchConfigId', 2 ** 31 + 5, -(2 ** 31) + 5],
    ['the unregistration\'s match id (uint32)', 'casualgame_publish.MatchDeleteRegistReq', 'matchConfigId', 2 ** 31 + 5, 2 ** 31 + 5],
    ['the registration\'s match id in range', 'casualgame_publish.MatchRegistReq', 'matchConfigId', 90_017, 90_017],
    ['the leave request\'s own id (int32)', 'fruit_game.LeaveReq', 'uid', 3_000_000_000, 3_000_000_000 - 2 ** 32],
    ['the leave answer\'s own id (int32)', 'fruit_game.LeaveResp', 'uid', 3_000_000_000, 3_000_000_000 - 2 ** 32],
  ])('%s: %i sent arrives as %i', (_what, route, field, sent, arrives) => {
    // `replace` with a string changes the first dot only, which is enough for a route of package
    // and message.
    const bytes = ProtoMgr.Encode(route, { [field]: sent })!;
    expect(ProtoMgr.Decode(route.replace('.', '$'), bytes)![field]).toBe(arrives);
  });

  it('the match of a game-start push is match control\'s own, not the publishing server\'s room record', () => {
    const room = { matchConfigId: 7, matchName: 'Duel', entryFee: 10_000, gameId: 211, totalPhase: 3, curPhase: 1, tableId: 99 };
    const start = ProtoMgr.Decode('casualgame_control$GameStartPush', ProtoMgr.Encode('casualgame_control.GameStartPush', { uid: 5, matchInfo: room })!)!;
    // The exact comparison shows that `matchName` and `entryFee`, unknown to match control's
    // record, are left out when encoding.
    expect(start.matchInfo).toEqual({ gameId: 211, matchConfigId: 7, tableId: 99, totalPhase: 3, curPhase: 1 });
    const details = ProtoMgr.Decode('casualgame_publish$MatchDetailsResp', ProtoMgr.Encode('casualgame_publish.MatchDetailsResp', { matchInfo: room })!)!;
    expect(details.matchInfo).toMatchObject({ matchConfigId: 7, matchName: 'Duel', entryFee: 10_000, totalPhase: 3 });
    // Decoding fills in every schema field, including those the sample never set, so this count
    // has to follow the schema when a field is added.
    expect(Object.keys(details.matchInfo)).toHaveLength(28);
  });

  it('a hit record carrying a field of its own encodes exactly its ten schema fields', () => {
    // Values such as 1.5, -2 and 12.5 are exact in binary floating point, so the decoded record
    // can be compared without a tolerance.
    const v = { x: 1.5, y: -2 };
    const hit = {
      throwId: 3, itemType: 1, itemChildtype: 2, angle: 12.5, itemHitPosition: v, itemHitTime: 6100,
      knifeStartLaunchTime: 6080, knifeEndLaunchTime: 6100, knifePositionsStart: v, knifePositionsEnd: v,
    };
    const plainReq = ProtoMgr.Encode('fruit_game.HitItemReq', { seq: 4, hitLists: [hit] })!;
    const extraReq = ProtoMgr.Encode('fruit_game.HitItemReq', { seq: 4, hitLists: [{ ...hit, knifeIndex: 2, seq: 4 }] })!;
    // Equal bytes prove that `knifeIndex` and the inner `seq` add nothing to the wire; the outer
    // `seq` is a real field of the request.
    expect([...extraReq]).toEqual([...plainReq]);
    expect(ProtoMgr.Decode('fruit_game$HitItemReq', extraReq)!.hitLists[0]).toEqual(hit);
  });

  it('the rank request is named CH_ in MSGID and MATCH_PUBLISH_ in the request table, one command of one message', () => {
    expect(MiniGameProtocol.MSGID.CH_PUBLISH_GAMEING_RANK_REQ).toBe(12439);
    // Looking up the table's key in the enum would give undefined, so callers take the command
    // from the table entry.
    expect('MATCH_PUBLISH_GAMEING_RANK_REQ' in MiniGameProtocol.MSGID).toBe(false);
    const entry = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_GAMEING_RANK_REQ;
    expect(entry).toEqual({ cmd: MiniGameProtocol.MSGID.CH_PUBLISH_GAMEING_RANK_REQ, route: 'casualgame_publish.GameingRankReq' });
    const req = { uid: 10_001, gameId: 211, matchConfigId: 5, phase: 2 };
    expect(ProtoMgr.Decode('casualgame_publish$GameingRankReq', ProtoMgr.Encode(entry.route, req)!)).toMatchObject(req);
  });

  it('the leave request (15109) is answered by 15103; 15110 routes to nothing', () => {
    registerCmdRoutes(Fruit_gameProtocol.S2C_MSG);
    expect(Fruit_gameProtocol.C2S_MSG.MSG_LEAVE_TABLE_REQ.cmd).toBe(15109);
    expect(CmdToPbName[15103]).toBe('fruit_game$LeaveResp');
    // The request's number plus one, the pattern of the publisher's answers, leads nowhere here.
    expect(CmdToPbName[15110]).toBeUndefined();
  });

  // The last column is the encoded size: zero takes no bytes, 3 takes a tag byte and one value
  // byte, and -1 takes 1 + 10 = 11, because a negative int32 is written as a ten-byte varint.
  it.each([
    ['0, left off the wire, arrives as 0', 0, 0],
    ['-1 (no count) arrives as -1', -1, 11],
    ['3 arrives as 3', 3, 2],
  ])('free plays of a list answer: %s', (_what, freeNum, wireBytes) => {
    const bytes = ProtoMgr.Encode('casualgame_publish.MatchListResp', { freeNum })!;
    expect(bytes).toHaveLength(wireBytes);
    expect(ProtoMgr.Decode('casualgame_publish$MatchListResp', bytes)!.freeNum).toBe(freeNum);
  });

  it('zero values of a room are left off the wire and arrive as their defaults', () => {
    const zeroes = { matchConfigId: 1, entryFee: 0, isTmpMatch: false, matchName: '', entryProp: [], userStatus: 0 };
    const bytes = ProtoMgr.Encode('casualgame_publish.MatchListResp', { gameId: 211, matchList: [zeroes] })!;
    // The same length as a room with just its id means that the zero, false and empty values took
    // no space.
    expect(bytes).toHaveLength(ProtoMgr.Encode('casualgame_publish.MatchListResp', { gameId: 211, matchList: [{ matchConfigId: 1 }] })!.length);
    const decoded = ProtoMgr.Decode('casualgame_publish$MatchListResp', bytes)!;
    // The receiver therefore can't tell a field sent as zero from one never set; `sticky` and
    // `totalPhase` were not given at all and read the same way.
    expect(decoded.matchList[0]).toMatchObject({ ...zeroes, sticky: false, registEndTime: 0, totalPhase: 0 });
    expect(decoded).toMatchObject({ freeNum: 0, srvTm: 0, errCode: 0 });
  });
});
