/*
 * Runs messages through ProtoMgr's encoder and decoder and checks the plain records, the failure
 * results and the loading of schemas. Most answers are encoded first and then decoded, so a test
 * sees what the decoder makes of unset fields, large integers and nested messages. The registry
 * and the captured console are shared state, renewed before each test. The last group loads small
 * schemas from a bundle built in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bundle, defineBundle, TextAsset } from '../../engine/index';
import { setupTestEngine } from '../../engine/testing';
import { captureConsole, loadTestSchemas, type CapturedConsole } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';

let con: CapturedConsole;
beforeEach(async () => {
  setupTestEngine();
  // The registry is static and outlives a test, so it is cleared before the schemas load; package
  // demo from an earlier case must not linger.
  ProtoMgr.registry.clear();
  con = captureConsole();
  await loadTestSchemas();
});
afterEach(() => con.restore());

/** Encodes under the request form of an answer route, as a server would. */
const encodeAnswer = (route: string, fields: Record<string, unknown>) => ProtoMgr.Encode(route.replace('$', '.'), fields)!;

describe('decoded records', () => {
  it('fills every scalar with its default, lists as empty lists and an absent message as null', () => {
    // Only uid is on the wire; the other values checked here are filled in by decoding.
    const resp = ProtoMgr.Decode('account_proto$VerifyLoginTokenResp', encodeAnswer('account_proto$VerifyLoginTokenResp', { uid: 18 }))!;
    expect(resp).toMatchObject({ result: 0, uid: 18, agencyId: 0, token: '', balance: 0, ingameInfo: null, currencyUnitMulti: 0, currencyLabel: '' });
    expect(resp.trans).toBeInstanceOf(Uint8Array);
    expect(resp.trans).toHaveLength(0);
    const records = ProtoMgr.Decode('gamerecord$GameRecordResp', new Uint8Array(0))!;
    expect(records.list).toEqual([]);
    expect(records.daylist).toEqual([]);
  });

  it('reads snake case names in lower camel case and keeps names without underscores', () => {
    const fields = { agencyId: 7, ingameInfo: { gameId: 211, gameTid: 4 }, currencyUnitMulti: 100 };
    const resp = ProtoMgr.Decode('account_proto$VerifyLoginTokenResp', encodeAnswer('account_proto$VerifyLoginTokenResp', fields))!;
    // gameSrvtype and gameSvid were not sent: a nested message that is present gets zero defaults
    // of its own.
    expect(resp.ingameInfo).toEqual({ gameId: 211, gameSrvtype: 0, gameSvid: 0, gameTid: 4 });
    expect(resp.currencyUnitMulti).toBe(100);
    // The underscore in icon_2 stands before a digit, so the name is not folded.
    const cfg = ProtoMgr.Decode('ticketmgr$QueryItemsConfigResp', encodeAnswer('ticketmgr$QueryItemsConfigResp', { ItemsImgList: [{ ticketsId: 3, icon_2: 'i.png' }] }))!;
    expect(cfg.ItemsImgList[0]).toMatchObject({ ticketsId: 3, icon_2: 'i.png', validityDays: 0 });
  });

  // 2^53 + 2 is exact as a double, so equality can be demanded. A lost sign would turn -1 into a
  // huge positive number.
  it.each([
    ['a uint64 beyond 2^53', 'gamerecord$GameRecordDetailResp', { id: 2 ** 53 + 2 }, 'id', 2 ** 53 + 2],
    ['a negative int64', 'roomalloc$LevelConfig', { entryMax: -1 }, 'entryMax', -1],
    ['an enum', 'bagpack$UserItemUpdatePush', { sceneType: 3 }, 'sceneType', 3],
  ])('gives %s as a plain number', (_what, route, fields, field, value) => {
    const rec = ProtoMgr.Decode(route, encodeAnswer(route, fields))!;
    expect(typeof rec[field]).toBe('number');
    expect(rec[field]).toBe(value);
  });

  it('rounds a uint64 of 2^53 + 1 to 2^53', () => {
    // 2^53 + 1 cannot be written as a double, so put its varint on the wire by hand: field 3, wire type 0.
    const varint = [0x81, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10];
    // 0x18 is field 3 shifted left by three, plus wire type 0. In the varint, 0x81 carries the 1
    // and the final 0x10, at bit 49, carries 2^4 * 2^49 = 2^53.
    const rec = ProtoMgr.Decode('gamerecord$GameRecordDetailResp', new Uint8Array([0x18, ...varint]))!;
    expect(rec.id).toBe(2 ** 53);
  });

  it('decodes a nested bytes field under a message route of its own', () => {
    const priv = ProtoMgr.Encode('bagpack.AvatarPrivate', { id: 4, icon: 'a4' })!;
    const list = ProtoMgr.Decode('bagpack$QueryItemListResp', encodeAnswer('bagpack$QueryItemListResp', { itemList: [{ itemType: 7, privData: priv }] }))!;
    // The outer decode leaves privData as raw bytes, so the caller names its message type in a
    // second call.
    expect(ProtoMgr.Decode('bagpack$AvatarPrivate', list.itemList[0].privData)).toEqual({ id: 4, icon: 'a4' });
  });
});

