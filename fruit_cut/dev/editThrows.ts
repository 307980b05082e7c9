// What the developer's editors share: the number in a box, and the throw at a place of the round's list.
import { Vec3 } from '../../engine/index';
import type { EditBox } from '../../engine/components/EditBox';
import { CONFIG } from '../CONFIG';
import { Throw_Type, type ThrowThing } from '../FruitInterfaces';

/** The throw put in a place of the list that holds none; every place gets its own record. */
export function defaultThrow(): ThrowThing {
  return { ts: 1, position: new Vec3(-486, -204, 0), speed: new Vec3(500, 1000, 0), type: Throw_Type.Pine_Apple, indexId: 1 } as ThrowThing;
}

/** A box's text as a number; an empty or unreadable box reads 0. */
export function boxNumber(box: EditBox | null | undefined): number {
  const n = Number(box?.string ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The throw at a 1-based place, a default one put there first when the place is empty. */
export function throwAt(place: number): ThrowThing {
  const list = CONFIG.throw_things;
  const i = place - 1;
  if (!list[i]) list[i] = defaultThrow();
  return list[i]!;
}
