// The vector graphics' code, loaded as a file of its own (see graphicsCode.ts): the library's graphics
// display object with its context and paths, and the renderer's pipe and context system that draw it,
// which nothing in the framework's file imports.
import { Graphics } from 'pixi-lib/scene/graphics/shared/Graphics';
import { GraphicsContextSystem } from 'pixi-lib/scene/graphics/shared/GraphicsContextSystem';
import { GraphicsPipe } from 'pixi-lib/scene/graphics/shared/GraphicsPipe';

export const GRAPHICS_CODE = { Graphics, GraphicsContextSystem, GraphicsPipe };
