import { defaultFilterVertex as vertex, Filter, GlProgram } from './pixi';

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
