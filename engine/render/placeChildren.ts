/** What placing needs of a display container: its children, and moving one in or out at a place. */
export interface ChildList<T> {
  readonly children: readonly T[];
  /** Inserts `child` at `index`, taking it from where it was when it already is a child. */
  addChildAt(child: T, index: number): unknown;
  removeChildAt(index: number): unknown;
}

/**
 * Makes a container's children exactly `want`, in order, touching only what differs: a fruit thrown
 * into a layer of forty, or one cut out of it, moves one child, not all of them out and back (each of
 * which the renderer's structure counts).
 */
export function placeChildren<T>(c: ChildList<T>, want: readonly T[]): void {
  const keep = new Set(want);
  const have = c.children;
  let i = 0;
  for (const d of want) {
    while (i < have.length && have[i] !== d && !keep.has(have[i]!)) c.removeChildAt(i);
    if (have[i] !== d) c.addChildAt(d, i);
    i++;
  }
  while (have.length > i) c.removeChildAt(have.length - 1);
}
