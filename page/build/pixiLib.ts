import { fileURLToPath } from 'node:url';

/**
 * The renderer's own modules, which its package does not list (see engine/render/pixi.ts): the alias
 * the page's build and the unit tests both resolve them by.
 */
export const pixiLibAlias = { 'pixi-lib': fileURLToPath(new URL('../../node_modules/pixi.js/lib', import.meta.url)) };
