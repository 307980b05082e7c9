/*
 * Feeds small import graphs to `chunkCycles` and compares the loops it reports.
 */
import { describe, expect, it } from 'vitest';
import { chunkCycles } from './chunkCycles';

describe('chunkCycles', () => {
  // A loop ends with the file it began with. In the third graph `entry` only leads into the loop,
  // so it is left out.
  it.each([
    ['a chain', { entry: ['framework'], launch: ['framework'], framework: [] }, []],
    ['a shared file', { entry: ['framework', 'launch'], launch: ['framework'], hall: ['launch', 'framework'], framework: [] }, []],
    ['the framework importing the launch file', { entry: ['framework'], launch: ['framework'], framework: ['launch'] }, [['framework', 'launch', 'framework']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a file outside the build', { a: ['https://x/y.js'] }, []],
  ])('%s', (_name, graph, cycles) => {
    expect(chunkCycles(new Map(Object.entries(graph)))).toEqual(cycles);
  });
});
