import { it } from 'vitest';
import { setupTestEngine } from '../engine/testing-exports';
import { buildList, records } from '../main/ui/AVirtualScrollView.testkit';
import { runCanvasScene } from '../main/ui/ui.testkit';
import { FULL } from './aims';

// The recycling list under Node: a list 1,000 high with rows 100 high and 10 apart (11 slots), scrolled
// from the top to the bottom and back in steps of 37 units, one re-layout tick after each step (what
// the list's 100 ms timer runs). Reports the row nodes made and the time of one tick (best of five
// passes of about 50,000 ticks each; a short list makes several round trips in a pass).

const STEP = 37;

function run(rows: number, selfSizing: boolean): { made: number; slots: number; tickUs: number; ticks: number } {
  const env = setupTestEngine();
  const canvas = runCanvasScene();
  const { list, made } = buildList(canvas, {
    height: 1000, rowH: 100, sy: 10, pt: 10, pb: 10,
    configure: (l) => { l.autoChildrenSize = selfSizing; },
  });
  list.refreshData(records(rows));
  const end = list.getMaxScrollOffset().y;
  const offsets: number[] = [];
  for (let y = 0; y <= end; y += STEP) offsets.push(y);
  offsets.push(end);
  for (let i = offsets.length - 1; i >= 0; i--) offsets.push(offsets[i]!);
  // One warm-up pass, then the best of five: a slower pass measures the machine's other work.
  // A short list goes down and back several times in a pass, so that every pass times about as many ticks.
  const trips = Math.max(1, Math.ceil((FULL ? 50_000 : 15_000) / offsets.length));
  let best = Infinity;
  for (let pass = 0; pass < (FULL ? 6 : 3); pass++) {
    const t0 = performance.now();
    for (let trip = 0; trip < trips; trip++) {
      for (const y of offsets) {
        list.setContentPosition({ x: 0, y: list.content!.position.y - (list.getScrollOffset().y - y) });
        list.refreshItem();
      }
    }
    const us = ((performance.now() - t0) * 1000) / (offsets.length * trips);
    if (pass > 0) best = Math.min(best, us);
  }
  const result = { made: made.length, slots: list.verticalCount, tickUs: best, ticks: offsets.length * trips };
  env.clock.advance(0);
  return result;
}

it('recycling list: row nodes and re-layout tick by row count', () => {
  for (const rows of [100, 1_000, 10_000]) {
    const r = run(rows, false);
    console.log(`recycling list: ${rows} fixed rows  ${r.made} row nodes (slots ${r.slots})  ${r.tickUs.toFixed(2)} µs/tick over ${r.ticks} ticks`);
  }
  const s = run(1_000, true);
  console.log(`recycling list: 1000 self-sizing rows  ${s.made} row nodes (slots ${s.slots})  ${s.tickUs.toFixed(2)} µs/tick over ${s.ticks} ticks (walks from the first row)`);
});
