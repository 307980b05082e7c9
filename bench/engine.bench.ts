import { it } from 'vitest';
import { Component, Node, director, setupTestEngine, tween, v3 } from '../engine/testing-exports';
import { FULL } from './aims';

class Spinner extends Component {
  t = 0;
  override update(dt: number) { this.t += dt; this.node.angle = this.t * 90; }
}

function scene(count: number): void {
  const env = setupTestEngine();
  for (let i = 0; i < count; i++) {
    const n = new Node('n' + i);
    env.scene.addChild(n);
    const c = n.addComponent(Spinner);
    c.schedule(() => { c.t += 0; }, 0);
    tween(n).to(1, { position: v3(i % 768, i % 1366, 0) }).to(1, { position: v3(0, 0, 0) }).union().repeatForever().start();
  }
}

function measure(count: number): { perFrameMs: number; perNodeUs: number } {
  scene(count);
  const frameDt = 1 / 60;
  for (let i = 0; i < 30; i++) director.tick(frameDt); // warm up
  // Median of several batches: one batch can be caught by a garbage collection or another process.
  const frames = Math.max(20, Math.round(200_000 / count));
  const batches: number[] = [];
  for (let b = 0; b < (FULL ? 7 : 3); b++) {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) director.tick(frameDt);
    batches.push((performance.now() - t0) / frames);
  }
  batches.sort((a, b) => a - b);
  const perFrameMs = batches[batches.length >> 1]!;
  return { perFrameMs, perNodeUs: (perFrameMs * 1000) / count };
}

it('one frame with N active nodes (component update + schedule + tween each)', () => {
  const rows = [1_000, 3_000, 10_000, 30_000].map((n) => ({ nodes: n, ...measure(n) }));
  for (const r of rows) {
    console.log(`engine frame: ${r.nodes} nodes  ${r.perFrameMs.toFixed(3)} ms/frame  ${r.perNodeUs.toFixed(3)} µs/node`);
  }
  const r = (a: number, b: number) => (rows[a]!.perFrameMs / rows[b]!.perFrameMs).toFixed(1);
  // Per-node work is constant; the step between sizes that fit the processor caches and sizes that do not
  // shows as a jump in µs/node, after which growth is linear again.
  console.log(`engine frame: cost ratios 3k/1k = ${r(1, 0)} (linear 3), 10k/1k = ${r(2, 0)} (linear 10), 30k/10k = ${r(3, 2)} (linear 3)`);
});
