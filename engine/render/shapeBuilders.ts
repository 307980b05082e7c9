// The library's builders of strokes, curves, arcs and polygon fills, and its shapes but the rectangle
// with the builder of the round ones, loaded as a file of their own (see shapeCode.ts). The page build
// gives this module the library's own modules and every other module their stand-ins.
import { getMaxMiterRatio } from 'pixi-lib/scene/graphics/shared/utils/getMaxMiterRatio';
import { generateTextureMatrix } from 'pixi-lib/scene/graphics/shared/utils/generateTextureFillMatrix';
import { triangulateWithHoles } from 'pixi-lib/scene/graphics/shared/utils/triangulateWithHoles';
import { buildAdaptiveBezier } from 'pixi-lib/scene/graphics/shared/buildCommands/buildAdaptiveBezier';
import { buildAdaptiveQuadratic } from 'pixi-lib/scene/graphics/shared/buildCommands/buildAdaptiveQuadratic';
import { buildArc } from 'pixi-lib/scene/graphics/shared/buildCommands/buildArc';
import { buildLine } from 'pixi-lib/scene/graphics/shared/buildCommands/buildLine';
import { buildPixelLine } from 'pixi-lib/scene/graphics/shared/buildCommands/buildPixelLine';
import { pointInTriangle } from 'pixi-lib/maths/point/pointInTriangle';
import { Polygon } from 'pixi-lib/maths/shapes/Polygon';
import { Circle } from 'pixi-lib/maths/shapes/Circle';
import { Ellipse } from 'pixi-lib/maths/shapes/Ellipse';
import { RoundedRectangle } from 'pixi-lib/maths/shapes/RoundedRectangle';
import { buildCircle, buildEllipse, buildRoundedRectangle } from 'pixi-lib/scene/graphics/shared/buildCommands/buildCircle';

export const SHAPE_CODE = {
  buildAdaptiveBezier, buildAdaptiveQuadratic, buildArc, buildLine, buildPixelLine,
  generateTextureMatrix, getMaxMiterRatio, pointInTriangle, triangulateWithHoles,
  Polygon, Circle, Ellipse, RoundedRectangle, buildCircle, buildEllipse, buildRoundedRectangle,
};
