import { Director, director, find, game, Game, Label, platform, type EventTouch, type Node } from '../../engine/index';
import MiniGameModel from '../../match/minigame/MiniGameModel';
import { MiniGameRoomItem } from '../../match/minigame/room/MiniGameRoomItem';
import { itemIdOf } from '../../fruit_cut/fruitItemNode';
import type { FruitTrajectory } from '../../fruit_cut/FruitTrajectory';
import { FruitUI } from '../../fruit_cut/FruitUI';
import { UserMgr } from '../../main/core/UserMgr';
import { MiniMatchSettele } from '../../mini_common/settle/MiniMatchSettele';
import { designPoint, testRoad } from './testRoad';
import { lastClickAt } from '../../main/core/utils/NodeUtils';
import { CONFIG } from '../../fruit_cut/CONFIG';

/**
 * The fruit road for the browser tests and the bench ("road=fruit" in the address): it tells what rooms
 * the hall of mini-games knows and where a room's register button shows, in the fruit scene where the
 * items fly and what the scores read, and where any node shows and what its label reads, in design
 * coordinates (x from the left, y from the bottom).
 */
export interface FruitRoad {
  /** The running scene's name. */
  scene(): string;
  /** The rooms of the fruit game the hall knows. */
  rooms(): { matchConfigId: number; matchNumType: number; seatsMax: number; entryFee: number }[];
  /** Where the register button of a room's row shows on screen; null while the hall shows no such row. */
  registerButton(matchConfigId: number): { x: number; y: number } | null;
  round(): RoundView | null;
  /** Per frame: script time in ms (and of it the updates before drawing), the items and knives in flight then. */
  frames: { ms: number; updateMs: number; items: number; knives: number }[];
  /**
   * Keeps `knives` knives flying by throwing new ones each frame along the field's edges, without the
   * tap interval (the bench's load; the room server refuses such knives).
   */
  flood(knives: number): void;
  /** The settlement screen, when one shows: its round, whether its result is final and whether play-again is offered. */
  settlement(): SettlementView | null;
  /** Presses the settlement's play-again button. */
  playAgain(): void;
  /** The balance the client shows, in money units. */
  balance(): number;
  /**
   * Where the node at a scene path (from "Canvas") shows, or its first descendant of that name: its
   * centre on screen, null while no such node shows.
   */
  point(path: string, name?: string): { x: number; y: number } | null;
  /** The text of the label on that node; null while no such node shows. */
  text(path: string, name?: string): string | null;
}

export interface SettlementView { roundId: string; final: boolean; offer: boolean }

function settleScreen(): MiniMatchSettele | null {
  const n = find('Canvas/PopLayer/MiniMatachSettle');
  return n?.isValid && n.active ? n.getComponent(MiniMatchSettele) : null;
}

function settlementView(): SettlementView | null {
  const v = settleScreen();
  if (!v?.settleData) return null;
  return { roundId: String(v.settleData.roundId ?? ''), final: !v.waitTip?.active, offer: !!v.btn_nextGame?.parent?.active && v.nextMatchConfigId !== 0 };
}

export interface RoundView {
  state: number | null;
  passTime: number;
  myScore: string;
  opponentScore: string;
  gameOver: boolean;
  items: { id: number; x: number; y: number }[];
  knives: number;
  /** Knives thrown this round (the last knife's seq). */
  seq: number;
  /** Knives with hits whose answer has not come yet. */
  awaiting: number;
  /** Lives left. */
  hp: number;
  /** A tap would throw a knife now: play runs, no bomb sequence, lives left and the tap gate open. */
  canTap: boolean;
}

