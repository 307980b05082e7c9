// The client's entry module: starts the engine on the page canvas, then runs the launch scene, which
// signs in, loads and enters the first scene. With "demo=1" in the address it runs the engine's demo
// scene instead (the browser tests use it), with "demo=popups" the demo scene with the framework's
// pop-ups over it, with "demo=lists" a recycling list and a carousel, with "demo=render" the custom
// renderers, with "demo=share" the share poster, "bench=<sprites>,<labels>[,still|glyphs]" the renderer
// benchmark's scene; with "road=fruit" the launch goes on as usual and the fruit road of the browser tests
// and the bench is installed (page/demo/fruitRoad.ts).
import { director, Game, game, platform } from '../engine/index';
import { startFrameLoop } from '../engine/FrameLoop';
import { loadLaterRenderCode, startRenderer } from '../engine/render/index';

function param(name: string): string | null {
  try { return new URL(platform.location()).searchParams.get(name); } catch { return null; }
}

/** The launch: the framework's set-up and bundles, then the launch scene once the engine runs. */
async function prepareLaunch(): Promise<() => void> {
  const [{ installRunningBase }, { registerBundles }, { installAppInfo }, { createZebbLoadingScene }, { ZebbUtils }] = await Promise.all([
    import('../main/core/RunningBase'),
    import('../main/bundles'),
    import('../zebb_base/appInfo'),
    import('../game_loading/ZebbLoadingScene'),
    import('../main/ZebbUtils'),
  ]);
  installAppInfo(platform.globals);
  installRunningBase();
  registerBundles();
  return () => {
    director.runScene(createZebbLoadingScene());
    loadLaterCodeAfterStartPage(() => ZebbUtils.webLoadingShown());
  };
}

/**
 * The renderer's code for vector graphics, filters and meshes, which the first screen does not draw, is
 * asked for once a frame has been drawn without the start page, so that it takes nothing from it.
 */
function loadLaterCodeAfterStartPage(startPageShown: () => boolean): void {
  let gone = false;
  const afterDraw = () => {
    if (!gone) { gone = !startPageShown(); return; }
    game.off(Game.EVENT_AFTER_DRAW, afterDraw);
    void loadLaterRenderCode();
  };
  game.on(Game.EVENT_AFTER_DRAW, afterDraw);
}

async function boot(): Promise<void> {
  const bench = param('bench');
  const demo = param('demo');
  const isDemo = demo === '1' || demo === 'popups' || demo === 'lists' || demo === 'render' || demo === 'share';
  const launch = bench || isDemo ? null : prepareLaunch();
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  const [runLaunchScene] = await Promise.all([launch, startRenderer(canvas)]);
  game.init();
  if (bench) {
    // the renderer benchmark drives its own frames
    const [sprites, labels, mode] = bench.split(',');
    const { runBenchScene } = await import('./demo/benchScene');
    runBenchScene(parseInt(sprites ?? '', 10) || 0, parseInt(labels ?? '', 10) || 0, mode);
    return;
  }
  // the demos draw their lines, grey looks and meshes from their first frame
  if (isDemo) await loadLaterRenderCode();
  if (demo === 'share') {
    const { runShareDemo } = await import('./demo/shareDemo');
    await runShareDemo();
  } else if (demo === 'render') {
    const { runRenderDemo } = await import('./demo/renderDemo');
    await runRenderDemo();
  } else if (demo === 'lists') {
    const { runListDemo } = await import('./demo/listDemo');
    runListDemo();
  } else if (isDemo) {
    const { runDemoScene } = await import('./demo/demoScene');
    runDemoScene();
    if (demo === 'popups') void import('./demo/popupDemo').then((m) => m.installPopupDemo());
  } else {
    if (param('road') === 'test' || param('road') === 'fruit') (await import('./demo/testRoad')).installTestRoad();
    if (param('road') === 'fruit') (await import('./demo/fruitRoad')).installFruitRoad();
    runLaunchScene?.();
  }
  startFrameLoop();
}

void boot();
