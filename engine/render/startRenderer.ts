import { Container, Texture, WebGLRenderer } from './pixi';
import { setAudioBackend } from '../components/AudioBackend';
import { setTextMeasurer } from '../components/TextMeasurer';
import { setPictureUploader } from '../components/uploadAhead';
import { setEditBoxImplFactory, setWebViewImplFactory } from '../components/pageElements';
import { Game, game } from '../Game';
import { input } from '../input/TouchInput';
import { view } from '../View';
import { canvasTextMeasurer, domEditBox, domWebView, HtmlAudioBackend } from './pageBackends';
import { WebAudioBackend } from './webAudio';
import { pixiFrameTexture } from './pixiTextures';
import { SceneRenderer } from './SceneRenderer';

export interface RendererHandle {
  renderer: WebGLRenderer;
  scene: SceneRenderer;
  stop(): void;
}

/**
 * Starts drawing the running scene on a page canvas: the view follows the window, pointer events
 * become touches (the first pointer only), and the page back ends of text, edit boxes, web views and
 * audio are installed. Every engine frame is drawn on the game's draw event.
 */
export async function startRenderer(canvas: HTMLCanvasElement, opts: { background?: number } = {}): Promise<RendererHandle> {
  setTextMeasurer(canvasTextMeasurer());
  setEditBoxImplFactory(domEditBox(canvas));
  setWebViewImplFactory(domWebView(canvas));
  setAudioBackend(typeof AudioContext === 'function' ? new WebAudioBackend() : new HtmlAudioBackend());

  // WebGL only, without pixi's own pointer events and accessibility layer: touches come from our input.
  const renderer = new WebGLRenderer();
  // the start page gives the canvas this size before its context is made (page/index.html)
  const dpr = Math.min(window.devicePixelRatio || 1, 2);
  // The start page asks for the canvas's context before the code arrives (page/index.html), with the
  // attributes these options give: opaque, antialiased, a stencil, the drawing kept. A context of another
  // canvas, a lost one or none leaves the renderer to make its own.
  const early = (window as { GAME_GL?: WebGL2RenderingContext | null }).GAME_GL;
  const context = early && early.canvas === canvas && !early.isContextLost() ? early : undefined;
  await renderer.init({
    canvas, context, width: window.innerWidth, height: window.innerHeight, resolution: dpr, autoDensity: true,
    background: opts.background ?? 0x000000, antialias: true, preserveDrawingBuffer: true, skipExtensionImports: true,
  });
  view.devicePixelRatio = dpr;
  const stage = new Container();
  const scene = new SceneRenderer(renderer, stage);
  setPictureUploader((frames) => {
    for (const f of frames) {
      const tex = pixiFrameTexture(f);
      if (tex !== Texture.EMPTY && tex !== Texture.WHITE) renderer.texture.initSource(tex.source);
    }
  });

  const resize = () => {
    const w = window.innerWidth, h = window.innerHeight;
    renderer.resize(w, h);
    view.setFrameSize(w, h);
  };
  resize();

  const local = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  let pointer: number | null = null;
  const down = (e: PointerEvent) => {
    if (pointer !== null || !e.isPrimary) return;
    pointer = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    const [x, y] = local(e);
    input.pointerDown(x, y);
  };
  const move = (e: PointerEvent) => { if (e.pointerId === pointer) { const [x, y] = local(e); input.pointerMove(x, y); } };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    const [x, y] = local(e);
    input.pointerUp(x, y);
  };
  const cancel = (e: PointerEvent) => { if (e.pointerId === pointer) { pointer = null; input.touchCancel(); } };
  const wheel = (e: WheelEvent) => {
    const [x, y] = local(e as unknown as PointerEvent);
    // lines and pages as a browser counts them, in pixels
    const px = e.deltaY * (e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? canvas.clientHeight : 1);
    if (input.pointerWheel(x, y, px)) e.preventDefault();
  };
  const onVisibility = () => { if (document.hidden) game.onPageHidden(); else game.onPageShown(); };
  const listeners: [EventTarget, string, (e: any) => void][] = [
    [canvas, 'pointerdown', down], [canvas, 'pointermove', move], [canvas, 'pointerup', up], [canvas, 'pointercancel', cancel], [canvas, 'wheel', wheel],
    [window, 'resize', resize], [window, 'orientationchange', resize], [document, 'visibilitychange', onVisibility],
  ];
  canvas.style.touchAction = 'none';
  for (const [t, type, fn] of listeners) t.addEventListener(type, fn);
  const draw = () => scene.draw();
  game.on(Game.EVENT_DRAW, draw);

  return {
    renderer, scene,
    stop() {
      game.off(Game.EVENT_DRAW, draw);
      setPictureUploader(null);
      for (const [t, type, fn] of listeners) t.removeEventListener(type, fn);
      scene.destroy();
      stage.destroy();
      renderer.destroy();
    },
  };
}
