/*
 * Tests the publishing and control tables in three ways: against their own numbering rules,
 * against the protobuf schema texts, and against values written out by hand. The schema files and
 * the hall's language file are read at load, and the enums parsed from them feed the parameterised
 * tests. A hook then loads both schemas into the shared ProtoMgr registry, which the wire tests at
 * the end need for encoding and decoding. Changing a number, spelling or error text therefore
 * means updating the expectations here as well.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CmdRoute } from '../../../main/net/CmdToPbName';
import { ProtoMgr } from '../../../main/net/ProtoMgr';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { MatchControlProtocol } from './MatchControlProtocol';
import type { TournamentMatchInfo } from './MatchPublishMessages';
import { MatchPublishProtocol, regErrLangKey } from './MatchPublishProtocol';

/**
 * The path is resolved from this module's own location, so the tests do not depend on the working
 * directory.
 */
const schemaText = (file: string) => readFileSync(new URL(`../../../resources/proto/${file}.proto`, import.meta.url), 'utf8');
const PUBLISH = schemaText('7500_match_publish');
const CONTROL = schemaText('7600_match_control');
const hallTexts = JSON.parse(readFileSync(new URL('../../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;

/**
 * Returns the enums declared directly in the schema's package as name-to-values records. It takes
 * the first entry under the root as the package, and an enum nested inside a message would not be
 * found.
 */
function schemaEnums(text: string): Record<string, Record<string, number>> {
  const pkg = protobuf.parse(text, { keepCase: true }).root.nestedArray[0] as protobuf.Namespace;
  return Object.fromEntries(pkg.nestedArray.filter((n) => n instanceof protobuf.Enum).map((e) => [e.name, (e as protobuf.Enum).values]));
}
const publishEnums = schemaEnums(PUBLISH);
const controlEnums = schemaEnums(CONTROL);

/** The named members of a TypeScript numeric enum. */
const members = (e: object): Record<string, number> =>
  Object.fromEntries(Object.entries(e).filter(([, v]) => typeof v === 'number')) as Record<string, number>;

// Runs before the tests but after the module has loaded, so the rows of "tables" below are already
// built when the registry is filled.
beforeAll(() => {
  // The registry is shared through ProtoMgr; clearing it first makes the wire tests depend on
  // these two schemas alone.
  ProtoMgr.registry.clear();
  ProtoMgr.registry.addSchemaText(PUBLISH);
  ProtoMgr.registry.addSchemaText(CONTROL);
});

// [package, request table, answers as registered, the lists registered nowhere, command enum]
const tables: [string, Record<string, CmdRoute>, CmdRoute[], readonly CmdRoute[], Record<string, number>][] = [
  ['matchpublish', MatchPublishProtocol.C2S, ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C), MatchPublishProtocol.AD_S2C,
    members(MatchPublishProtocol.MATCH_PUBLISH_MSG_ID)],
  ['match', MatchControlProtocol.C2S, ZebbUtils.formatMatchProtocol(MatchControlProtocol.S2C), MatchControlProtocol.MatchData_S2C,
    members(MatchControlProtocol.MATCH_CMD)],
];

describe('routes of the tournament tables', () => {
  it.each(tables)('%s requests carry the number of their key and a route "package.Message"', (pkg, c2s, _s2c, _unregistered, cmds) => {
    for (const [key, { cmd, route }] of Object.entries(c2s)) {
      // Looking the number up by key catches an entry whose key names one command while its cmd
      // belongs to another.
      expect(cmds[key], key).toBe(cmd);
      // The escaped dot matters for the package "match": without it, a route starting with
      // "matchpublish." could pass as one of its own.
      expect(route, key).toMatch(new RegExp(`^${pkg}\\.[A-Z]\\w*Req$`));
    }
  });

  it.each(tables)('%s answers are registered in ascending numbers, each a command of the package with a route "package$Message"', (pkg, _c2s, s2c, unregistered, cmds) => {
    const numbers = new Set(Object.values(cmds));
    // The expected value is a numerically sorted copy of the same numbers, so any entry out of
    // order fails.
    expect(s2c.map((e) => e.cmd)).toEqual([...s2c.map((e) => e.cmd)].sort((a, b) => a - b));
    for (const { cmd, route } of [...s2c, ...unregistered]) {
      expect(numbers.has(cmd), route).toBe(true);
      // Requires the "$" separator but no "Resp" ending, because control answers include pushes
      // such as "match$GameNotifyPush".
      expect(route).toMatch(new RegExp(`^${pkg}\\$[A-Z]\\w*$`));
    }
    // the extra lists stay out of the registered one, so these commands are never decoded
    for (const { cmd } of unregistered) expect(s2c.some((e) => e.cmd === cmd)).toBe(false);
  });

  it.each(tables)('%s: a request and the answer one number above it name the same message', (_pkg, c2s, s2c, unregistered) => {
    // Unregistered answers are included, so the advertisement request 7519 is also checked against
    // 7520.
    const answers = new Map([...s2c, ...unregistered].map((e) => [e.cmd, e.route]));
    let paired = 0;
    for (const { cmd, route } of Object.values(c2s)) {
      const answer = answers.get(cmd + 1);
      // Not every number above a request is its answer; those without a route, or whose route is
      // not a "Resp", are passed over and not counted.
      if (answer === undefined || !answer.endsWith('Resp')) continue;
      // Rewrites the answer's route into the request's form: "matchpublish$MatchListResp" for 7502
      // becomes "matchpublish.MatchListReq", the route of 7501.
      expect(answer.replace('$', '.').replace(/Resp$/, 'Req'), route).toBe(route);
      paired++;
    }
    // Guards against an empty pass: if the skip above dropped nearly everything, the loop would
    // check nothing and still succeed.
    expect(paired).toBeGreaterThan(5);
  });

  it('publishing requests are odd with their answer the next even number, and nothing lies between 7526 and 7531', () => {
    for (const { cmd } of Object.values(MatchPublishProtocol.C2S)) expect(cmd % 2).toBe(1);
    for (const cmd of Object.keys(MatchPublishProtocol.S2C).map(Number)) {
      expect(cmd % 2).toBe(0);
      // Each registered answer must have a request one below it, so a push without a request would
      // fail in this table.
      expect(Object.values(MatchPublishProtocol.C2S).some((e) => e.cmd === cmd - 1)).toBe(true);
    }
    const all = Object.values(members(MatchPublishProtocol.MATCH_PUBLISH_MSG_ID));
    expect(all.filter((n) => n > 7526 && n < 7531)).toEqual([]);
  });

  it('the four control numbers without a route are in neither table', () => {
    // Gathers the numbers of all three control tables, including the unregistered one, so what
    // remains are commands with no route anywhere.
    const routed = new Set([...Object.values(MatchControlProtocol.C2S).map((e) => e.cmd), ...Object.keys(MatchControlProtocol.S2C).map(Number),
      ...MatchControlProtocol.MatchData_S2C.map((e) => e.cmd)]);
    const unrouted = Object.values(members(MatchControlProtocol.MATCH_CMD)).filter((n) => !routed.has(n));
    // The comparison is exact and in declaration order: routing one of these four, or adding a
    // command without a route, makes it fail.
    expect(unrouted).toEqual([7630, 7631, 7634, 7650]);
  });

  // These rows are literals. The structural tests above would still pass if an enum member and its
  // table entry changed together, whereas these would not.
  it.each([
    ['the list', MatchPublishProtocol.C2S.MATCH_PUBLISH_MATCH_LIST_REQ, 7501, 'matchpublish.MatchListReq'],
    ['the career counters (awaited)', MatchPublishProtocol.C2S.MATCH_PUBLISH_USER_JOIN_MATCH_INFO_REQ, 7531, 'matchpublish.UserJoinMatchInfoReq'],
    ['the traffic configuration', MatchPublishProtocol.C2S.MATCH_PUBLISH_RUMMY_TRAFFIC_REQ, 7541, 'matchpublish.RummyTrafficReq'],
    ['the rewards share', MatchPublishProtocol.C2S.MATCH_CMD_GAME_SHARE_REQ, 7543, 'matchpublish.UserShareReq'],
    ['entering a tournament', MatchControlProtocol.C2S.MATCH_CMD_USER_ENTER_MATCH_REQ, 7621, 'match.UserEnterMatchReq'],
    ['reconnecting to one', MatchControlProtocol.C2S.MATCH_CMD_USER_RECONNECT_MATCH_REQ, 7620, 'match.UserReconnectReq'],
  ])('%s is %i %s', (_what, entry, cmd, route) => {
    expect(entry).toEqual({ cmd, route });
  });

  it.each([
    [7502, 'matchpublish$MatchListResp'], [7532, 'matchpublish$UserJoinMatchInfoResp'], [7542, 'matchpublish$RummyTrafficResp'],
    [7609, 'match$GameNotifyPush'], [7617, 'match$GameNotifyMessagePush'], [7622, 'match$UserEnterMatchResp'],
    [7615, 'match$GamePointTimeCriticalPush'], [7654, 'match$GameDealRankPush'],
  ])('answer %i is %s', (cmd, route) => {
    // Both answer tables are merged by number; if a number stood in both, the control table's
    // route would win the spread.
    expect({ ...MatchPublishProtocol.S2C, ...MatchControlProtocol.S2C }[cmd]).toBe(route);
  });
});

describe('enumerations', () => {
  // [name, the table's enum, the schema's enum, members the schema adds or lacks]
  const enums: [string, object, Record<string, number> | undefined, string[]][] = [
    ['MATCH_PUBLISH_MSG_ID', MatchPublishProtocol.MATCH_PUBLISH_MSG_ID, publishEnums.MATCH_PUBLISH_MSG_ID, []],
    ['MatchTag', MatchPublishProtocol.MatchTag, publishEnums.MatchTag, []],
    ['UserStatus', MatchPublishProtocol.UserStatus, publishEnums.UserStatus, []],
    ['MatchStatus', MatchPublishProtocol.MatchStatus, publishEnums.MatchStatus, []],
    ['MatchType', MatchPublishProtocol.MatchType, publishEnums.MatchType, []],
    // the two tab values never travel
    ['MatchForm', MatchPublishProtocol.MatchForm, publishEnums.MatchForm, ['LEAGUE', 'REGISTER']],
    ['MatchEndFlag', MatchPublishProtocol.MatchEndFlag, publishEnums.MatchEndFlag, []],
    ['JointMatchPhase', MatchPublishProtocol.JointMatchPhase, publishEnums.JointMatchPhase, []],
    ['IconPlayType', MatchPublishProtocol.IconPlayType, publishEnums.IconPlayType, []],
    ['SlotsSource', MatchPublishProtocol.SlotsSource, publishEnums.SlotsSource, []],
    ['RegErrCode', MatchPublishProtocol.RegErrCode, publishEnums.RegErrCode, []],
    // the schema's zero, which the table does not name
    ['MATCH_CMD', MatchControlProtocol.MATCH_CMD, controlEnums.MATCH_CMD, ['MATCH_CMD_NULL']],
    // the zero every proto3 enum needs, which the table does not name
    ['MATCH_POINT_MESSAGE', MatchControlProtocol.MATCH_POINT_MESSAGE, controlEnums.MATCH_POINT_MESSAGE, ['MATCH_POINT_MESSAGE_NONE']],
    ['MATCH_POINT_REBUY_ERROR', MatchControlProtocol.MATCH_POINT_REBUY_ERROR, controlEnums.MATCH_POINT_REBUY_ERROR, ['MATCH_REBUY_ERROR_NONE']],
  ];

  // Compares both directions at once: a member missing on either side, or carrying a different
  // number, fails unless its name is in the row's exception list.
  it.each(enums)('%s has the same members and numbers in the table and the schema text', (_name, table, schema, apart) => {
    // An enum missing from the schema arrives as undefined. Checking that first gives a clear
    // failure and covers the non-null assertion below.
    expect(schema).toBeDefined();
    // The exceptions are removed from both sides, so the test does not tell which side holds the
    // extra name.
    const drop = (r: Record<string, number>) => Object.fromEntries(Object.entries(r).filter(([k]) => !apart.includes(k)));
    expect(drop(members(table))).toEqual(drop(schema!));
  });

  // The schema comparison would accept a spelling changed in both places. These literals do not,
  // so odd names such as DEFORE, TIMIGN and ALLOC_PAHSE_END cannot be tidied up unnoticed.
  it.each([
    ['MatchType', MatchPublishProtocol.MatchType, { NONE: 0, TIMIGN: 1, PLAYER_FULL: 2 }],
    ['MatchStatus', MatchPublishProtocol.MatchStatus, { DEFORE: 0, BEGIN: 1, END: 2, ANOMALY_END: 100 }],
    ['MatchForm', MatchPublishProtocol.MatchForm, { MF_NONE: 0, MF_FREE: 1, MF_CHAM: 2, MF_CASH: 3, LEAGUE: 998, REGISTER: 999 }],
    ['JointMatchPhase', MatchPublishProtocol.JointMatchPhase,
      { ERROR: 0, AUDITION: 1, PRELIMINARY_ROUND: 2, SEMIFINAL: 3, FINALS: 4, TATOL_FINALS: 5, BREAK_THROUGH: 100 }],
    ['MatchEndFlag', MatchPublishProtocol.MatchEndFlag, { MATCH_END_CANCELLED: 0, MATCH_END_COMPLETED: 1, MATCH_RUNNING: 2 }],
    ['MATCH_POINT_MESSAGE', MatchControlProtocol.MATCH_POINT_MESSAGE,
      { ALLOC_PAHSE_END: 1, ENTER_REWARD_RANK: 2, JUMP_TO_MATCH_END: 3, MATCH_CANCEL: 4, LAST_REBUY: 5 }],
  ])('%s keeps the spellings the servers and screens use', (_name, table, expected) => {
    expect(members(table)).toEqual(expected);
  });

  it('the rebuy errors keep their spellings, the last one included', () => {
    const e = members(MatchControlProtocol.MATCH_POINT_REBUY_ERROR);
    expect([e.MATCH_REBUY_ERROR_REARD_NUM_ERROR, e.MATCH_REBUY_FOCUS_END_ERROR, e.MATCH_REBUY_CANCLE_SUCEESS]).toEqual([7, 9, 12]);
    // The expected list is 1 to 12 in declaration order, so a gap, a duplicate or a reordered
    // member fails.
    expect(Object.values(e)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });
});

describe('registration error codes', () => {
  /** The English text the error dialog shows; a key without a text shows the key itself. */
  const shown = (key: string) => hallTexts[key] ?? key;

  // Each row gives the code, its key and the text shown. For codes 0, 8 and 17 the expected text
  // equals the key.
  it.each([
    [0, 'SUCCESS', 'SUCCESS'],
    [1, 'NOT_IN_REG_TIME', 'Not in registration period'],
    [2, 'ALREADY_REG', 'Registration successful - no duplicate entries allowed'],
    [3, 'ASSET_FAIL', 'Registration failed - insufficient funds'],
    [4, 'MAX_REG_NUM_OUT', 'The tournament has reached maximum capacity. Please try again later.'],
    [5, 'SERVER_ERROR', 'System error. Please try again later'],
    [6, 'NOT_IN_DELREG_TIME', 'Cannot unregister - the tournament is about to begin'],
    [7, 'NOT_REG', 'Registration canceled. Duplicate actions are not allowed'],
    [8, 'TO_TASK', 'TO_TASK'],
    [9, 'FREE_NUM_OUT', "Today's attempt limit has been reached. Please try another game."],
    [10, 'SAME_IP_DEVICE', 'Limit reached for this IP/device. Try another tournament!'],
    [11, 'ABNORMAL_ACTION', 'System detected abnormal behavior. Event access restricted.'],
    [12, 'REG_OTHER_PLAYERFULL_1', 'You have registered SNG game and cannot register for other SNG competitions.'],
    [13, 'REQ_FAST', 'Too frequent, retry later.'],
    [14, 'MATCH_CONFIG_CLOSE', 'The tournament is closed, try another game.'],
    [15, 'not_enouth_item_tip', 'Registration failed - insufficient Tickets'],
    [16, 'INNER_ERROR', 'System is busy. Please retry later!'],
    [17, 'VANTREL_INNER_ERROR', 'VANTREL_INNER_ERROR'],
    [18, 'NOT_ELIGIBLE_JOIN_MATCH', "You're not eligible for this tournament. Try another one."],
  ])('code %i shows key %s: %s', (code, key, text) => {
    // The second argument is left out, so code 12 takes the branch without a tournament name and
    // yields "REG_OTHER_PLAYERFULL_1".
    expect(regErrLangKey(code)).toBe(key);
    // Ties the key to the wording in the language file, so editing one of these texts there fails
    // here.
    expect(shown(key)).toBe(text);
  });

  it('code 12 with a tournament at hand names it', () => {
    // Passing true skips the early return, and the member's own name becomes the key, whose text
    // contains the {0} placeholder.
    expect(regErrLangKey(12, true)).toBe('REG_OTHER_PLAYERFULL');
    expect(hallTexts.REG_OTHER_PLAYERFULL!.replace('{0}', 'Sunday Special'))
      .toBe('You have registered for Sunday Special and cannot register for other SNG competitions.');
  });

  // 19 and 100 lie above the table and -1 below it, so their lookups find no name; 2.5 and NaN
  // already fail the integer check.
  it.each([19, 100, -1, 2.5, Number.NaN])('code %s, outside the table, shows INNER_ERROR', (code) => {
    expect(regErrLangKey(code)).toBe('INNER_ERROR');
  });

  it('every member has a number from 0 to 17, and code 18 has none', () => {
    const codes = Object.values(members(MatchPublishProtocol.RegErrCode));
    // Eighteen entries from index 0 give 0 to 17, so a gap or an added member fails.
    expect(codes).toEqual(Array.from({ length: 18 }, (_, i) => i));
    // The key for 18 must come from the override table alone; adding a member with that number
    // breaks this expectation.
    expect(MatchPublishProtocol.RegErrCode[18]).toBeUndefined();
  });
});

describe('the tournament record on the wire', () => {
  // Fills every field the test expects back, including nested records, so a swapped or renamed
  // field shows up as a difference. The winnings of 10,000,000,000 exceed the unsigned 32-bit
  // limit of 4,294,967,295, and the name contains a character outside ASCII.
  const record: TournamentMatchInfo = {
    matchInstanceId: '206_9001_3', matchConfigId: 9001, instanceId: 3, gameId: 206, matchName: 'Sunday ₹10 Lakh',
    matchPic: 'https://cdn.example/t.png', matchType: MatchPublishProtocol.MatchType.TIMIGN, matchForm: MatchPublishProtocol.MatchForm.MF_CASH,
    matchStatus: MatchPublishProtocol.MatchStatus.BEGIN, userStatus: MatchPublishProtocol.UserStatus.REGIST, matchSeq: 1200,
    registTime: 1_767_200_000, registEndTime: 1_767_260_000, beginTime: 1_767_260_400, delRegEnd: 300, entryFee: 50_000,
    entryProp: [{ id: 41, num: 2, type: 2 }], winnings: 10_000_000_000, winners: 120, chips: 5000, seatsCur: 17, seatsMax: 6000,
    svid: 3, sticky: true, newPlayer: false, fast: { fast: 1, operateTime: 15, firstPlayerOperateTime: 20, combineCardTime: 30 },
    jointMatch: [{ subMatchPhase: MatchPublishProtocol.JointMatchPhase.SEMIFINAL }],
  };

  it('every field of a list entry arrives under its name, with money beyond 32 bits intact', () => {
    // Encoding takes the dotted message name and decoding the one with "$", the same two forms the
    // request and answer tables use.
    const bytes = ProtoMgr.Encode('matchpublish.MatchListResp', { srvTm: 1_767_250_000, matchList: [record], pushNum: 9 })!;
    const decoded = ProtoMgr.Decode('matchpublish$MatchListResp', bytes)!;
    // Deep equality requires the winnings to return as the same plain number, neither cut to 32
    // bits nor wrapped in an object.
    expect(decoded).toEqual({ srvTm: 1_767_250_000, matchList: [record], pushNum: 9 });
  });

  it('an ordinary tournament decodes without quick mode and with no league phases', () => {
    // Only two fields are set, so what the next checks see for the others are values supplied by
    // decoding.
    const bytes = ProtoMgr.Encode('matchpublish.MatchDetailsResp', { matchInfo: { matchInstanceId: 'x', gameId: 207 } })!;
    const info = ProtoMgr.Decode('matchpublish$MatchDetailsResp', bytes)!.matchInfo as TournamentMatchInfo;
    // Accepts both a missing quick-mode record and one whose flag is 0; readers of this field need
    // the same double guard.
    expect(info.fast?.fast ?? 0).toBe(0);
    expect(info.jointMatch).toEqual([]);
    // Omitted numbers decode as 0 and omitted flags as false, so a reader cannot tell "not sent"
    // from a real zero, such as an entry fee of 0.
    expect([info.entryFee, info.seatsMax, info.sticky, info.newPlayer]).toEqual([0, 0, false, false]);
  });

  it('a registration answer carries a code without a member', () => {
    // 18 lies one past the last RegErrCode member and must survive the round trip as a number,
    // because regErrLangKey needs it to choose "NOT_ELIGIBLE_JOIN_MATCH".
    const bytes = ProtoMgr.Encode('matchpublish.MatchRegResp', { errCode: 18, matchInstanceId: 'new_1', cost: { type: 2, id: 41, num: 1 } })!;
    // A partial match is used, so other fields that decoding fills with defaults do not fail the
    // test.
    expect(ProtoMgr.Decode('matchpublish$MatchRegResp', bytes)).toMatchObject({ errCode: 18, matchInstanceId: 'new_1', cost: { type: 2, id: 41, num: 1 } });
  });
});