describe('routes and failures', () => {
  // The package of a$b$c is not loaded either, yet the format warning is expected: a route's form
  // is checked before its package.
  it.each([
    ['Encode with a dollar sign', () => ProtoMgr.Encode('account_proto$VerifyLoginTokenReq', { token: 't' }), '路由参数错误，格式为package+message'],
    ['Decode with a point', () => ProtoMgr.Decode('account_proto.VerifyLoginTokenResp', new Uint8Array(0)), '路由参数错误，格式为package+message'],
    ['a route of three parts', () => ProtoMgr.Decode('a$b$c', new Uint8Array(0)), '路由参数错误，格式为package+message'],
    ['a package not loaded', () => ProtoMgr.Decode('fruit_game$TableInfoPush', new Uint8Array(0)), '未找到该protoRoot,请确保已提前加载, packageName: fruit_game'],
  ])('%s gives nothing, with a warning', (_what, call, warning) => {
    expect(call()).toBeNull();
    expect(con.lines('warn').some((l) => l.startsWith(warning))).toBe(true);
  });

  // Unlike an unknown package, which gives null, an unknown message in a loaded package throws, so
  // callers meet two kinds of failure.
  it('throws for a message missing from its schema and for bytes that are no encoding of it', () => {
    expect(() => ProtoMgr.Decode('agent$NoSuchPush', new Uint8Array(0))).toThrow();
    expect(() => ProtoMgr.Encode('agent.NoSuchReq', {})).toThrow();
    // 0x0a opens field 1 as length-delimited and 0x05 promises five bytes, but only one follows.
    expect(() => ProtoMgr.Decode('agent$KickPush', new Uint8Array([0x0a, 0x05, 0x01]))).toThrow();
  });

  it('encodes all-default fields to no bytes and ignores names the message does not declare', () => {
    expect(ProtoMgr.Encode('client_common.UserChangeLangReq', { uid: 0, lang: '', colour: 'red' })).toHaveLength(0);
  });

  it('reports a field of the wrong type and still sends what converts', () => {
    // The type check reports without blocking: the string '42' is logged as an error, then sent as
    // the number 42.
    const bytes = ProtoMgr.Encode('client_common.UserChangeLangReq', { uid: '42' })!;
    expect(con.lines('error').some((l) => l.startsWith('data数据类型检查失败！'))).toBe(true);
    expect(ProtoMgr.Decode('client_common$UserChangeLangReq', bytes)!.uid).toBe(42);
  });
});

describe('LoadPb', () => {
  const pkg = (name: string, msg: string) => `syntax = "proto3"; package ${name}; message ${msg} { int32 a = 1; }`;
  // Each text becomes a TextAsset under its path, so LoadPb takes its usual way through a bundle.
  const bundleOf = (texts: Record<string, string>) => new Bundle('game', defineBundle({
    name: 'game',
    assets: Object.fromEntries(Object.entries(texts).map(([p, t]) => [p, { type: TextAsset, load: () => new TextAsset(t) }])),
  }));

  it('loads from a given bundle, and a later text of the same package replaces the earlier root', async () => {
    const b = bundleOf({ 'proto/v1': pkg('demo', 'OldResp'), 'proto/v2': pkg('demo', 'NewResp') });
    await ProtoMgr.LoadPb('proto/v1', b);
    expect(ProtoMgr.Decode('demo$OldResp', new Uint8Array(0))).toEqual({ a: 0 });
    // Roots are kept by package name, not by path: both texts declare demo, so the second takes
    // the place of the first and nothing is merged.
    await ProtoMgr.LoadPb('proto/v2', b);
    expect(ProtoMgr.Decode('demo$NewResp', new Uint8Array(0))).toEqual({ a: 0 });
    expect(() => ProtoMgr.Decode('demo$OldResp', new Uint8Array(0))).toThrow();
  });

  it('fails for a path the bundle does not hold', async () => {
    // With no bundle given the path is looked up in "resources", and LoadPb lets the rejection
    // through to its caller.
    await expect(ProtoMgr.LoadPb('proto/fruit_game_missing')).rejects.toThrow();
  });
});
