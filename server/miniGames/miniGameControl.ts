import { PushRequestError } from '../CommonPushes';
import type { Throw } from './fruit/ThrowList';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { miniGamesOf } from './miniGames';

/** A control request that cannot be carried out as asked. */
export class ControlRequestError extends PushRequestError {}

type Fields = Record<string, unknown>;

function int(f: Fields, name: string): number {
  const v = f[name];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ControlRequestError(`${name} must be a whole number`);
  return v;
}

const THROW_NUMBERS = ['throwId', 'ts', 'speedX', 'speedY', 'itemType', 'propType'] as const;

function throwOf(v: unknown): Throw {
  if (!v || typeof v !== 'object') throw new ControlRequestError('each throw must be a record');
  const f = v as Fields;
  for (const n of THROW_NUMBERS) int(f, n);
  const pos = f.pos as Fields | undefined;
  if (!pos || typeof pos.x !== 'number' || typeof pos.y !== 'number') throw new ControlRequestError('pos must be {x, y}');
  const fruit = f.fruitItem as Fields | null | undefined;
  return {
    throwId: f.throwId as number, ts: f.ts as number, pos: { x: pos.x, y: pos.y }, speedX: f.speedX as number, speedY: f.speedY as number,
    itemType: f.itemType as number, propType: f.propType as number,
    fruitItem: fruit ? { fruitType: int(fruit, 'fruitType'), multi: int(fruit, 'multi'), basescore: int(fruit, 'basescore') } : null,
  };
}

/**
 * Steers the mini-game road, as tests and developers ask with a JSON record: `action` names what to do.
 * - "seed" {seed}: the next rounds' throws follow from this seed (null draws one per round);
 * - "throwList" {throws}: the next rounds use these throws as they are (null goes back to generated ones);
 * - "bot" {outcome}: the bots end above ("win") or below ("lose") the player, or as they played ("auto");
 * - "allocTimeout" {on}: the next allocations time out;
 * - "drop" {uid}: cuts the account's connections off (all when uid is absent);
 * - "stall" {cmd, ms}: answers of that command go out ms late (0 puts them back on time);
 * - "reset": forgets every match and puts the controls back.
 * Returns what was done, for the answer.
 */
export function applyMiniGameControl(platform: SimulatedPlatform, record: unknown): Record<string, unknown> {
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new ControlRequestError('the body must be a JSON object');
  const f = record as Fields;
  const servers = miniGamesOf(platform);
  const control = servers.world.control;
  switch (f.action) {
    case 'seed':
      control.seed = f.seed === null ? null : int(f, 'seed');
      return { seed: control.seed };
    case 'throwList':
      if (f.throws !== null && !Array.isArray(f.throws)) throw new ControlRequestError('throws must be a list or null');
      control.throwList = f.throws === null ? null : (f.throws as unknown[]).map(throwOf);
      return { throws: control.throwList?.length ?? null };
    case 'bot':
      if (f.outcome !== 'win' && f.outcome !== 'lose' && f.outcome !== 'auto') throw new ControlRequestError('outcome must be win, lose or auto');
      control.botOutcome = f.outcome;
      return { outcome: f.outcome };
    case 'allocTimeout':
      if (typeof f.on !== 'boolean') throw new ControlRequestError('on must be true or false');
      control.allocTimeout = f.on;
      return { allocTimeout: f.on };
    case 'drop':
      return { dropped: platform.drop(f.uid === undefined ? undefined : int(f, 'uid')) };
    case 'stall': {
      const cmd = int(f, 'cmd');
      const ms = int(f, 'ms');
      if (ms < 0) throw new ControlRequestError('ms must not be negative');
      if (ms === 0) platform.faults.delays.delete(cmd);
      else platform.faults.delays.set(cmd, ms);
      return { cmd, ms };
    }
    case 'reset':
      servers.reset();
      return { reset: true };
    default:
      throw new ControlRequestError('action must be one of seed, throwList, bot, allocTimeout, drop, stall, reset');
  }
}
