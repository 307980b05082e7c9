// Test support for the fruit scene: the whole scene on a socket client over a recording socket, the
// room server's pushes made into frames, and the requests the scene sent.
import { deflateSync, gzipSync, zlibSync } from 'fflate';
import { vi } from 'vitest';
import { director, find, type Node } from '../engine/index';
import type { TestEngine } from '../engine/testing';
import { UserMgr } from '../main/core/UserMgr';
import type { CapturedConsole } from '../main/net/net.testkit';
import { loadTestSchemas, readyClient, serverFrame } from '../main/net/net.testkit';
import { resetClient } from '../main/client.testkit';
import { registerCmdRoutes } from '../main/net/CmdToPbName';
import { ProtoMgr, type PbRecord } from '../main/net/ProtoMgr';
import { MiniGameProtocol } from '../match/minigame/forGames';
import type { VelkLocalWs } from '../main/net/VelkLocalWs';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { MY_UID, resetFruitConfig } from './fruit.testkit';
import type { TableInfoPush } from './FruitMessages';
import type { FruitTrajectory } from './FruitTrajectory';
import { FruitUI } from './FruitUI';
import { createFruitScene } from './scene/fruitScene';

export { MY_UID as ME } from './fruit.testkit';

export interface SceneFixture {
  env: TestEngine;
  con: CapturedConsole;
  ws: VelkLocalWs;
  canvas: Node;
  ui: FruitUI;
  round: FruitTrajectory;
  /** Requests the scene sent, in order. */
  sent: { route: string; cmd: number; serverType: number; svId: number; params: PbRecord }[];
  /** Delivers a server frame of that command and route to the client. */
  push(cmd: number, route: string, fields: PbRecord): void;
}

/**
 * The fruit scene as the hall leaves it: launched, its socket manager holding the signed-in client,
 * messages held back until `sceneAdded`; the fruit and publishing schemas loaded.
 */
export async function fruitScene(o: { added?: boolean } = {}): Promise<SceneFixture> {
  const { env, con } = resetClient();
  resetFruitConfig();
  UserMgr.instance.myUid = MY_UID;
  await loadTestSchemas(['proto/fruit_game', 'proto/casualgame_publish']);
  // The hall has put the casual-game answers into the command table before any game scene loads.
  registerCmdRoutes(MiniGameProtocol.S2C_MSG);
  const { ws } = readyClient();
  director.runSceneImmediate(createFruitScene());
  const canvas = find('Canvas')!;
  const mgr = canvas.getComponent(VelkWsManager)!;
  mgr.setLocalWs(ws);
  const sent: SceneFixture['sent'] = [];
  const send = mgr.sendAction.bind(mgr);
  vi.spyOn(mgr, 'sendAction').mockImplementation((route, serverType, cmd, svId = 0, params, resp) => {
    sent.push({ route, cmd, serverType, svId, params: params ?? {} });
    return send(route, serverType, cmd, svId, params, resp);
  });
  const ui = canvas.getComponent(FruitUI)!;
  if (o.added ?? true) ui.sceneAdded({});
  const push = (cmd: number, route: string, fields: PbRecord) => ws.receive(serverFrame(cmd, route, fields));
  return { env, con, ws, canvas, ui, round: ui.fruitGame!, sent, push };
}

export type Wrapping = 'raw' | 'zlib' | 'gzip';

/** The compressed table push of a table, in one of the three wrappings. */
export function compressedTable(table: Partial<TableInfoPush>, wrapping: Wrapping = 'raw'): PbRecord {
  const bytes = ProtoMgr.Encode('fruit_game.TableInfoPush', table as PbRecord)!;
  const pack = { raw: deflateSync, zlib: zlibSync, gzip: gzipSync }[wrapping];
  return { rawSize: bytes.length, payload: pack(bytes) };
}

/** Sends a table push through the socket, as the room server does. */
export function pushTable(f: SceneFixture, table: Partial<TableInfoPush>, wrapping: Wrapping = 'raw'): void {
  f.push(15101, 'fruit_game$CompressedTableInfoPush', compressedTable(table, wrapping));
}

/** The game's scene as its bundle builds it, for hall tests that register the bundle by hand. */
export { createFruitScene } from './scene/fruitScene';
