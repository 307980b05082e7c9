/*
 * Checks the message tables of the hall and the table games against the protobuf schemas: routes
 * must encode or decode, field names must survive a round trip, a command number must keep its
 * first route, and the numbers must occur in the schema enums. The route lists are built while the
 * module loads, because it.each needs its rows before beforeAll has run. The loaded schemas sit in
 * ProtoMgr.registry and are shared by the encoding and decoding tests, while the command table is
 * put back after each test. The number check does not use that registry and parses the schema
 * texts itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupTestEngine } from '../engine/testing';
import { BagpackProtocol } from './common/protocol/BagpackProtocol';
import { MatchTicketProtocol } from './common/protocol/MatchTicketProtocol';
import { MatchUserProtocol } from './common/protocol/MatchUserProtocol';
import { UserInfomgrProtocol } from './common/protocol/UserInfomgrProtocol';
import { MatchActivityProtocol } from './common/protocol/MatchActivityProtocol';
import { MatchMarqueeProtocol } from './common/protocol/MatchMarqueeProtocol';
import { TaskmgrProtocol } from './common/protocol/TaskmgrProtocol';
import { Fruit_gameProtocol } from './minigame/protocol/Fruit_gameProtocol';
import { MiniControlProtocol } from './minigame/protocol/MiniControlProtocol';
import { MiniGameProtocol } from './minigame/protocol/MiniGameProtocol';
import { MatchControlProtocol } from './common/protocol/MatchControlProtocol';
import { MatchPublishProtocol } from './common/protocol/MatchPublishProtocol';
import { BUNDLE_ID } from '../main/core/VelkData';
import { ZebbUtils } from '../main/ZebbUtils';
import { CmdToPbName, registerCmdRoutes, resetCmdToPbName, type CmdRoute } from '../main/net/CmdToPbName';
import { GamePublishProtocol } from '../main/net/GamePublishProtocol';
import { MultiProtocol } from '../main/net/MultiProtocol';
import { loadTestSchemas } from '../main/net/net.testkit';
import { ProtoMgr } from '../main/net/ProtoMgr';
import { GameToPb, schemaFilesFor } from '../main/net/SchemaFiles';
import { VelkProtocol } from '../main/net/VelkProtocol';

// The rummy and mini-game lists and one text of each table-game package: no two declare one package.
const HALL_SCHEMAS = [...new Set([
  ...GameToPb[BUNDLE_ID.RUMMY]!, ...GameToPb[BUNDLE_ID.FRUIT_CUT]!,
  'proto/teenpatti_15000', 'proto/teenpatti100_15200', 'proto/dragon',
])];

// Loaded once for the whole module, since the tests only read the schemas. The registry is emptied
// after the engine setup, so what the routes resolve against comes from HALL_SCHEMAS.
beforeAll(async () => {
  setupTestEngine();
  ProtoMgr.registry.clear();
  await loadTestSchemas(HALL_SCHEMAS);
});
// registerCmdRoutes writes into the shared CmdToPbName, where the first entry for a number wins.
// Without the reset, a route registered by one test would block the same number in the next.
afterEach(() => resetCmdToPbName());

const TABLE_GAMES = [BUNDLE_ID.THREEPATTI, BUNDLE_ID.DVSTIGER, BUNDLE_ID.CROUPIER_DVSTIGER, BUNDLE_ID.CROUPIER_THREEPATTI];

/** The answer-and-push lists a hall registers; the table games' lists never share a page with them. */
const hallAnswerLists: readonly (readonly CmdRoute[])[] = [
  BagpackProtocol.S2C_MSG, MatchTicketProtocol.S2C, UserInfomgrProtocol.S2C_MSG, MatchUserProtocol.S2C,
  MiniGameProtocol.S2C_MSG, MiniControlProtocol.S2C_MSG, Fruit_gameProtocol.S2C_MSG,
  ZebbUtils.formatMatchProtocol(MatchPublishProtocol.S2C), MatchPublishProtocol.AD_S2C,
  ZebbUtils.formatMatchProtocol(MatchControlProtocol.S2C), MatchControlProtocol.MatchData_S2C,
  TaskmgrProtocol.S2C, MatchActivityProtocol.S2C_MSG, MatchActivityProtocol.S2C_ACTIVITY_LIST, MatchMarqueeProtocol.S2C_MSG,
  GamePublishProtocol.S2C_MSG,
];

