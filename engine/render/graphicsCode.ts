// The renderer's vector graphics: what the engine's graphics component draws, masks by ellipse, a
// sprite's fill that is not a rectangle and a label's underline. No launch's first hall draws one (its
// masks are rectangles, drawn by a plain sprite), so the library's graphics, with their pipe and context
// system, are a file of their own (graphicsLater.ts), fetched once the first screen is up: the renderer
// starts with stand-ins of that pipe and system, and a drawable that needs graphics waits, showing
// nothing, until the code came (displays.ts).
import { ExtensionType } from 'pixi-lib/extensions/Extensions';
import type { GraphicsContextSystem } from 'pixi-lib/scene/graphics/shared/GraphicsContextSystem';
import type { GraphicsPipe } from 'pixi-lib/scene/graphics/shared/GraphicsPipe';
import { laterCode } from './laterCode';
import { LaterPipe } from './laterPipe';
import { LaterSystem } from './laterSystem';
import type { GRAPHICS_CODE } from './graphicsLater';

export type GraphicsCode = typeof GRAPHICS_CODE;

/** The graphics' code: ready once it came, asked for with the other later code or by the first graphics drawn. */
export const graphics = laterCode<GraphicsCode>('graphics: vector shapes and their pipe', () => import('./graphicsLater').then((m) => m.GRAPHICS_CODE));

type PipeArgs = ConstructorParameters<GraphicsCode['GraphicsPipe']>;
type Renderable = Parameters<GraphicsPipe['addRenderable']>[0];
type ContextOptions = Parameters<GraphicsContextSystem['init']>[0];

/**
 * The renderer's graphics pipe until the graphics' code came: the renderer makes its pipes as it starts,
 * so this one stands in and makes the library's own, with the renderer's graphics adaptor, on the first
 * graphics drawn, which comes only after the code (none is made before it). The adaptor's program is
 * compiled then, for the context the renderer has: the library's pipe hears later changes itself.
 */
export class LaterGraphicsPipe extends LaterPipe<Renderable, GraphicsPipe> {
  static extension = { type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes], name: 'graphics' } as const;
  private hadContext = false;
  constructor(private readonly renderer: PipeArgs[0], private readonly adaptor: PipeArgs[1]) {
    super();
    renderer.runners.contextChange.add(this);
  }

  protected make(): GraphicsPipe {
    const pipe = new (graphics.code().GraphicsPipe)(this.renderer, this.adaptor);
    if (this.hadContext) pipe.contextChange();
    return pipe;
  }

  /** A context came (or came again) before the library's pipe was made; once made, it hears them. */
  contextChange(): void { if (!this.real) this.hadContext = true; }
}

/**
 * The renderer's graphics context system until the graphics' code came: it keeps the options the
 * renderer starts it with and makes the library's own, with them, when the graphics pipe first asks.
 */
export class LaterGraphicsContextSystem extends LaterSystem<GraphicsContextSystem, ContextOptions> {
  static extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem], name: 'graphicsContext' } as const;
  constructor(private readonly renderer: ConstructorParameters<GraphicsCode['GraphicsContextSystem']>[0]) { super(); }
  protected make(): GraphicsContextSystem { return new (graphics.code().GraphicsContextSystem)(this.renderer); }

  // what the graphics pipe and its adaptor ask of the context system
  getContextRenderData(context: Parameters<GraphicsContextSystem['getContextRenderData']>[0]): ReturnType<GraphicsContextSystem['getContextRenderData']> {
    return this.system().getContextRenderData(context);
  }
  updateGpuContext(context: Parameters<GraphicsContextSystem['updateGpuContext']>[0]): ReturnType<GraphicsContextSystem['updateGpuContext']> {
    return this.system().updateGpuContext(context);
  }
  getGpuContext(context: Parameters<GraphicsContextSystem['getGpuContext']>[0]): ReturnType<GraphicsContextSystem['getGpuContext']> {
    return this.system().getGpuContext(context);
  }
}
