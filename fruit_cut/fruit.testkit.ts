// Test support for the fruit round: the round's scene made small, a table push with every field, the
// requests the round sends, and the round's shared record put back between tests.
import { vi } from 'vitest';
import { AudioClip, Canvas, input, Label, Node, ParticleSystem2D, Prefab, Sprite, UIOpacity, UITransform, type Scene } from '../engine/index';
import { setupTestEngine, type TestEngine } from '../engine/testing';
import { AudioSourceX } from '../main/core/audio/AudioSourceX';
import { UserMgr } from '../main/core/UserMgr';
import type { PbRecord } from '../main/net/ProtoMgr';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { registerFixtureBundle } from '../main/ui/ui.testkit';
import { TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG, initialFruitConfig } from './CONFIG';
import type { TableInfoPush, ThrowData } from './FruitMessages';
import { FruitTrajectory } from './FruitTrajectory';
import { downProp } from './downProp';
import { itemIdOf } from './fruitItemNode';
import { effectPrefabs } from './prefabs/effectPrefabs';
import { fruitGameOverPrefab } from './prefabs/fruitGameOverPrefab';
import { itemPrefabs } from './prefabs/itemPrefabs';
import { knifePrefabs } from './prefabs/knifePrefabs';
import { namedFrame } from './prefabs/parts';

export const MY_UID = 10086;
/** The sounds of the fruit bundle. */
export const FRUIT_SOUNDS = ['dao', 'bigDao', 'smallDao', 'bomb', 'fruitEnter', 'getProp', 'bombExplode', 'bgm'];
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

/** A request as the socket manager got it, and when (the test clock's elapsed ms). */
export interface SentRequest { route: string; serverType: number; cmd: number; svId: number; params: PbRecord; at: number }

export interface RoundFixture {
  env: TestEngine;
  scene: Scene;
  round: FruitTrajectory;
  /** The scene's canvas. */
  canvas: Node;
  /** Requests sent through the scene's socket manager, in order. */
  sent: SentRequest[];
  /** Taps at x in the play field (0 the middle of the screen). */
  tap(x?: number): void;
  /** The item nodes of the fruit layer. */
  items(): Node[];
}

/**
 * The round's part of the fruit scene: "Canvas/fruitNode/fruitArea" holding the round (its children are
 * the items), the knife layer, the rack (its holder at y −560) and the halves' layer under "fruitNode",
 * the effect layers, clock, lives, prop indicator, flash and score on the canvas, the pop-up layers, and
 * the socket manager beside the canvas. Bundle "fruit_cut" holds the game-over view.
 */
export function roundScene(): RoundFixture {
  const env = setupTestEngine();
  resetFruitConfig();
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = MY_UID;
  registerFixtureBundle('fruit_cut', {
    'prefab/fruitGameOver': [Prefab, () => fruitGameOverPrefab()],
    ...Object.fromEntries(FRUIT_SOUNDS.map((n) => ['sound/' + n, [AudioClip, () => new AudioClip(n + '.mp3', 0.5)]])),
  });
  const scene = env.scene;
  const wsNode = new Node('ws');
  scene.addChild(wsNode);
  const mgr = wsNode.addComponent(VelkWsManager);
  const sent: SentRequest[] = [];
  vi.spyOn(mgr, 'sendAction').mockImplementation((route, serverType, cmd, svId = 0, params) => {
    sent.push({ route, serverType, cmd, svId, params: params ?? {}, at: env.clock.elapsed });
    return true;
  });
  const canvas = Canvas.create();
  scene.addChild(canvas);
  const layer = (name: string, parent: Node = canvas) => { const n = new Node(name); parent.addChild(n); return n; };
  const fruitNode = layer('fruitNode');
  const area = new Node('fruitArea');
  area.addComponent(UITransform).setContentSize(768, 1366);
  const weapons = layer('weapons', fruitNode);
  const rackHolder = layer('rack', fruitNode);
  rackHolder.setPosition(0, RACK_Y);
  const rack = layer('defaultWeapon', rackHolder);
  const halves = layer('halves', fruitNode);
  const timeNode = layer('timeNode');
  const clock = layer('clock', timeNode).addComponent(Label);
  const level = layer('level').addComponent(Label);
  const props = layer('currentProps');
  props.addComponent(downProp);
  props.active = false;
  const glow = layer('skillLight').addComponent(Sprite);
  glow.node.active = false;
  const burst = layer('startSpine');
  layer('particles', burst).addComponent(ParticleSystem2D).playOnLoad = false;
  const flash = layer('bombLight');
  flash.addComponent(UIOpacity).opacity = 0;
  const tip = layer('miniWorkTip');
  tip.active = false;
  layer('PopLayer');
  layer('PopLayer', layer('topFruitUI'));
  const effects = effectPrefabs();
  // Scene properties are bound before the component loads, as the scene file would: the node joins the scene last.
  const round = area.addComponent(FruitTrajectory);
  Object.assign(round, {
    fruits: itemPrefabs(), weapons: knifePrefabs(), weaponParent: weapons, defaultWeapon: rack, fruitAnimArea: halves,
    fruitNode, currentProps: props, lifeNode: layer('lives'), lifePrefab: effects.lifePrefab, skillLight: glow,
    skillLightSpFrames: [1, 2, 3, 4, 5].map((i) => namedFrame('glow' + i)), startSpine: burst, lbl_time: clock, timeNode,
    lbl_lv: level, batterPre: effects.batterPre, batterNode: layer('batter'), addScorePrefab: effects.addScorePrefab,
    juicePrefab: effects.juicePrefab, juiceBubblePrefab: effects.juiceBubblePrefab, juiceNode: layer('juice'),
    effectNode: layer('effects'), overBombNode: layer('overBomb'), bombEffectPrefab: effects.bombEffectPrefab,
    smokePrefab: effects.smokePrefab, bombLight: flash, myScore: layer('myScore').addComponent(Label), miniWorkTipNode: tip,
    fruitStabInAudio: layer('stabSound').addComponent(AudioSourceX), devButtons: [layer('btnEdit')],
  });
  fruitNode.insertChild(area, 0);
  const tap = (x = 0) => { input.tap(384 + x, 300); };
  const items = () => area.children.filter((n) => typeof itemIdOf(n) === 'number');
  return { env, scene, round, canvas, sent, tap, items };
}

/** Starts a running round in the fixture (no gravity unless given): the table push, then play. */
export function startRound(f: RoundFixture, o: Partial<TableInfoPush> & { elapsedMs?: number } = {}): TableInfoPush {
  const push = tablePush(f.env, { gravity: 0, ...o });
  f.round.setLogic(push);
  f.round.setPassTime(o.elapsedMs ?? 0);
  f.round.gameStart();
  return push;
}

/** A thrown item that hangs still where it is thrown (with no gravity). */
export function still(throwId: number, kind: number, x: number, y: number, o: { ts?: number; multi?: number; basescore?: number } = {}): ThrowData {
  const pos = { x, y };
  const ts = o.ts ?? 0;
  if (kind <= 6) return fruitThrow(throwId, kind, { ts, pos, multi: o.multi ?? 1, basescore: o.basescore ?? 10 });
  return itemThrow(throwId, kind === 16 ? 0 : kind, { ts, pos });
}
