/*
 * Holds the activity protocol table to the schema file in the resources. The schema text is read
 * once at load and used twice: parsed directly for the enumerations, and registered with
 * `ProtoMgr` for the sample messages. The cases compare numbers, check which list carries a
 * command, and send samples through encoding and decoding.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProtoMgr } from '../../../main/net/ProtoMgr';
import { MatchActivityProtocol } from './MatchActivityProtocol';

const SCHEMA = readFileSync(new URL('../../../resources/proto/match_activity.proto', import.meta.url), 'utf8');
/**
 * Takes the first thing nested in the root as the package, which holds while the schema declares
 * one undotted package name; a dotted one would put an outer namespace here.
 */
const pkg = protobuf.parse(SCHEMA, { keepCase: true }).root.nestedArray[0] as protobuf.Namespace;
const schemaEnums = Object.fromEntries(pkg.nestedArray.filter((n) => n instanceof protobuf.Enum).map((e) => [e.name, (e as protobuf.Enum).values]));
/**
 * A numeric TypeScript enumeration also holds reverse entries at run time: `ACT_STATUS` has
 * `ACT_STATUS_END: 2` and `2: 'ACT_STATUS_END'`. Keeping the number values leaves the first kind,
 * the shape the schema side has.
 */
const members = (e: object) => Object.fromEntries(Object.entries(e).filter(([, v]) => typeof v === 'number'));

beforeAll(() => {
  // The registry is reached through the shared `ProtoMgr`, so it is emptied before this schema
  // goes in.
  ProtoMgr.registry.clear();
  ProtoMgr.registry.addSchemaText(SCHEMA);
});

describe('the activity table', () => {
  it.each(['MSGID', 'ACT_STATUS', 'LOTTERY_STATUS', 'TASK_STATUS', 'DRAW_TYPE', 'JOIN_TYPE', 'CODE_TYPE', 'CLAIM_STATUS', 'RED_POINT', 'CC_SHARE_TYPE', 'ACT_TYPE', 'ErrCode'] as const)(
    'enumeration %s is the schema\'s', (name) => {
      expect(members(MatchActivityProtocol[name])).toEqual(schemaEnums[name]);
    });

  it('finds 11528 in the activity list only; the test request is 11598 and the last number is no message', () => {
    const route = (list: readonly { cmd: number; route: string }[], cmd: number) => list.find((e) => e.cmd === cmd)?.route;
    expect(route(MatchActivityProtocol.S2C_ACTIVITY_LIST, 11528)).toBe('match_activity$GetActRedPointResp');
    expect(route(MatchActivityProtocol.S2C_MSG, 11528)).toBeUndefined();
    expect(MatchActivityProtocol.C2S_MSG.MSG_TEST).toEqual({ cmd: 11598, route: 'match_activity.TestReq' });
    const all = [...Object.values(MatchActivityProtocol.C2S_MSG), ...MatchActivityProtocol.S2C_MSG, ...MatchActivityProtocol.S2C_ACTIVITY_LIST];
    expect(all.some((e) => e.cmd === MatchActivityProtocol.MSGID.MSG_API_MSGID_MAX)).toBe(false);
    // every request and answer number is a member of the command enumeration
    const numbers = new Set(Object.values(members(MatchActivityProtocol.MSGID)));
    for (const e of all) expect(numbers.has(e.cmd), e.route).toBe(true);
  });

  // The fields this client sends and reads travel with their names.
  it.each([
    ['match_activity.GetActRedPointReq', { uid: 20, actList: [{ actId: 55, actType: 2001 }] }],
    ['match_activity$GetActRedPointResp', { actList: [{ actInfo: { actType: 2001 }, redPointCount: 3 }] }],
    ['match_activity.UserShareReq', { uid: 20, actId: 7, lotteryId: 0, instanceId: 0, shareType: 4, subType: 2, userInfo: '{"token":"x"}' }],
    ['match_activity$UserShareResp', { mixData: { shareType: 4, subType: 9, rewardCond: 1, svrType: 115, svrId: 2, data: { shareUrl: 'u', poster: [{ url: 'p' }] } } }],
    ['match_activity$GetActListResp', { actList: [{ actId: 9, actType: 2001, redPoint: 1, actShowStarttime: 10, actShowEndtime: 20 }] }],
    ['match_activity$ClaimLotteryRewardResp', { result: 0, reward: { type: 1, id: 3, num: 500 }, rewardImg: 'i' }],
    ['match_activity$InviteeRegistPush', { instanceId: 1, actId: 2, getType: 1, inviteeNickname: 'n', triggerScenList: [2, 3] }],
    ['match_activity$InviterSuccessPush', { instanceId: 1, actId: 2, getType: 2, inviteeNickname: 'n' }],
  ])('%s carries its fields', (route, fields) => {
    // `$` and `.` are swapped as needed: `match_activity$UserShareResp` is encoded as
    // `match_activity.UserShareResp`, and a request is decoded under its `$` form. A route already
    // in the wanted form passes unchanged.
    const bytes = ProtoMgr.Encode(route.replace('$', '.'), fields)!;
    // `toMatchObject` ignores extra decoded fields but wants the listed ones, zeros included:
    // `lotteryId: 0` has to come back as 0, not missing.
    expect(ProtoMgr.Decode(route.replace('.', '$'), bytes)).toMatchObject(fields);
  });
});
