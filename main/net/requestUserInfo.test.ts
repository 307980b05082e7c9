/*
 * Checks when the user record sends its information request and what the request holds. The outer
 * setup makes a fresh user, the inner one connects a recording socket through a scene component;
 * the tests then set the sign-in state and the tournament flag and look at the frames the socket
 * kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index';
import { setupTestEngine, type TestEngine } from '../../engine/testing';
import { UserMgr } from '../core/UserMgr';
import { VelkData } from '../core/VelkData';
import { captureConsole, loadTestSchemas, readyClient, type CapturedConsole, type RecordingSocket } from './net.testkit';
import { ProtoMgr } from './ProtoMgr';
import { VelkWsManager } from './VelkWsManager';

// The signed-in user's information request, as it goes out over the socket.

let env: TestEngine;
let con: CapturedConsole;
let user: UserMgr;
beforeEach(() => {
  env = setupTestEngine();
  // The old instance is dropped before the new one is read; the other way round, user would point
  // at a record the code under test no longer uses.
  UserMgr.resetInstance();
  user = UserMgr.instance;
  con = captureConsole();
});
afterEach(() => con.restore());

/**
 * Fills the record by hand as a sign-in answer would, so no server is needed.
 */
const signIn = () => {
  user.initMyInfo();
  user.initWEBEXInfo({ uid: 18, token: 'tok-1', agency: 'ag', agencyId: 7, platform: 'h5', username: 'player_18', currencyUnitMulti: 100, ingameInfo: null });
  user.myUid = 18;
  user.myNickName = 'Player18';
};

describe('requestUserInfo', () => {
  let socket: RecordingSocket;
  beforeEach(async () => {
    ProtoMgr.registry.clear();
    // The empty list leaves out the hall tables' schemas: the common ones are enough to encode
    // this request.
    await loadTestSchemas([]);
    const client = readyClient();
    socket = client.socket;
    const n = new Node('ws');
    env.scene.addChild(n);
    n.addComponent(VelkWsManager).setLocalWs(client.ws);
    VelkData.isCustomized = false;
  });
  // The flag is static and outlives a test, so it is switched back to off here, even after a
  // failure.
  afterEach(() => { VelkData.isMatchOff = true; });

  it.each([
    ['before the first sign-in answer', false, true],
    ['while tournaments are off in a plain page', true, true],
  ])('sends nothing %s', (_when, signedIn, matchOff) => {
    if (signedIn) signIn();
    VelkData.isMatchOff = matchOff;
    user.requestUserInfo();
    expect(socket.sent).toHaveLength(0);
  });

  it('asks the task server with the agency, the platform name and the current game once tournaments are on', () => {
    signIn();
    VelkData.isMatchOff = false;
    user.requestUserInfo();
    // Reading the frame back with the key gives the header and the plain body, so the check covers
    // what really went out.
    const { header, body } = socket.frame(0);
    expect(header).toMatchObject({ cmd: 70324, dstType: 70, dstId: 0 });
    expect(ProtoMgr.Decode('userinfomgr$UserInfoReq', body)).toMatchObject({ agencyId: 7, username: 'player_18', game: VelkData.getGameID() });
  });
});
