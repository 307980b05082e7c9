// The renderer's filters (the grey look is the one the client makes). No launch's first screen draws
// one, so their code, with the grey look's program, is a file of its own (filterLater.ts), fetched once
// the first screen is up: the renderer starts with a stand-in of its filter system, and a display
// whose material makes filters waits, hidden, until the code came (displays.ts).
import { ExtensionType } from 'pixi-lib/extensions/Extensions';
import type { FilterSystem } from 'pixi-lib/filters/FilterSystem';
import { laterCode } from './laterCode';
import type { FILTER_CODE } from './filterLater';

export type FilterCode = typeof FILTER_CODE;

const filters = laterCode<FilterCode>('filters: the grey look and the filter system', () => import('./filterLater').then((m) => m.FILTER_CODE));

/** Whether a display can be drawn through filters now. */
export const filtersReady = (): boolean => filters.ready();

/** The filters' code; a call before it came is a drawing that did not wait for it. */
export const filterCode = (): FilterCode => filters.code();

/** Brings the filters' code (once; a failed fetch is tried again by the next call). */
export const loadFilterCode = (): Promise<void> => filters.load();

/** Runs `then` at once when filters can be drawn, else once their code has come (asking for it). */
export const whenFiltersReady = (then: () => void): void => filters.when(then);

/**
 * The renderer's filter system until the filters' code came: the renderer makes its systems as it
 * starts, so this one stands in and makes the library's own on the first filter drawn, which comes
 * only after the code (a display with filters waits for it).
 */
export class LaterFilterSystem {
  static extension = { type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem], name: 'filter' } as const;
  private real: FilterSystem | null = null;
  constructor(private readonly renderer: ConstructorParameters<FilterCode['FilterSystem']>[0]) {}

  private system(): FilterSystem {
    if (!this.real) {
      this.real = new (filterCode().FilterSystem)(this.renderer);
      this.real.init();
    }
    return this.real;
  }

  // what the renderer's filter pipe and text system ask of the filter system
  push(instruction: Parameters<FilterSystem['push']>[0]): void { this.system().push(instruction); }
  pop(): void { this.system().pop(); }
  generateFilteredTexture(options: Parameters<FilterSystem['generateFilteredTexture']>[0]): ReturnType<FilterSystem['generateFilteredTexture']> {
    return this.system().generateFilteredTexture(options);
  }
  // the renderer's runners
  init(): void {}
  destroy(): void { this.real?.destroy(); this.real = null; }
}
