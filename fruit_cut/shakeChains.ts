import { tween, Tween, Vec3, type Node } from '../engine/index';

type Step = [dx: number, dy: number, seconds: number];

const SHORT: Step[] = ([
  [-60, 0], [90, 15], [-90, -25], [90, 25], [-90, -15], [60, 0], [-75, 20], [100, -35], [-100, 35], [75, -20],
  [0, 40], [0, -70], [0, 60], [0, -45], [-75, 20], [100, -35], [-100, 35], [75, -20],
] as const).map(([x, y]) => [x, y, 0.08]);

/** The short shake of a blast that took the last life: 18 steps, 1.44 s. */
export const SHORT_SHAKE: readonly Step[] = SHORT;

/** The long shake of a blast with lives left: 36 steps, 2.944 s. */
export const LONG_SHAKE: readonly Step[] = [
  ...SHORT, ...SHORT.slice(0, 10),
  ...([[80, 30], [-100, -40], [100, 40], [-80, -30]] as const).map(([x, y]): Step => [x, y, 0.08]),
  ...([[50, 0], [-40, 0], [30, 0], [-20, 0]] as const).map(([x, y]): Step => [x, y, 0.096]),
];

/** Shakes a node by a chain of relative moves, puts it back, waits 0.3 s and calls back. */
export function shake(node: Node, steps: readonly Step[], done?: () => void): void {
  Tween.stopAllByTarget(node);
  const home = node.position.clone();
  const t = tween(node);
  for (const [dx, dy, s] of steps) t.by(s, { position: new Vec3(dx, dy, 0) });
  t.call(() => node.setPosition(home)).delay(0.3).call(() => done?.()).start();
}
