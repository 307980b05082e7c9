/*
 * Follows winners' news from the marquee server to the strip: the enumerations and messages agree
 * with the schema, the keep-alive goes out at its times, the queue sorts and ages its entries, and
 * one entry becomes one line of text. The keep-alive and push tests put a manager on a node in a
 * scene with a test socket, while the other queue tests call the static addBroadcast directly. The
 * queue is static state, so the exact lists expected below need it empty when each test starts.
 * Date.now stands still at NOW, which makes an entry's age a plain difference from that number.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../../engine/index';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { UserMgr } from '../../../main/core/UserMgr';
import { VelkData } from '../../../main/core/VelkData';
import { ProtoMgr } from '../../../main/net/ProtoMgr';
import { readyClient, socketScene } from '../../../main/net/net.testkit';
import { resetClient } from '../../../main/client.testkit';
import { loadLanguage, registerLanguageFiles } from '../../../main/ui/ui.testkit';
import { WalletManager } from '../../common/WalletManager';
import { MatchMarqueeProtocol } from '../../common/protocol/MatchMarqueeProtocol';
import { getBroadcastText } from './BroadcastText';
import { AddBroadcastEvent, MatchBroadcastManager, type GoodNewEntry } from './MatchBroadcastManager';

const SCHEMA = readFileSync(new URL('../../../resources/proto/match_marquee.proto', import.meta.url), 'utf8');
const TEXTS = JSON.parse(readFileSync(new URL('../../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
const ME = 12345678;
const NOW = 1_800_000_000_000;
/**
 * A numeric TypeScript enum also holds reverse entries from number to name. Their values are
 * strings, so keeping the number values leaves the name-to-number pairs that can be compared with
 * the schema's.
 */
const members = (e: object) => Object.fromEntries(Object.entries(e).filter(([, v]) => typeof v === 'number'));

