import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The browser files that take longest, longest first: they start before the short ones, so that the
 * phase ends when its longest file does rather than when a long file gets its slot late. (With no
 * timings of an earlier run, as on a fresh clone, the runner would otherwise order by file size.)
 */
const LONG_FILES = ['screens.miniHall', 'fruitRound', 'fruitPlayAgain', 'miniGameRoad', 'screens.mainHall', 'miniHall', 'launch', 'lists', 'fairness'];

const rank = (spec: TestSpecification): number => {
  const name = spec.moduleId.split('/').pop()!.replace(/\.e2e\.test\.ts$/, '');
  const i = LONG_FILES.indexOf(name);
  return i < 0 ? LONG_FILES.length : i;
};

export class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted].sort((a, b) => rank(a) - rank(b));
  }
}
