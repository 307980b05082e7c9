// The library's builders of strokes, curves, arcs and polygon fills, loaded as a file of their own (see
// shapeCode.ts). The page build gives this module the library's own modules and every other module
// its stand-ins.
import { getMaxMiterRatio } from 'pixi-lib/scene/graphics/shared/utils/getMaxMiterRatio';
import { generateTextureMatrix } from 'pixi-lib/scene/graphics/shared/utils/generateTextureFillMatrix';
import { triangulateWithHoles } from 'pixi-lib/scene/graphics/shared/utils/triangulateWithHoles';
import { buildAdaptiveBezier } from 'pixi-lib/scene/graphics/shared/buildCommands/buildAdaptiveBezier';
import { buildAdaptiveQuadratic } from 'pixi-lib/scene/graphics/shared/buildCommands/buildAdaptiveQuadratic';
import { buildArc } from 'pixi-lib/scene/graphics/shared/buildCommands/buildArc';
import { buildLine } from 'pixi-lib/scene/graphics/shared/buildCommands/buildLine';
import { buildPixelLine } from 'pixi-lib/scene/graphics/shared/buildCommands/buildPixelLine';
import { pointInTriangle } from 'pixi-lib/maths/point/pointInTriangle';

export const SHAPE_CODE = {
  buildAdaptiveBezier, buildAdaptiveQuadratic, buildArc, buildLine, buildPixelLine,
  generateTextureMatrix, getMaxMiterRatio, pointInTriangle, triangulateWithHoles,
};
