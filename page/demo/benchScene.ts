/*
 * Builds a scene of moving sprites and changing labels, then leaves a measuring function in the
 * global `__bench`. One listener, run after each director update, moves the sprites and rewrites
 * the texts, so both loads grow with the counts passed in. `measure` steps the game itself on
 * animation frames and times those steps.
 */
import { director, game, Node, Scene, UITransform, Color } from '../../engine/index';
import { Canvas, Label, Sprite, SizeMode, SpriteFrame, Texture2D } from '../../engine/components/index';

/**
 * `fps` counts frames over wall-clock time, waits between animation frames included, while
 * `msPerFrame` averages only the time spent inside `game.step`.
 */
export interface BenchResult { frames: number; fps: number; msPerFrame: number }

/**
 * The renderer benchmark's scene: `sprites` small sprites that all move every frame (or stand still
 * with "still"), and `labels` labels whose text changes every frame (glyph-cached with "glyphs").
 */
export function runBenchScene(sprites: number, labels: number, mode = ''): void {
  const still = mode === 'still';
  const scene = new Scene('Bench');
  const canvasNode = Canvas.create();
  scene.addChild(canvasNode);
  const frame = SpriteFrame.fromTexture(Texture2D.solid(8, 8, Color.WHITE));
  const movers: { n: Node; vx: number; vy: number }[] = [];
  for (let i = 0; i < sprites; i++) {
    const n = new Node('s' + i);
    n.addComponent(UITransform).setContentSize(24, 24);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    s.color = new Color((i * 37) % 255, (i * 91) % 255, (i * 53) % 255);
    // Spreads the starts over x -350..349 and y -650..649, inside the turning limits below: sprite
    // 10 gets x 970 % 700 - 350 = -80.
    n.setPosition(((i * 97) % 700) - 350, ((i * 61) % 1300) - 650);
    canvasNode.addChild(n);
    movers.push({ n, vx: ((i % 7) - 3) * 1.5, vy: ((i % 5) - 2) * 1.5 });
  }
  const texts: Label[] = [];
  for (let i = 0; i < labels; i++) {
    const n = new Node('l' + i);
    n.addComponent(UITransform);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    if (mode === 'glyphs') l.cacheMode = Label.CacheMode.CHAR;
    // Five labels to a row: label 7 lands at x 0, y -540.
    n.setPosition(((i % 5) - 2) * 150, Math.floor(i / 5) * 60 - 600);
    canvasNode.addChild(n);
    texts.push(l);
  }
  let tick = 0;
  director.on('director_after_update', () => {
    tick++;
    if (!still) for (const m of movers) {
      let { x, y } = m.n.position;
      x += m.vx; y += m.vy;
      // A sprite may overshoot the limit by one step; the reversed speed brings it back inside on
      // the next tick, so it doesn't flip twice.
      if (x < -370 || x > 370) m.vx = -m.vx;
      if (y < -670 || y > 670) m.vy = -m.vy;
      m.n.setPosition(x, y);
    }
    // The remainder keeps the number to five digits at most: on tick 1 label 2 reads "Score 33".
    // Texts change in "still" mode too.
    for (let i = 0; i < texts.length; i++) texts[i]!.string = `Score ${(tick * 7 + i * 13) % 100000}`;
  });
  director.runScene(scene);
  (globalThis as Record<string, unknown>).__bench = {
    /** Runs frames on animation frames for `ms`, timing the engine's work and the draw of each. */
    measure(ms: number): Promise<BenchResult> {
      return new Promise((resolve) => {
        let frames = 0, busy = 0;
        const start = performance.now();
        const step = () => {
          const t0 = performance.now();
          game.step(1 / 60);
          busy += performance.now() - t0;
          frames++;
          // The time check follows the step, so even `ms` = 0 measures one frame and the average
          // never divides by zero.
          if (performance.now() - start < ms) requestAnimationFrame(step);
          else resolve({ frames, fps: (frames * 1000) / (performance.now() - start), msPerFrame: busy / frames });
        };
        requestAnimationFrame(step);
      });
    },
  };
}
