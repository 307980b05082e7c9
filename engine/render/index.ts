// The browser side of the engine: never imported by the core or by headless tests.
export { startRenderer, type RendererHandle } from './startRenderer';
export { SceneRenderer } from './SceneRenderer';
export { registerMaterialAdapter, type MaterialAdapter } from './displays';
export { nodeScreenRect } from './pageBackends';
export { loadShapeCode } from './shapeCode';
