import type { Vec3 } from '../engine/index';

/** The prop skills; each skill's number is its prop's number less 10. */
export enum Skill_Type { None = 0, Shield = 1, Speedx2 = 2, Shuriken = 3, Small_Knife = 4, Long_Knife = 5 }

/**
 * What a throw carries: fruits take the fruit numbers of the wire, props their prop numbers, and a bomb
 * (item type 3 on the wire) is 16.
 */
export enum Throw_Type {
  Pine_Apple = 1, Water_Melon = 2, Apple = 3, Mango = 4, Orange = 5, Banana = 6,
  Shield = 11, Speedx2 = 12, Shuriken = 13, Small_Knife = 14, Long_Knife = 15,
  Bomb = 16,
}

/** How a round ended: the last life went to a bomb, the time ran out, or the room server ended it early as a win. */
export enum Over_Type { life = 1, time = 2, otherWin = 3 }

/** One scheduled throw. Times are ms of round time; positions px in the play field (origin at the centre, y up). */
export interface ThrowThing {
  ts: number;
  position: Vec3;
  speed: Vec3;
  /** None for an item kind this client does not know: such a throw is never shown or hit. */
  type: Throw_Type | undefined;
  indexId: number;
  multiple: number;
  basescore: number;
}

/** A throw that is in the air at some round time, where it is then. */
export interface LiveThrow {
  indexId: number;
  type: Throw_Type | undefined;
  position: Vec3;
  multiple: number;
  basescore: number;
}

/** An item that was hit (or fell away, `hit_time` 0), and whether its effects were applied. */
export interface SplitEntry {
  fruit_type: Throw_Type | undefined;
  hit_time: number;
  processed: boolean;
}

export type { HitCircle } from '../protocol/fruit/hitGeometry';

export function isFruitType(t: Throw_Type | undefined): boolean {
  return t !== undefined && t >= Throw_Type.Pine_Apple && t <= Throw_Type.Banana;
}

export function isPropType(t: Throw_Type | undefined): boolean {
  return t !== undefined && t >= Throw_Type.Shield && t <= Throw_Type.Long_Knife;
}
