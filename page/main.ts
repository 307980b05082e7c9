// The client's entry module: starts the engine on the page canvas, then runs the first scene. With
// "demo=1" in the address it runs the engine's demo scene instead (the browser tests use it).
import { director, game, platform, Scene } from '../engine/index';
import { startFrameLoop } from '../engine/FrameLoop';
import { Canvas } from '../engine/components/index';
import { startRenderer } from '../engine/render/index';

function wantsDemo(): boolean {
  try { return new URL(platform.location()).searchParams.get('demo') === '1'; } catch { return false; }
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
  if (wantsDemo()) {
    const { runDemoScene } = await import('./demo/demoScene');
    runDemoScene();
  } else {
    runPlaceholderScene();
  }
  startFrameLoop();
}

void boot();
