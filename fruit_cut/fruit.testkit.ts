// Test support for the fruit round: the round's scene made small, a table push with every field, the
// requests the round sends, and the round's shared record put back between tests.
import { vi } from 'vitest';
import { Canvas, input, Node, UITransform, type Scene } from '../engine/index';
import { setupTestEngine, type TestEngine } from '../engine/testing';
import { UserMgr } from '../main/core/UserMgr';
import type { PbRecord } from '../main/net/ProtoMgr';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { TABLE_STATE } from '../match/minigame/protocol/Fruit_gameProtocol';
import { CONFIG, initialFruitConfig } from './CONFIG';
import type { TableInfoPush, ThrowData } from './FruitMessages';
import { FruitTrajectory } from './FruitTrajectory';
import { knifePrefabs } from './prefabs/knifePrefabs';

export const MY_UID = 10086;
/** Rack holder height in the fixture scene. */
export const RACK_Y = -560;

/** Puts the round's shared record back to its starting values. */
export function resetFruitConfig(): void {
  Object.assign(CONFIG, initialFruitConfig());
}

/** A fruit throw (item type 1). */
export function fruitThrow(throwId: number, fruitType: number, o: Partial<ThrowData> & { multi?: number; basescore?: number } = {}): ThrowData {
  const { multi = 1, basescore = 10, ...rest } = o;
  return { throwId, ts: 0, pos: { x: 0, y: 0 }, speedX: 0, speedY: 0, itemType: 1, fruitItem: { fruitType, multi, basescore }, propType: 0, ...rest };
}

/** A prop (item type 2) or, with prop 0, a bomb (item type 3). */
export function itemThrow(throwId: number, propType: number, o: Partial<ThrowData> = {}): ThrowData {
  return { throwId, ts: 0, pos: { x: 0, y: 0 }, speedX: 0, speedY: 0, itemType: propType ? 2 : 3, fruitItem: null, propType, ...o };
}

/** The item sizes a room server sends: fruits, props and the bomb. */
export const ITEM_SIZES = [
  [1, 1, 220, 320], [1, 2, 220, 280], [1, 3, 203, 183], [1, 4, 175, 248], [1, 5, 175, 175], [1, 6, 100, 220],
  [2, 11, 155, 155], [2, 12, 155, 155], [2, 13, 155, 155], [2, 14, 155, 155], [2, 15, 155, 155], [3, 1, 175, 176],
].map(([itemType, itemChildtype, width, height]) => ({ itemType: itemType!, itemChildtype: itemChildtype!, width: width!, height: height! }));

/** A decoded table push of a running round of 60 s that began `elapsedMs` ago on the test clock. */
export function tablePush(env: TestEngine, o: Partial<TableInfoPush> & { elapsedMs?: number } = {}): TableInfoPush {
  const { elapsedMs = 0, ...rest } = o;
  const now = env.clock.now();
  const gameTimes = rest.gameTimes ?? 60_000;
  return {
    // The push's clock is taken 200 ms late (the assumed latency): send it 200 ms early.
    serverTime: now - 200, state: TABLE_STATE.TABLE_STATE_IN_GAME, gameId: 211, tableId: 77, svid: 3, gameTimes,
    throwList: [], safeLimit: 3, gravity: -1200, playerInfo: [{ uid: MY_UID, platformUid: 'p', agencyId: 1, score: 0, rank: 0, headId: 0 }],
    endTime: now - elapsedMs + gameTimes, knifeSpeeds: [], matchConfigId: 5, roundId: 'r1', currentHp: 3, currentPhase: 0,
    matchType: 1, result: 1, propType: 0, propEffectTime: 0, seq: 0, propEffectDurations: [], itemSizes: ITEM_SIZES,
    ...rest,
  };
}

export interface SentRequest { route: string; serverType: number; cmd: number; svId: number; params: PbRecord }

export interface RoundFixture {
  env: TestEngine;
  scene: Scene;
  round: FruitTrajectory;
  /** Requests sent through the scene's socket manager, in order. */
  sent: SentRequest[];
  /** Taps at x in the play field (0 the middle of the screen). */
  tap(x?: number): void;
}

/**
 * The round's part of the fruit scene: "Canvas/fruitNode/fruitArea" holding the round, the knife layer
 * and the rack under "fruitNode" (the rack's holder at y −560), the socket manager beside the canvas.
 */
export function roundScene(): RoundFixture {
  const env = setupTestEngine();
  resetFruitConfig();
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = MY_UID;
  const scene = env.scene;
  const wsNode = new Node('ws');
  scene.addChild(wsNode);
  const mgr = wsNode.addComponent(VelkWsManager);
  const sent: SentRequest[] = [];
  vi.spyOn(mgr, 'sendAction').mockImplementation((route, serverType, cmd, svId = 0, params) => {
    sent.push({ route, serverType, cmd, svId, params: params ?? {} });
    return true;
  });
  const canvas = Canvas.create();
  scene.addChild(canvas);
  const fruitNode = new Node('fruitNode');
  canvas.addChild(fruitNode);
  const area = new Node('fruitArea');
  area.addComponent(UITransform).setContentSize(768, 1366);
  const weapons = new Node('weapons');
  const rackHolder = new Node('rack');
  rackHolder.setPosition(0, RACK_Y);
  const rack = new Node('defaultWeapon');
  rackHolder.addChild(rack);
  fruitNode.addChild(weapons);
  fruitNode.addChild(rackHolder);
  // Scene properties are bound before the component loads, as the scene file would: the node joins the scene last.
  const round = area.addComponent(FruitTrajectory);
  Object.assign(round, { weapons: knifePrefabs(), weaponParent: weapons, defaultWeapon: rack });
  fruitNode.insertChild(area, 0);
  const tap = (x = 0) => { input.tap(384 + x, 300); };
  return { env, scene, round, sent, tap };
}
