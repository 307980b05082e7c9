// The renderer parts the page draws with, taken from the library's own modules rather than its index:
// the index also registers the sprite-sheet loader, the asset resolver and cache, and video textures,
// none of which this client uses, and which would otherwise run and download with every launch.
import { extensions } from 'pixi-lib/extensions/Extensions';
import { FilterPipe } from 'pixi-lib/filters/FilterPipe';
import { StencilMask } from 'pixi-lib/rendering/mask/stencil/StencilMask';
import { BufferImageSource } from 'pixi-lib/rendering/renderers/shared/texture/sources/BufferImageSource';
import { CanvasSource } from 'pixi-lib/rendering/renderers/shared/texture/sources/CanvasSource';
import { ImageSource } from 'pixi-lib/rendering/renderers/shared/texture/sources/ImageSource';
import 'pixi-lib/rendering/mask/MaskEffectManager';
// gives Texture.from and TextureSource.from their page sources
import 'pixi-lib/rendering/renderers/shared/texture/utils/textureFrom';
import { LaterFilterSystem } from './filterCode';
import { LaterGraphicsContextSystem, LaterGraphicsPipe } from './graphicsCode';
import { LaterMeshPipe } from './meshCode';

// masks drawn into the stencil (a rectangle's is a white sprite, an ellipse's a vector graphic), the
// picture sources the client makes textures from, and filters (the grey look is one), meshes and vector
// graphics, whose code comes after the first screen
extensions.add(StencilMask, ImageSource, CanvasSource, BufferImageSource, LaterFilterSystem, FilterPipe, LaterMeshPipe, LaterGraphicsPipe, LaterGraphicsContextSystem);

export type { Filter } from 'pixi-lib/filters/Filter';
export { Matrix } from 'pixi-lib/maths/matrix/Matrix';
export { Rectangle } from 'pixi-lib/maths/shapes/Rectangle';
export { GlProgram } from 'pixi-lib/rendering/renderers/gl/shader/GlProgram';
export { WebGLRenderer } from 'pixi-lib/rendering/renderers/gl/WebGLRenderer';
export { Buffer } from 'pixi-lib/rendering/renderers/shared/buffer/Buffer';
export { BufferUsage } from 'pixi-lib/rendering/renderers/shared/buffer/const';
export { Geometry } from 'pixi-lib/rendering/renderers/shared/geometry/Geometry';
export { Shader } from 'pixi-lib/rendering/renderers/shared/shader/Shader';
export { UniformGroup } from 'pixi-lib/rendering/renderers/shared/shader/UniformGroup';
export { RenderTexture } from 'pixi-lib/rendering/renderers/shared/texture/RenderTexture';
export { TextureSource } from 'pixi-lib/rendering/renderers/shared/texture/sources/TextureSource';
export { BufferImageSource, CanvasSource };
export { Texture } from 'pixi-lib/rendering/renderers/shared/texture/Texture';
export type { Renderer } from 'pixi-lib/rendering/renderers/types';
export { Container } from 'pixi-lib/scene/container/Container';
export type { Graphics } from 'pixi-lib/scene/graphics/shared/Graphics';
export { NineSliceSprite } from 'pixi-lib/scene/sprite-nine-slice/NineSliceSprite';
export { Sprite } from 'pixi-lib/scene/sprite/Sprite';
