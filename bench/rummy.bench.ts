import { it } from 'vitest';
import { RummyLogicMatch } from '../match/rummy/RummyLogicMatch';
import { dealCorpus } from '../match/rummy/rummyDeal.testkit';
import { figure, FRAME_MS } from './aims';

// The rummy arrangement over a fixed, seeded corpus of 1,000 dealt hands (13 and 14 cards, alternating,
// each with its cut card): time per hand of sortHandCards, and of getOutCardDeclareCards on the same
// deals as 14-card hands (a 13-card hand takes the next card of its shoe), which arranges up to 14 x 53
// times per hand. Median and slowest, after one warm-up pass.
const corpus = dealCorpus(20261230, 1000);

const summary = (ms: number[]) => {
  const v = [...ms].sort((a, b) => a - b);
  return { median: v[v.length >> 1]!, slowest: v[v.length - 1]!, total: ms.reduce((a, b) => a + b, 0) };
};

/** Each hand's time, the better of two runs: a collection pause or the machine's other work lands on one. */
function timePerHand(run: (d: (typeof corpus)[number]) => unknown): number[] {
  return corpus.map((d) => {
    let best = Infinity;
    for (let k = 0; k < 2; k++) {
      RummyLogicMatch.__reverse = false;
      const t0 = performance.now();
      run(d);
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  });
}

it('sortHandCards per dealt hand', () => {
  timePerHand((d) => RummyLogicMatch.sortHandCards(d.hand, d.cut));
  const s = summary(timePerHand((d) => RummyLogicMatch.sortHandCards(d.hand, d.cut)));
  console.log(`[rummy] sortHandCards: median ${s.median.toFixed(3)} ms, slowest ${s.slowest.toFixed(2)} ms per hand (${corpus.length} hands, ${s.total.toFixed(0)} ms in all)`);
});

it('getOutCardDeclareCards per dealt hand', () => {
  const log = console.log;
  const fourteen = (d: (typeof corpus)[number]) => (d.hand.length === 14 ? d.hand : [...d.hand, d.next]);
  console.log = () => {};
  let times: number[];
  try {
    for (const d of corpus.slice(0, 20)) RummyLogicMatch.getOutCardDeclareCards(fourteen(d), d.cut);
    times = timePerHand((d) => RummyLogicMatch.getOutCardDeclareCards(fourteen(d), d.cut));
  } finally {
    console.log = log;
  }
  const s = summary(times);
  console.log(`[rummy] getOutCardDeclareCards: median ${s.median.toFixed(1)} ms, slowest ${s.slowest.toFixed(1)} ms per hand (${corpus.length} hands, ${(s.total / 1000).toFixed(1)} s in all)`);
  figure('rummy', 'getOutCardDeclareCards, median hand', s.median, 'ms', { below: 10, limit: FRAME_MS });
  figure('rummy', 'getOutCardDeclareCards, slowest hand', s.slowest, 'ms', { below: 30, limit: FRAME_MS });
});
