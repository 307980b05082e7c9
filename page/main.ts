// The client's entry module: starts the engine on the page canvas, then runs the first scene. With
// "demo=1" in the address it runs the engine's demo scene instead (the browser tests use it), with
// "demo=popups" the demo scene with the framework's pop-ups over it, "bench=<sprites>,<labels>" the
// renderer benchmark's scene.
import { director, game, platform, Scene } from '../engine/index';
import { startFrameLoop } from '../engine/FrameLoop';
import { Canvas } from '../engine/components/index';
import { startRenderer } from '../engine/render/index';

function param(name: string): string | null {
  try { return new URL(platform.location()).searchParams.get(name); } catch { return null; }
}

/** Until the launch scene takes over: an empty scene with its canvas. */
function runPlaceholderScene(): void {
  const scene = new Scene('Boot');
  scene.addChild(Canvas.create());
  director.runScene(scene);
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  await startRenderer(canvas);
  game.init();
  const bench = param('bench');
  if (bench) {
    // the renderer benchmark drives its own frames
    const [sprites, labels] = bench.split(',').map((v) => parseInt(v, 10) || 0);
    const { runBenchScene } = await import('./demo/benchScene');
    runBenchScene(sprites ?? 0, labels ?? 0);
    return;
  }
  const demo = param('demo');
  if (demo === '1' || demo === 'popups') {
    const { runDemoScene } = await import('./demo/demoScene');
    runDemoScene();
    if (demo === 'popups') void import('../main/ui/demo/popupDemo').then((m) => m.installPopupDemo());
  } else {
    runPlaceholderScene();
  }
  startFrameLoop();
}

void boot();
