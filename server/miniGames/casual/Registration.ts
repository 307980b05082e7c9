import type { Ledger } from '../../Ledger';
import { refuse, type Outcome } from '../../Outcome';
import type { CasualPlayers, MatchEntry } from './CasualPlayers';
import { ErrCode, FRUIT_GAME_ID, MatchForm } from './casualCommands';
import { roomById, timedWindow, type Room } from './MatchCatalog';

/**
 * The codes a refused registration answers with. The publisher's error codes name no reason for a room
 * that cannot be afforded, is closed or is full, so these are chosen from the nearest texts the client
 * shows: too little money is an asset failure, a closed window "Registration period has ended", a full
 * match (or one that does not exist) "Event is no longer available".
 */
export const REGISTRATION_REFUSAL = {
  noSuchRoom: ErrCode.CONFIG_CLOSE,
  full: ErrCode.CONFIG_CLOSE,
  closed: ErrCode.REG_NOT_IN_TIME,
  alreadyRegistered: ErrCode.REG_ALREADY,
  inAnotherMatch: ErrCode.REG_GAMEING,
  noFreePlays: ErrCode.REG_FREE_NUM_OUT,
  tooLittleMoney: ErrCode.ASSET_FAIL,
} as const;

/** Unregistration is refused for a match the player is not in, and once the match has begun or is about to. */
export const UNREGISTRATION_REFUSAL = {
  notRegistered: ErrCode.REG_NOT,
  tooLate: ErrCode.REG_NOT_IN_DELETE_TIME,
} as const;

export interface RegistrationDesk {
  players: CasualPlayers;
  ledger: Ledger;
  nowSec(): number;
}

/** Players registered for the timed match that begins at `beginTime`. */
export function registeredFor(desk: RegistrationDesk, room: Room, beginTime: number): MatchEntry[] {
  return desk.players.all().map((p) => p.entry).filter((e): e is MatchEntry => !!e && e.room === room && e.beginTime === beginTime && e.state === 'registered');
}

/**
 * Registers the player for a room, taking the fee from the platform's own ledger (or a free play).
 * Nothing of the request but the game and the room is read: who pays is the session's account.
 */
export function register(desk: RegistrationDesk, uid: number, gameId: number, matchConfigId: number): Outcome<MatchEntry> {
  const room = roomById(matchConfigId);
  if (!room || gameId !== FRUIT_GAME_ID) return refuse(REGISTRATION_REFUSAL.noSuchRoom, `no room ${matchConfigId} of game ${gameId}`);
  const active = desk.players.activeEntry(uid);
  if (active?.room === room) return refuse(REGISTRATION_REFUSAL.alreadyRegistered, `already in room ${matchConfigId}`);
  if (active) return refuse(REGISTRATION_REFUSAL.inAnotherMatch, `still in room ${active.room.matchConfigId}`);
  const now = desk.nowSec();
  let beginTime = 0;
  if (room.timed) {
    const w = timedWindow(room.timed, now);
    if (now < w.registTime || now >= w.registEndTime) return refuse(REGISTRATION_REFUSAL.closed, `registration of room ${matchConfigId} is closed`);
    if (registeredFor(desk, room, w.beginTime).length >= room.seatsMax) return refuse(REGISTRATION_REFUSAL.full, `room ${matchConfigId} is full`);
    beginTime = w.beginTime;
  }
  const player = desk.players.of(uid);
  const usesFreePlay = room.matchForm === MatchForm.MF_FREE && !room.practice;
  if (usesFreePlay && player.freeNum <= 0) return refuse(REGISTRATION_REFUSAL.noFreePlays, 'no free plays left');
  if (!desk.ledger.charge(uid, room.entryFee)) return refuse(REGISTRATION_REFUSAL.tooLittleMoney, `balance ${desk.ledger.balance(uid)} is below the fee ${room.entryFee}`);
  if (usesFreePlay) player.freeNum--;
  // An earlier match the player has left keeps its own timers: its results still come and pay out.
  player.entry = desk.players.track(desk.players.newEntry(uid, room, {
    state: room.timed ? 'registered' : 'matching', feePaid: room.entryFee, freePlayUsed: usesFreePlay, joinTime: now, beginTime,
  }));
  return { ok: true, value: player.entry };
}

/** Gives the fee (or the free play) back and forgets the registration, while the match has not begun. */
export function unregister(desk: RegistrationDesk, uid: number, matchConfigId: number): Outcome<MatchEntry> {
  const entry = desk.players.activeEntry(uid);
  if (!entry || entry.room.matchConfigId !== matchConfigId) return refuse(UNREGISTRATION_REFUSAL.notRegistered, `not registered in room ${matchConfigId}`);
  if (entry.state !== 'registered' && entry.state !== 'matching') return refuse(UNREGISTRATION_REFUSAL.tooLate, 'the match has begun');
  const timed = entry.room.timed;
  if (timed && desk.nowSec() >= entry.beginTime - timed.delRegEnd) return refuse(UNREGISTRATION_REFUSAL.tooLate, 'the match is about to begin');
  refund(desk, entry);
  return { ok: true, value: entry };
}

/** Gives back what the registration took and closes the entry. */
export function refund(desk: RegistrationDesk, entry: MatchEntry): void {
  entry.timers.clear();
  desk.ledger.pay(entry.uid, entry.feePaid);
  if (entry.freePlayUsed) desk.players.of(entry.uid).freeNum++;
  entry.state = 'ended';
  entry.left = true;
}
