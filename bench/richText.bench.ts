import { it } from 'vitest';
import { RichText, setupTestEngine } from '../engine/testing-exports';
import { uiNode } from '../engine/components/testNodes.testkit';

// Rich-text wrapping under Node: one run of words laid out at a maximum width of 400 units (20 units a
// character, so 20 characters a line), for runs of growing length; the time of one layout, best of
// five after a warm-up. Linear fitting keeps the time per character flat as the run grows.

function layoutMs(chars: number): number {
  setupTestEngine();
  const r = uiNode('rt', 10, 10).addComponent(RichText);
  Object.assign(r, { fontSize: 40, lineHeight: 40, maxWidth: 400 });
  const text = 'word '.repeat(chars / 5);
  let best = Infinity;
  for (let pass = 0; pass < 6; pass++) {
    r.string = '';
    const t0 = performance.now();
    r.string = text;
    const ms = performance.now() - t0;
    if (pass > 0) best = Math.min(best, ms);
  }
  return best;
}

it('rich text: wrapping time by run length', () => {
  for (const chars of [1_000, 4_000, 16_000]) {
    const ms = layoutMs(chars);
    console.log(`rich text: ${chars} characters at 20 a line  ${ms.toFixed(2)} ms a layout  ${((ms * 1000) / chars).toFixed(2)} µs a character`);
  }
});