/**
 * The sources come in two shapes: the VelkProtocol and MultiProtocol objects hold route strings as
 * their values, while the other tables hold records whose route has to be picked out.
 */
const requestRoutes: string[] = [
  ...Object.values(VelkProtocol.C2S),
  ...Object.values(VelkProtocol.WEBEXS),
  ...[
    BagpackProtocol.C2S_MSG, MatchTicketProtocol.C2S, UserInfomgrProtocol.C2S_MSG, MatchUserProtocol.C2S,
    MiniGameProtocol.C2S_MSG, MiniControlProtocol.C2S_MSG, Fruit_gameProtocol.C2S_MSG, MatchPublishProtocol.C2S,
    MatchControlProtocol.C2S, TaskmgrProtocol.C2S, MatchActivityProtocol.C2S_MSG, MatchMarqueeProtocol.C2S_MSG,
    GamePublishProtocol.C2S_MSG,
  ].flatMap((t) => Object.values(t as Record<string, CmdRoute>).map((e) => e.route)),
  ...TABLE_GAMES.flatMap((g) => Object.values(MultiProtocol.getC2SByBundle(g))),
];
/**
 * CmdToPbName is read here at load time, so this takes its starting routes and nothing that a test
 * registers later. HeartbeatResp has no package prefix and is dropped from both sources that are
 * filtered.
 */
const answerRoutes: string[] = [
  ...Object.values(CmdToPbName).filter((r) => r !== 'HeartbeatResp'),
  // The table-game bundles that ask for the game configuration bring the schema of its answer.
  ...Object.values(VelkProtocol.S2C).filter((r) => r !== 'HeartbeatResp' && r !== 'roomalloc$GameConfigResp'),
  ...hallAnswerLists.flat().map((e) => e.route),
  ...TABLE_GAMES.flatMap((g) => MultiProtocol.getS2CMSGByBundle(g).map((e) => e.route)),
  // Decoded by route from bytes inside other messages: the deflated table push, game-record details.
  'fruit_game$TableInfoPush', 'rummy100$RummyData', 'rummy100$RummyCoinsDetails',
  'teenpatti$TeenpattiData', 'teenpatti100$ThreepattiData', 'dragon$DVTData',
  'bagpack$TicketPrivate', 'bagpack$AvatarPrivate', 'bagpack$ThemePrivate',
];

describe('protocol tables against the shipped schemas', () => {
  it.each(requestRoutes)('request %s encodes', (route) => {
    // An empty object is enough to show that the route finds its message type. A message with no
    // fields set can be zero bytes long, so the kind of result is checked and not its length.
    expect(ProtoMgr.Encode(route, {})).toBeInstanceOf(Uint8Array);
  });

  // Several lists name the same route, so the Set keeps one test per route.
  it.each([...new Set(answerRoutes)])('answer %s decodes', (route) => {
    // Zero bytes are how protobuf writes a message with no fields set, so no sample data is needed
    // per route.
    const decoded = ProtoMgr.Decode(route, new Uint8Array(0));
    // null, a package that is not loaded, is an object too
    expect(decoded).not.toBeNull();
    expect(decoded).toBeTypeOf('object');
  });
});

