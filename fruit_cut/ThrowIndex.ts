// The round's throws by id. The hit scan asks for one throw some 400 times a frame: walking the whole
// schedule for each made a frame's scan grow with the round's length.
import type { ThrowThing } from './FruitInterfaces';

const NONE: readonly ThrowThing[] = [];

/**
 * The throws of a list by id, in list order. Made again when the list is replaced or its length
 * changes: the developer's editors grow and cut the round's list in place.
 */
export class ThrowIndex {
  private list: readonly ThrowThing[] | null = null;
  private length = -1;
  private byId = new Map<number, ThrowThing[]>();

  /** The throws of `list` with the id, in list order. */
  of(list: readonly ThrowThing[], id: number): readonly ThrowThing[] {
    if (list !== this.list || list.length !== this.length) this.build(list);
    return this.byId.get(id) ?? NONE;
  }

  private build(list: readonly ThrowThing[]): void {
    this.byId = new Map();
    for (const t of list) {
      // the editors' list may hold holes
      if (!t) continue;
      const same = this.byId.get(t.indexId);
      if (same) same.push(t);
      else this.byId.set(t.indexId, [t]);
    }
    this.list = list;
    this.length = list.length;
  }
}