function roundView(): RoundView | null {
  const ui = find('Canvas')?.getComponent(FruitUI);
  const round = ui?.fruitGame as FruitTrajectory | null | undefined;
  if (!ui || !round) return null;
  const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? '';
  return {
    state: round.__gameState,
    passTime: round.getPassTime(),
    myScore: round.myScore?.string ?? '',
    opponentScore: text(ui.rightNode?.getChildByName('score')),
    gameOver: !!find('Canvas/topFruitUI/PopLayer/fruitGameOver')?.active,
    items: round.node.children.filter((n) => typeof itemIdOf(n) === 'number').map((n) => ({ id: itemIdOf(n)!, ...designPoint(n) })),
    knives: round.weaponParent?.children.length ?? 0,
    seq: CONFIG.seq,
    awaiting: [...round.callings.keys()].filter((k) => k < ANSWER_REPORT_KEY).length,
    hp: CONFIG.currentHp,
    canTap: round.__gameState === 2 && !round.__bombing && !round._isNotTouch && CONFIG.currentHp > 0 && tapGateOpen(round),
  };
}

/** Keys of the answer timers below this are the knives' own (the late-answer reports sit above). */
const ANSWER_REPORT_KEY = 10000;

/** Whether the round's tap gate would let a tap through now, without using it up. */
function tapGateOpen(round: FruitTrajectory): boolean {
  const last = lastClickAt(round);
  return last === undefined || platform.now() - last >= round.kinfeCd / round.__speedRate;
}

function liveRound(): FruitTrajectory | null {
  return (find('Canvas')?.getComponent(FruitUI)?.fruitGame as FruitTrajectory | null | undefined) ?? null;
}

export function installFruitRoad(): void {
  const frames: FruitRoad['frames'] = [];
  let flood = 0, thrown = 0;
  const road: FruitRoad = {
    scene: testRoad.scene,
    rooms: () => (MiniGameModel.gameCache['211'] ?? []).map((m) => ({ matchConfigId: m.matchConfigId, matchNumType: m.matchNumType, seatsMax: m.seatsMax, entryFee: m.entryFee })),
    registerButton: (id) => {
      const scene = director.getScene();
      const row = scene?.getComponentsInChildren(MiniGameRoomItem).find((r) => r.data?.matchConfigId === id && r.node.activeInHierarchy);
      const b = row?.node.getChildByName('btnRegister');
      const at = b?.activeInHierarchy ? designPoint(b) : null;
      return at && at.y > 60 && at.y < 1306 ? at : null;
    },
    round: roundView,
    frames,
    flood: (n) => { flood = n; },
    settlement: settlementView,
    playAgain: () => settleScreen()?.onClickNextGame(),
    balance: () => UserMgr.instance.myBalance,
    point: testRoad.point,
    text: testRoad.text,
  };
  (window as unknown as { __fruitRoad: FruitRoad }).__fruitRoad = road;
  // Script time of each frame: from the start of the frame's updates to the end of its drawing.
  let began = 0, updated = 0;
  director.on(Director.EVENT_BEFORE_UPDATE, () => { began = performance.now(); });
  director.on(Director.EVENT_AFTER_UPDATE, () => { updated = performance.now(); });
  game.on(Game.EVENT_AFTER_DRAW, () => {
    // read first: what follows is the bench's own counting, not the frame's work
    const drawn = performance.now();
    const round = liveRound();
    if (!began || !round) return;
    let items = 0;
    for (const n of round.node.children) if (typeof itemIdOf(n) === 'number') items++;
    frames.push({ ms: drawn - began, updateMs: updated - began, items, knives: round.weaponParent?.children.length ?? 0 });
    if (frames.length > 20_000) frames.splice(0, frames.length - 20_000);
  });
  const watch = () => {
    const round = liveRound();
    for (let i = round?.weaponParent?.children.length ?? flood; round && i < flood && round.__gameState === 2; i++) {
      round.kinfeCd = 0;
      const x = thrown++ % 2 ? 20 + (thrown % 7) * 3 : 748 - (thrown % 7) * 3;
      round.touchStart({ getUILocation: () => ({ x, y: 400 }) } as unknown as EventTouch);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
