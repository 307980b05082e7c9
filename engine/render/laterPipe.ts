// A render pipe the renderer makes as it starts, standing in for the library's own until that pipe's
// code has come in a file of its own (the meshes', the graphics'): it makes the library's pipe on the
// first renderable it is handed, which comes only after the code (none is made before it).
import type { InstructionSet } from 'pixi-lib/rendering/renderers/shared/instructions/InstructionSet';

/** What the renderer asks of a render pipe as it builds and draws its instructions. */
export interface RenderablePipe<R> {
  validateRenderable(renderable: R): boolean;
  addRenderable(renderable: R, instructions: InstructionSet): void;
  updateRenderable(renderable: R): void;
  execute(renderable: R): void;
  destroy(): void;
}

export abstract class LaterPipe<R, P extends RenderablePipe<R>> implements RenderablePipe<R> {
  protected real: P | null = null;
  /** The library's pipe, made once. */
  protected abstract make(): P;
  protected pipe(): P { return this.real ??= this.make(); }

  validateRenderable(r: R): boolean { return this.pipe().validateRenderable(r); }
  addRenderable(r: R, instructions: InstructionSet): void { this.pipe().addRenderable(r, instructions); }
  updateRenderable(r: R): void { this.pipe().updateRenderable(r); }
  execute(r: R): void { this.pipe().execute(r); }
  destroy(): void { this.real?.destroy(); this.real = null; }
}
