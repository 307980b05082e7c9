// The renderer's filters (the grey look is the one the client makes). No launch's first screen draws
// one, so their code, with the grey look's program, is a file of its own (filterLater.ts), fetched once
// the first screen is up: the renderer starts with a stand-in of its filter system, and a display
// whose material makes filters is drawn without them until the code came (displays.ts).
import { ExtensionType } from 'pixi-lib/extensions/Extensions';
import type { FilterSystem } from 'pixi-lib/filters/FilterSystem';
import { laterCode } from './laterCode';
import { LaterSystem } from './laterSystem';
import type { FILTER_CODE } from './filterLater';

export type FilterCode = typeof FILTER_CODE;

/** The filters' code: ready once it came, asked for with the other later code or by the first filter drawn. */
export const filters = laterCode<FilterCode>('filters: the grey look and the filter system', () => import('./filterLater').then((m) => m.FILTER_CODE));

/**
 * The renderer's filter system until the filters' code came: the renderer makes its systems as it
 * starts, so this one stands in and makes the library's own on the first filter drawn, which comes
 * only after the code (no display is given filters before it).
 */
export class LaterFilterSystem extends LaterSystem<FilterSystem> {
  static extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem], name: 'filter' } as const;
  constructor(private readonly renderer: ConstructorParameters<FilterCode['FilterSystem']>[0]) { super(); }
  protected make(): FilterSystem { return new (filters.code().FilterSystem)(this.renderer); }

  // what the renderer's filter pipe and text system ask of the filter system
  push(instruction: Parameters<FilterSystem['push']>[0]): void { this.system().push(instruction); }
  pop(): void { this.system().pop(); }
  generateFilteredTexture(options: Parameters<FilterSystem['generateFilteredTexture']>[0]): ReturnType<FilterSystem['generateFilteredTexture']> {
    return this.system().generateFilteredTexture(options);
  }
}
