// The browser side of the engine: never imported by the core or by headless tests.
import { filters } from './filterCode';
import { graphics } from './graphicsCode';
import { meshes } from './meshCode';

export { startRenderer, type RendererHandle } from './startRenderer';
export { SceneRenderer } from './SceneRenderer';
export { registerMaterialAdapter, type MaterialAdapter } from './displays';
export { nodeScreenRect } from './pageBackends';

/** Brings the renderer's code that the first screens do not draw with: vector graphics, filters and meshes. */
export const loadLaterRenderCode = (): Promise<void> => Promise.all([graphics.load(), filters.load(), meshes.load()]).then(() => {});