// protobufjs drops object keys the schema does not know instead of failing, so a name spelt
// differently would vanish on encoding and show up as a mismatch here. The sample values are all
// non-default, so a default filled in by decoding cannot hide a lost field.
describe('field names as their readers write them', () => {
  it.each([
    ['a list spelt with capitals', 'ticketmgr$QueryItemsConfigResp', { ItemsImgList: [{ ticketsId: 7, icon_2: 'small.png', validityDays: 3 }] }],
    ['a field the servers spell in camel case', 'casualgame_publish$MatchRecommendResp', { cash: { matchInfo: { matchConfigId: 9 } } }],
    ['digits inside a name', 'game_publish$GameLevelConfigResp', { gameLevelConfigList: [{ gameId: 203, levelConfig: [{ isShow2to6: true, extra: { seatCount: 6, online: 3 } }] }] }],
    ['a capital in the middle of a word', 'game_publish$ExperienceLevelResp', { totalInsolvencysUbsidyCount: 3, grantCoins: 5000 }],
    ['nested card records of a rummy detail', 'rummy100$RummyData', { playersDetails: [{ deal1: 10, tieBreaker: 2 }], playersInfo: [{ handCards: [{ cardList: [{ suit: 1, value: 12 }] }], clientJokerCard: { joker: 1 } }] }],
    ['career counters', 'matchpublish$UserJoinMatchInfoResp', { freeNumFlag: 1, historyJoinNum: 2, rechargeNum: 3, cashRummyRoundNum: 4 }],
    ['a base-info text spelt in lower case', 'match$UserEnterMatchReq', { uid: 5, matchInstanceId: '5_10005', userinfo: '{}' }],
  ])('%s (%s) survives encoding and decoding', (_what, route, fields) => {
    // Encoding gets the dotted spelling and decoding the one with the dollar sign, so both forms
    // of a route must lead to the same type.
    const bytes = ProtoMgr.Encode(route.replace('$', '.'), fields)!;
    expect(ProtoMgr.Decode(route, bytes)).toMatchObject(fields);
  });

  it('an own id beyond the int32 range reads back negative from the leave answer, so it matches no own id', () => {
    const bytes = ProtoMgr.Encode('fruit_game.LeaveResp', { uid: 3_000_000_000, result: 1 })!;
    // An int32 keeps the low 32 bits as a signed number: 3,000,000,000 - 4,294,967,296 =
    // -1,294,967,296. Code comparing this uid with the own id must expect that.
    expect(ProtoMgr.Decode('fruit_game$LeaveResp', bytes)).toMatchObject({ uid: 3_000_000_000 - 2 ** 32, result: 1 });
  });
});

// 4705 and 1601 have a route from the start, so both registrations are ignored. 12402 has none, so
// the first registration sticks and the second, later$Resp, is ignored.
describe('command table', () => {
  it.each([
    ['another route for 4705', { cmd: 4705, route: 'other$Resp' }, 'roomalloc$GameLevelConfigResp'],
    ['another route for 1601', { cmd: 1601, route: 'other$KickPush' }, 'agent$KickPush'],
    ['a new command', { cmd: 12402, route: 'casualgame_publish$MatchListResp' }, 'casualgame_publish$MatchListResp'],
  ])('registering %s: the first registration wins', (_what, entry, expected) => {
    registerCmdRoutes([entry]);
    registerCmdRoutes([{ cmd: entry.cmd, route: 'later$Resp' }]);
    expect(CmdToPbName[entry.cmd]).toBe(expected);
  });

  it('no command of the hall tables is given two routes', () => {
    // Object keys are strings, so they are turned into numbers; otherwise the lookups by numeric
    // cmd below would find nothing and no clash with the starting table would be seen.
    const routeOf = new Map<number, string>(Object.entries(CmdToPbName).map(([cmd, route]) => [Number(cmd), route]));
    const clashes: string[] = [];
    for (const { cmd, route } of hallAnswerLists.flat()) {
      // The same route listed twice for a command is no clash. Clashes are collected instead of
      // failing at the first, so the failure shows all of them.
      const known = routeOf.get(cmd);
      if (known !== undefined && known !== route) clashes.push(`${cmd}: ${known} / ${route}`);
      // The first route stays in the map, so a third differing route is also reported against the
      // one that would win at registration.
      routeOf.set(cmd, known ?? route);
    }
    expect(clashes).toEqual([]);
  });

  it("registering the bag's answers leaves its count answer and item push with the starting routes", () => {
    registerCmdRoutes([...BagpackProtocol.S2C_MSG, { cmd: 13205, route: 'x$Y' }, { cmd: 13212, route: 'x$Z' }]);
    expect(CmdToPbName[13205]).toBe('bagpack$QueryItemNumResp');
    expect(CmdToPbName[13212]).toBe('bagpack$UserItemUpdatePush');
    expect(CmdToPbName[13203]).toBe('bagpack$QueryItemListResp');
  });

});

