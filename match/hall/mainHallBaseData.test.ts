/*
 * Runs the main hall scene on a test socket and follows its base-data requests both ways: which
 * commands go out and in what order, and whether an answer gets back to the user data. Start-up
 * work outside this path, such as analytics, host messages and preloading, is stubbed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { director, type TestEngine } from '../../engine/testing-exports';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { loadTestSchemas, readyClient, serverFrame, type CapturedConsole } from '../../main/net/net.testkit';
import { resetClient } from '../../main/client.testkit';
import { GameToPb } from '../../main/net/SchemaFiles';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { MainHall } from './MainHall';
import { createMainHallScene } from './MainHallScene';

const UID = 10001;
let con: CapturedConsole;
let env: TestEngine;
beforeEach(async () => {
  ({ env, con } = resetClient());
  await loadTestSchemas([...GameToPb[BUNDLE_ID.RUMMY]!]);
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
  vi.spyOn(DynamicLoadTool, 'preLoadAsset').mockImplementation(() => {});
  vi.spyOn(MainHall.prototype as unknown as { preloadGame(): Promise<void> }, 'preloadGame').mockResolvedValue();
  UserMgr.instance.initWEBEXInfo({ uid: UID, token: 'base-info-token', agencyId: 7 });
  UserMgr.instance.myUid = UID;
  VelkData.gameId = 203;
  VelkData.isMatchOff = false;
});
afterEach(() => { con.restore(); vi.restoreAllMocks(); });

// the pass's own commands; the hall's pages send requests of their own meanwhile
const PASS = new Set([12718, 70207, 70205, 12701, 7531, 7541, 12709, 13204, 15347]);

it('the main hall scene runs the base-data pass: the level configuration goes out once, from the pass, and the answers reach it', () => {
  const { ws, socket } = readyClient();
  const scene = createMainHallScene();
  // The socket is set before the scene runs, so what the hall sends while starting lands in the
  // captured list.
  scene.getComponentInChildren(VelkWsManager)!.setLocalWs(ws);
  director.runSceneImmediate(scene);
  expect(director.getScene()!.name).toBe('mainHall');
  env.clock.frames(12);
  // Commands outside the set are dropped first, so requests from the hall's pages cannot disturb
  // the order compared below.
  const sent = socket.sent.map((_, i) => socket.frame(i).header.cmd).filter((cmd) => PASS.has(cmd));
  // An exact list: a command sent twice or out of turn fails just as one not sent does.
  expect(sent).toEqual([12701, 7531, 12718, 70207, 70205, 7541, 12709, 13204, 15347]);
  // the hall registered its answer tables before the base data registered: an answer reaches it
  ws.receive(serverFrame(12719, 'game_publish$GetUserHeadResp', { headPhotoId: -1 }));
  // With a headPhotoId of -1 the avatar comes from the uid: 10001 % 9 is 2, as 9 × 1111 is 9999.
  expect(UserMgr.instance.avatar).toBe(UID % 9);
});
