// Loaded with the filters' code (filterLater.ts): the library's filter class comes from its own module
// here, not through the renderer's surface, so that it stays out of the framework's file.
import { Filter } from 'pixi-lib/filters/Filter';
import vertex from 'pixi-lib/filters/defaults/defaultFilter.vert';
import { GlProgram } from 'pixi-lib/rendering/renderers/gl/shader/GlProgram';

// The mean of the three channels. On premultiplied colour that is the mean of the straight colour,
// premultiplied again, so the alpha is kept as it is.
const fragment = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float grey = (c.r + c.g + c.b) / 3.0;
  finalColor = vec4(grey, grey, grey, c.a);
}
`;

/** The grey look: each pixel's colour channels set to their mean. */
export function greyFilter(): Filter {
  return new Filter({ glProgram: GlProgram.from({ vertex, fragment, name: 'grey-filter' }), resources: {} });
}
