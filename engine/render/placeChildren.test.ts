/*
 * Checks that `placeChildren` brings a container to a wanted order of children with few calls.
 * `Box` holds the children as an array and counts each add or remove, so a case can compare both
 * the final order and the cost.
 */
import { describe, expect, it } from 'vitest';
import { placeChildren, type ChildList } from './placeChildren';

// A container as the renderer's behaves: adding a child it holds moves it; every call is counted.
class Box implements ChildList<string> {
  children: string[] = [];
  calls = 0;
  /**
   * A child already held is taken out first, so `index` refers to the list without it.
   */
  addChildAt(child: string, index: number): void {
    this.calls++;
    const at = this.children.indexOf(child);
    if (at >= 0) this.children.splice(at, 1);
    this.children.splice(index, 0, child);
  }
  removeChildAt(index: number): void { this.calls++; this.children.splice(index, 1); }
}
const box = (kids: string) => Object.assign(new Box(), { children: kids ? kids.split('') : [] });

describe('placing a container\'s children', () => {
  // The last number is a ceiling, not an exact count: 'abcd' to 'bcda' could be done by one move,
  // yet three calls pass.
  it.each([
    // before, after, calls at most
    ['one added at the end', 'abc', 'abcd', 1],
    ['one taken out of the middle', 'abcd', 'abd', 1],
    ['one moved to the front', 'abcd', 'dabc', 1],
    ['one moved to the back', 'abcd', 'bcda', 3],
    ['reversed', 'abcd', 'dcba', 3],
    ['all replaced', 'ab', 'cd', 4],
    ['emptied', 'abc', '', 3],
    ['unchanged', 'abc', 'abc', 0],
  ])('%s', (_name, before, after, calls) => {
    const c = box(before);
    placeChildren(c, after ? after.split('') : []);
    expect(c.children.join('')).toBe(after);
    expect(c.calls).toBeLessThanOrEqual(calls);
  });

  it('moves only the one child that came into a layer of forty', () => {
    const kids = Array.from({ length: 41 }, (_, i) => `k${i}`);
    // `slice` copies, so changes to the box leave the wanted list `kids` as it is.
    const c = Object.assign(new Box(), { children: kids.slice(0, 40) });
    placeChildren(c, kids);
    expect([c.children.length, c.calls]).toEqual([41, 1]);
  });
});