/** The numbers each package's schema text gives in its enums, read from resources/proto. */
function schemaNumbersByPackage(): Map<string, Set<number>> {
  // The trailing slash matters: without it, resolving a file name against this URL would replace
  // the proto segment instead of adding to it.
  const dir = new URL('../resources/proto/', import.meta.url);
  const byPackage = new Map<string, Set<number>>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.proto'))) {
    // parse reads this one text and does not load its imports. That suffices, because enum numbers
    // are written out in the text itself.
    const { root, package: pkg } = protobuf.parse(readFileSync(new URL(file, dir), 'utf8'), { keepCase: true });
    // Files that declare the same package add to one set, so the reading order does not matter.
    const numbers = byPackage.get(pkg!) ?? new Set<number>();
    // Message types are namespaces in protobufjs, so the recursion also reaches enums declared
    // inside messages. It starts at the root because the package is itself a chain of nested
    // namespaces.
    const visit = (ns: protobuf.NamespaceBase): void => {
      for (const child of ns.nestedArray) {
        if (child instanceof protobuf.Enum) for (const v of Object.values(child.values)) numbers.add(v);
        else if (child instanceof protobuf.Namespace) visit(child);
      }
    };
    visit(root);
    byPackage.set(pkg!, numbers);
  }
  return byPackage;
}

describe('the command numbers of every table are the schema texts\'', () => {
  const numbers = schemaNumbersByPackage();
  // Requests, hall answers and the starting command table are checked together; a number that
  // appears in several of them is tested once per appearance.
  const entries: CmdRoute[] = [
    ...[
      BagpackProtocol.C2S_MSG, MatchTicketProtocol.C2S, UserInfomgrProtocol.C2S_MSG, MatchUserProtocol.C2S,
      MiniGameProtocol.C2S_MSG, MiniControlProtocol.C2S_MSG, Fruit_gameProtocol.C2S_MSG, MatchPublishProtocol.C2S,
      MatchControlProtocol.C2S, TaskmgrProtocol.C2S, MatchActivityProtocol.C2S_MSG, MatchMarqueeProtocol.C2S_MSG,
      GamePublishProtocol.C2S_MSG,
    ].flatMap((t) => Object.values(t as Record<string, CmdRoute>)),
    ...hallAnswerLists.flat(),
    ...Object.entries(CmdToPbName).map(([cmd, route]) => ({ cmd: Number(cmd), route })),
  ];
  // The mini-game pushes carry numbers of the control and allocation packages; the table games' table
  // push is numbered by their own schemas, which this client does not ship.
  const anyPackage = new Set([...numbers.values()].flatMap((n) => [...n]));
  const NOT_IN_THESE_SCHEMAS = new Set([10010]);
  // Routes without a separator name no package and are skipped. The number is looked up across all
  // packages; the route's own package, such as bagpack from bagpack$QueryItemNumResp, goes into
  // the failure text.
  it.each(entries.filter((e) => e.route.includes('.') || e.route.includes('$')).map((e) => [e.route, e.cmd] as const))('%s is a command %i the schemas declare', (route, cmd) => {
    const pkg = route.split(/[.$]/)[0]!;
    const declared = anyPackage.has(cmd) || NOT_IN_THESE_SCHEMAS.has(cmd);
    expect(declared, `no schema declares ${cmd} (${pkg})`).toBe(true);
  });
});

describe('schema files by game', () => {
  // The check is on the count, so an id that brought extra files of its own would give more than
  // six.
  it.each([222, 999, 0])('game %i signs in with the six common schemas only', (id) => {
    expect(schemaFilesFor(id)).toHaveLength(6);
  });
});
