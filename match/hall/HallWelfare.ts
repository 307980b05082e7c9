import type { PbRecord } from '../../protocol/SchemaRegistry';

const TAG = '[HallWelfare]';

/**
 * The welfare chain of the cash and coins pages (the newbie wheel, the wheel reward and the free
 * coins): the main hall calls it on every tab change and on the wheel and notice events. The chain
 * comes with the wheel and free-coins pop-ups; until then it only logs why it ran.
 */
export const HallWelfare = {
  run(reason: string, pageIndex: number): void { console.log(TAG, 'run', reason, pageIndex); },
  /** The wheel button of the coins page. */
  openWheelPage(): void { console.log(TAG, 'openWheelPage'); },
  /** The experience-level answer of the game publisher. */
  onExperienceLevel(data: PbRecord | undefined): void { console.log(TAG, 'experience level', data ? 'answered' : 'empty'); },
};
