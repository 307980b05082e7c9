import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import protobuf from 'protobufjs';
import { FrameSettings, keyBytes } from '../protocol/FrameSettings';
import { ProtoMgr } from '../main/net/ProtoMgr';
import { FRAME_HEADER_SIZE, readFrame, sealFrame } from '../protocol/SocketFrame';
import { FRAME_MS, FULL } from './aims';
import { loadTestSchemas, readyClient, resetNet, serverFrame } from '../main/net/net.testkit';
import { registerCmdRoutes } from '../main/net/CmdToPbName';

// Frames built, scrambled, read and decoded per second, against bare protobufjs encoding and decoding
// the same messages into the same plain records.

const KEY = keyBytes(FrameSettings.key);
const TO_OBJECT: protobuf.IConversionOptions = { longs: Number, enums: Number, defaults: true, arrays: true, objects: true };

for (const f of ['1700_login', '76000_client_common', 'casualgame_publish']) {
  ProtoMgr.registry.addSchemaText(readFileSync(new URL(`../resources/proto/${f}.proto`, import.meta.url), 'utf8'));
}

/** A cash head-to-head room of the fruit game's hall list. */
const room = (matchConfigId: number) => ({
  matchConfigId, matchName: 'Head to head ₹10', entryFee: 10_000, matchType: 2, matchSeq: 10, matchForm: 3, winnings: 18_000, winners: 1,
  onlineNum: 30, gameId: 211, seatsMax: 2, matchNumType: 1, registTime: 1_767_000_000, registEndTime: 1_767_086_400, totalPhase: 1,
  minOnlineUser: 10, maxOnlineUser: 30, entryProp: [{ id: 7, num: 1, type: 2 }],
});

const cases = [
  {
    name: 'sign-in answer',
    read: 'uid',
    route: 'account_proto$VerifyLoginTokenResp',
    cmd: 1713,
    fields: {
      result: 0, uid: 10001, agency: 'devagency', agencyId: 7, username: 'aarav_dev', token: '5f0c3e1a9b7d4e2f8a6c1b0d3e5f7a9c',
      balance: 1_000_000, game: 211, platform: 'h5', gameinfo: '{"vip":0}', currency: 'INR', ingameInfo: { gameId: 211, gameSrvtype: 5, gameSvid: 1, gameTid: 90017 },
      currencyUnitMulti: 1000, currencyLabel: '₹',
    },
  },
  {
    name: 'reward push',
    read: 'uid',
    route: 'client_common$UserRewardUpdateNoticePush',
    cmd: 76003,
    fields: { uid: 10001, balance: 1_018_000, rewardList: [{ itemId: 1, itemNum: 18000, type: 1 }, { itemId: 7, itemNum: 1, type: 2 }] },
  },
  {
    name: 'mini-game room list',
    read: 'gameId',
    route: 'casualgame_publish$MatchListResp',
    cmd: 12402,
    fields: { matchList: [room(1001), room(1002), room(1003)], gameId: 211, srvTm: 1_767_000_600, freeNum: -1, freeNumResetTm: 1_767_052_800 },
  },
];

/**
 * Operations per second of loops measured in alternating batches, so that all see the same machine.
 * Each keeps its best batch: on a shared machine the slower batches measure the neighbours.
 */
function sideBySide(loops: (() => void)[], iterations: number): number[] {
  const best = loops.map(() => 0);
  for (let round = 0; round < (FULL ? 25 : 8); round++) {
    loops.forEach((run, k) => {
      const t0 = performance.now();
      for (let i = 0; i < iterations; i++) run();
      best[k] = Math.max(best[k]!, iterations / ((performance.now() - t0) / 1000));
    });
  }
  return best;
}

type Case = { read: string; route: string; cmd: number; fields: Record<string, unknown> };
let sink = 0;

/**
 * Through the socket client's own path: encode behind room for the header, seal the frame (header and
 * scrambling in place), then read it as a received socket message (unscrambled in place) and decode.
 */
function framedTrip(c: Case, requestForm: string): void {
  const frame = sealFrame(ProtoMgr.Encode(requestForm, c.fields, FRAME_HEADER_SIZE)!, { cmd: c.cmd, dstType: 1, dstId: 0, uid: 10001, seq: 1 }, KEY);
  const r = readFrame(frame, KEY, true);
  if (r.ok) sink += ProtoMgr.Decode(c.route, r.body)![c.read];
}

/** The schema registry alone (field check, encode, decode into records), without frames. */
function registryTrip(c: Case, requestForm: string): void {
  sink += ProtoMgr.Decode(c.route, ProtoMgr.Encode(requestForm, c.fields)!)![c.read];
}

/** The same messages straight through protobufjs, into the same plain records. */
function bareTrip(c: Case, type: protobuf.Type): void {
  const bytes = type.encode(c.fields).finish();
  sink += (type.toObject(type.decode(bytes), TO_OBJECT) as Record<string, number>)[c.read]!;
}

const rate = (n: number) => Math.round(n).toLocaleString('en');

it('frame round trip against bare protobufjs', () => {
  const runs = cases.map((c) => {
    const requestForm = c.route.replace('$', '.');
    const type = ProtoMgr.registry.typeOf(requestForm, '.')!;
    return { c, loops: [() => framedTrip(c, requestForm), () => registryTrip(c, requestForm), () => bareTrip(c, type)] };
  });
  // Every path sees every message kind before anything is measured, as in a running client.
  for (let i = 0; i < (FULL ? 20_000 : 5_000); i++) for (const r of runs) r.loops.forEach((run) => run());
  for (const { c, loops } of runs) {
    const [framed, registry, bare] = sideBySide(loops, 20_000) as [number, number, number];
    console.log(`protocol ${c.name}: framed ${rate(framed)} /s, registry without frames ${rate(registry)} /s, bare protobufjs ${rate(bare)} /s; `
      + `framed/bare ${(framed / bare).toFixed(2)} (aim ≥ 0.8), framed/registry ${(framed / registry).toFixed(2)}`);
  }
  if (sink === 0) console.log('unexpected: nothing decoded');
});

it('the socket\'s log lines of a received frame', async () => {
  const { con, env } = resetNet();
  await loadTestSchemas(['proto/casualgame_publish']);
  con.restore();
  const { ws } = readyClient();
  ws.setHandler(() => {});
  const list = cases.find((c) => c.cmd === 12402)!;
  registerCmdRoutes([{ cmd: 12402, route: list.route }]);
  const frame = serverFrame(12402, list.route, list.fields);
  // The console itself is the page's: here it takes the lines and drops them.
  const log = console.log;
  console.log = () => {};
  try {
    const receive = () => ws.receive(frame.slice());
    const skipSecond = () => { env.globals.LOGIGNORE = [list.route]; receive(); env.globals.LOGIGNORE = []; };
    for (let i = 0; i < 5_000; i++) { receive(); skipSecond(); }
    const [both, first] = sideBySide([receive, skipSecond], 5_000) as [number, number];
    const us = (rate: number) => 1e6 / rate;
    log(`protocol socket log lines, room list received: ${us(both).toFixed(1)} µs a frame with both lines, ${us(first).toFixed(1)} µs with the masked second line skipped `
      + `(its cost ${(us(both) - us(first)).toFixed(1)} µs a frame; ${((us(both) - us(first)) / 1000 / FRAME_MS.value * 100).toFixed(3)} % of a frame)`);
  } finally {
    console.log = log;
  }
});
