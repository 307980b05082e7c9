import type { PbRecord } from '../../../protocol/SchemaRegistry';
import { FRUIT_GAME_ID, MatchForm, MatchNumType, MatchType } from './casualCommands';

/** A timed room's schedule: a match begins every `periodSec` seconds of the server clock. */
export interface TimedSchedule {
  periodSec: number;
  /** Registration closes this many seconds before the begin. */
  registCloseSec: number;
  /** Unregistration is refused from this many seconds before the begin. */
  delRegEnd: number;
}

/** One room (match configuration) of the fruit game as the publisher lists it. */
export interface Room {
  matchConfigId: number;
  name: string;
  /** Cash fee in money units; 0 for free and practice rooms. */
  entryFee: number;
  matchType: number;
  matchForm: number;
  numType: number;
  seatsMax: number;
  /** Prize money by final rank (index 0 is rank 1); its length is the number of winners. */
  prizes: readonly number[];
  totalPhase: number;
  /** How many players go on to the next level in a match of levels. */
  qualifiers?: readonly number[];
  matchSeq: number;
  practice: boolean;
  timed?: TimedSchedule;
}

const { TIMING, PLAYER_FULL } = MatchType;
const { MF_FREE, MF_CASH } = MatchForm;
const { MNT_BATTLE, MNT_MULTI_PLAYER } = MatchNumType;

const battle = (matchConfigId: number, name: string, entryFee: number, prize: number, matchSeq: number): Room => ({
  matchConfigId, name, entryFee, matchType: PLAYER_FULL, matchForm: MF_CASH, numType: MNT_BATTLE, seatsMax: 2,
  prizes: [prize], totalPhase: 1, matchSeq, practice: false,
});

/** The rooms: cash battles at three fees, a free battle, practice, a multi-player room and two timed ones. */
export const ROOMS: readonly Room[] = [
  battle(1001, 'Battle ₹10', 10_000, 18_000, 10),
  battle(1002, 'Battle ₹1', 1_000, 1_800, 9),
  battle(1003, 'Battle ₹50', 50_000, 90_000, 8),
  { ...battle(1004, 'Free Battle', 0, 0, 12), matchForm: MF_FREE },
  { ...battle(1005, 'Practice', 0, 0, 11), matchForm: MF_FREE, practice: true, seatsMax: 1 },
  {
    matchConfigId: 1006, name: 'Fruit Cup 5', entryFee: 5_000, matchType: PLAYER_FULL, matchForm: MF_CASH, numType: MNT_MULTI_PLAYER,
    seatsMax: 5, prizes: [12_000, 6_000], totalPhase: 2, qualifiers: [3], matchSeq: 7, practice: false,
  },
  {
    matchConfigId: 1007, name: 'Hourly Fruit Rush', entryFee: 2_000, matchType: TIMING, matchForm: MF_CASH, numType: MNT_MULTI_PLAYER,
    seatsMax: 20, prizes: [20_000, 10_000, 5_000], totalPhase: 3, qualifiers: [8, 4], matchSeq: 6, practice: false,
    timed: { periodSec: 3600, registCloseSec: 60, delRegEnd: 120 },
  },
  {
    matchConfigId: 1008, name: 'Free Fruit Rush', entryFee: 0, matchType: TIMING, matchForm: MF_FREE, numType: MNT_MULTI_PLAYER,
    seatsMax: 20, prizes: [5_000, 2_000], totalPhase: 2, qualifiers: [6], matchSeq: 5, practice: false,
    timed: { periodSec: 1800, registCloseSec: 30, delRegEnd: 60 },
  },
];

/** The times of a timed room's next match: registration opens at the previous begin. */
export function timedWindow(schedule: TimedSchedule, nowSec: number): { beginTime: number; registTime: number; registEndTime: number } {
  const beginTime = (Math.floor(nowSec / schedule.periodSec) + 1) * schedule.periodSec;
  return { beginTime, registTime: beginTime - schedule.periodSec, registEndTime: beginTime - schedule.registCloseSec };
}

/** What a listed room says about the asking player and the room's current instance. */
export interface RoomView {
  userStatus: number;
  seatsCur: number;
  onlineNum: number;
  matchStatus: number;
}

/** A room as a `MatchInfo` record of the publishing schema, at the server time `nowSec`. */
export function matchInfoOf(room: Room, nowSec: number, view: RoomView): PbRecord {
  const times = room.timed
    ? { ...timedWindow(room.timed, nowSec), delRegEnd: room.timed.delRegEnd }
    // Rooms that start when full take registrations at any time.
    : { beginTime: 0, registTime: nowSec - 3600, registEndTime: nowSec + 86_400, delRegEnd: 0 };
  return {
    matchConfigId: room.matchConfigId,
    matchName: room.name,
    entryFee: room.entryFee,
    svid: 0,
    matchType: room.matchType,
    matchSeq: room.matchSeq,
    matchForm: room.matchForm,
    beginTime: times.beginTime,
    endTime: 0,
    winnings: room.prizes.reduce((a, b) => a + b, 0),
    winners: room.prizes.length,
    onlineNum: view.onlineNum,
    gameId: FRUIT_GAME_ID,
    isTmpMatch: room.practice,
    seatsCur: view.seatsCur,
    seatsMax: room.seatsMax,
    matchNumType: room.numType,
    userStatus: view.userStatus,
    matchStatus: view.matchStatus,
    sticky: false,
    registTime: times.registTime,
    registEndTime: times.registEndTime,
    entryProp: [],
    delRegEnd: times.delRegEnd,
    totalPhase: room.totalPhase,
    minOnlineUser: 10,
    maxOnlineUser: 30,
  };
}

export function roomById(matchConfigId: number): Room | undefined {
  return ROOMS.find((r) => r.matchConfigId === matchConfigId);
}