let env: ReturnType<typeof resetClient>['env'];
beforeEach(() => {
  ({ env } = resetClient());
  ProtoMgr.registry.addSchemaText(SCHEMA);
  UserMgr.instance.myUid = ME;
  UserMgr.instance.myNickName = 'Me';
  VelkData.isMatchOff = false;
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => vi.restoreAllMocks());

describe('the marquee table and schema', () => {
  const pkg = protobuf.parse(SCHEMA, { keepCase: true }).root.nestedArray[0] as protobuf.Namespace;
  it.each(['MSGID', 'PAGE_TAG', 'GOOD_NEW_TYPE'] as const)('enumeration %s is the schema\'s', (name) => {
    expect(members(MatchMarqueeProtocol[name])).toEqual((pkg.get(name) as protobuf.Enum).values);
  });

  // The route is encoded with its dot and decoded with a dollar sign, two spellings of the same
  // message. The reward's id of 0 has to read back as 0.
  it.each([
    ['match_marquee.MarqueeKeepaliveReq', { uid: ME, pageTag: 2 }],
    ['match_marquee.GoodNewPush', { goodNewList: [{ uidList: [1, ME], rewardList: [{ type: 1, id: 0, num: 150_000 }], name: 'Final', rewardTime: 1_700_000_000, goodNewType: 2, rewardWorth: 9 }] }],
  ])('%s carries its fields', (route, fields) => {
    expect(ProtoMgr.Decode(route.replace('.', '$'), ProtoMgr.Encode(route, fields)!)).toMatchObject(fields);
  });
});

function managerOnSocket() {
  const { ws, socket } = readyClient();
  const { canvas } = socketScene(env, ws);
  const node = new Node('broadcast');
  canvas.addChild(node);
  // onLoad starts the timer, so the times in the tests count from here.
  const mgr = node.addComponent(MatchBroadcastManager);
  // Read anew on each call, so a test can count before and after an event. The filter drops
  // whatever else the client sent on this socket.
  const sent = () => socket.sent.map((_, i) => socket.frame(i)).filter((f) => f.header.cmd === 12301);
  return { node, mgr, sent };
}

describe('the keep-alive', () => {
  it('goes every 100 s to the marquee server, once more on each socket ready, and stops with the node', async () => {
    const { node, sent } = managerOnSocket();
    await env.clock.advance(99_000);
    // The timer fires at the end of an interval, not at its start: nothing after 99 s, one frame
    // after 100.5 s.
    expect(sent()).toHaveLength(0);
    await env.clock.advance(1_500);
    expect(sent()).toHaveLength(1);
    const first = sent()[0]!;
    expect(first.header).toMatchObject({ dstType: 123, dstId: 0 });
    expect(ProtoMgr.Decode('match_marquee$MarqueeKeepaliveReq', first.body)).toMatchObject({ uid: ME, pageTag: 2 });
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    expect(sent()).toHaveLength(2);
    // In the next 300 s a timer left running would send three more frames, and a listener left
    // behind one more. A count that stays at 2 shows that both ended with the node.
    node.destroy();
    await env.clock.advance(300_000);
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['tournaments off', true, 0, 0],
    ['a rummy tournament launch', false, 1, 1],
    ['a cash launch', false, 0, 2],
  ])('with %s', (_, off, rummyMatch, pageTag) => {
    VelkData.isMatchOff = off;
    vi.spyOn(VelkData, 'isRummyMatchGame').mockReturnValue(!!rummyMatch);
    const { mgr, sent } = managerOnSocket();
    // Called directly with the clock at rest, so a frame found here comes from this call. With
    // tournaments off the method returns before it builds a request; otherwise isRummyMatchGame
    // picks tag 1 or 2.
    mgr.sendBroadcastHeartbeat();
    expect(sent().map((f) => ProtoMgr.Decode('match_marquee$MarqueeKeepaliveReq', f.body)?.pageTag ?? 0)).toEqual(off ? [] : [pageTag]);
  });
});

/**
 * The defaults tie on every sort key, so a case overrides just the keys it is about and nothing
 * else can decide its order.
 */
const entry = (name: string, over: Partial<GoodNewEntry> = {}): GoodNewEntry =>
  ({ name, uidList: [11111111], rewardList: [], goodNewType: 1, respTime: NOW, rewardWorth: 0, ...over });
const names = () => MatchBroadcastManager.broadcastList.map((e) => e.name);

describe('the shared queue', () => {
  // The sort compares own entry, type, arrival and worth in that order and stops at the first
  // difference. In the first case 'other' is ahead on type (0 against 2), arrival (9 ms earlier)
  // and worth (99 against 0), and still comes second. In the last case an age of 86,400,000 ms is
  // not below the limit and goes, while 86,399,999 ms stays.
  it.each([
    ['the own entry first whatever its type, time or worth', [entry('other', { goodNewType: 0, respTime: NOW - 9, rewardWorth: 99 }), entry('mine', { uidList: [1, ME], goodNewType: 2 })], ['mine', 'other']],
    ['then by type ascending', [entry('set', { goodNewType: 2 }), entry('one', { goodNewType: 1 })], ['one', 'set']],
    ['then earlier arrivals first', [entry('late', { respTime: NOW }), entry('early', { respTime: NOW - 5 })], ['early', 'late']],
    ['then worth descending', [entry('cheap', { rewardWorth: 1 }), entry('dear', { rewardWorth: 5 })], ['dear', 'cheap']],
    ['equal entries keep their order', [entry('a'), entry('b'), entry('c')], ['a', 'b', 'c']],
    ['a day-old entry is removed', [entry('old', { respTime: NOW - 86_400_000 }), entry('young', { respTime: NOW - 86_399_999 })], ['young']],
  ])('%s', (_, entries, expected) => {
    MatchBroadcastManager.addBroadcast(entries);
    expect(names()).toEqual(expected);
  });

  it('signals each change and clears old entries at the next addition', () => {
    const heard = vi.fn();
    VelkEvent.on(AddBroadcastEvent, heard);
    MatchBroadcastManager.addBroadcast(entry('first'));
    // No timer clears the queue: 'first' is now exactly at the age limit, but it stays until the
    // next addBroadcast filters it out.
    vi.spyOn(Date, 'now').mockReturnValue(NOW + 86_400_000);
    MatchBroadcastManager.addBroadcast(entry('next', { respTime: NOW + 86_400_000 }));
    expect(names()).toEqual(['next']);
    expect(heard).toHaveBeenCalledTimes(2);
    // restoreAllMocks puts spies back but takes no listener off the event bus.
    VelkEvent.off(AddBroadcastEvent, heard);
  });

  it.each([
    ['mainHall', ['mine', 'o1', 'o2']],
    ['rummy', ['mine']],
  ])('a push in scene %s queues %j, stamped on arrival', (scene, expected) => {
    vi.spyOn(director, 'getScene').mockReturnValue({ name: scene } as never);
    const { mgr } = managerOnSocket();
    // With respTime left at 0 these entries would be 1,800,000,000,000 ms old and dropped on
    // addition. They stay because the push handler stamps them with Date.now first.
    const list = [entry('o1', { respTime: 0 }), entry('mine', { uidList: [ME], respTime: 0 }), entry('o2', { respTime: 0 })];
    mgr.match_marquee$GoodNewPush({ route: 'match_marquee$GoodNewPush', data: { goodNewList: list } });
    expect(names()).toEqual(expected);
    expect(MatchBroadcastManager.broadcastList.every((e) => e.respTime === NOW)).toBe(true);
    // A push without a list returns early, before anything is stamped or queued.
    mgr.match_marquee$GoodNewPush({ route: 'match_marquee$GoodNewPush', data: {} });
    expect(names()).toEqual(expected);
  });
});

describe('the winners text', () => {
  beforeEach(async () => {
    registerLanguageFiles({ match: TEXTS });
    await loadLanguage('match');
    WalletManager.instance.ticketConfigs = [{ ticketsId: 7, itemsName: 'Ticket 7', icon: '', icon_2: '', img: '', worth: 10_000, validityDays: 0, type: 2 }];
  });
  const cash = { type: 1, id: 0, num: 150 * MoneyUtils.currency_unit_multi };
  const date = ' Nov.14 2023';
  // In seconds, and built from local date parts (month 10 is November) at noon, so the local date
  // is 14 November in whatever time zone the test runs.
  const TIME = new Date(2023, 10, 14, 12).getTime() / 1000;

  // Ids of others are masked by position: 23456789 becomes 23***78*, which keeps digits 1, 2, 6
  // and 7. The own id moves to the front from second or third place. From three winners on, the
  // count leads and two names follow. Ticket 99 has no configuration and is left out, while the
  // comma after 'Ticket 7 X 2' stays.
  it.each([
    ['one other winner, cash', [23456789], [cash], 'Congrats to  <color=#349b3a> 23***78*</c>,  got <color=#fffc33> ₹150</c> at Final on ' + date + '!'],
    ['two winners, the own id second, a ticket and a missing item', [23456789, ME], [{ type: 2, id: 7, num: 2 }, { type: 2, id: 99, num: 1 }],
      '<color=#349b3a>[My]</c> Congrats to  <color=#349b3a> Player12345678 , 23***78*</c>,  got <color=#fffc33> Ticket 7 X 2,</c> at Final on ' + date + '!'],
    ['three winners, the own id third', [23456789, 34567890, ME], [cash],
      '<color=#349b3a>[My]</c> 3 players won <color=#fffc33> ₹150</c> at Final on ' + date + '! Winners: <color=#349b3a> Me,23***78*</c>, etc.'],
    ['three others', [23456789, 34567890, 45678901], [cash],
      '3 players won <color=#fffc33> ₹150</c> at Final on ' + date + '! Winners: <color=#349b3a> 23***78* , 34***89*</c>, etc.'],
  ])('%s', (_, uidList, rewardList, expected) => {
    expect(getBroadcastText({ uidList, rewardList, name: 'Final', rewardTime: TIME })).toBe(expected);
  });

  it('escapes the event name and the own nickname so they add no markup', () => {
    UserMgr.instance.myNickName = '<color=#ff0000>x</c>';
    // Three winners are needed here: the two-winner text shows the own player as Player12345678,
    // so the nickname would not appear in it at all.
    const text = getBroadcastText({ uidList: [1, 2, ME], rewardList: [cash], name: '<b>Big</b>', rewardTime: TIME });
    expect(text).not.toContain('<b>');
    expect(text).not.toContain('<color=#ff0000>');
  });
});
