import { EFFECT_FRAGMENT_HEADER, registerEffect } from '../../engine/index';

/**
 * The effect "sdf-font": text coverage from a (multi-channel) distance field, with an optional outline
 * and glow. Blending is the renderer's normal alpha blending, without culling or depth.
 */
export const SDF_FONT_EFFECT = registerEffect({
  name: 'sdf-font',
  properties: {
    outlineColor: { type: 'vec4', value: [0, 0, 0, 1] },
    glowColor: { type: 'vec4', value: [1, 0.8, 0, 1] },
    sdfThreshold: { type: 'float', value: 0.5 },
    sdfSoftness: { type: 'float', value: 1 },
    sdfDistanceRange: { type: 'float', value: 2 },
    enableOutline: { type: 'float', value: 0 },
    outlineWidth: { type: 'float', value: 0.1 },
    enableGlow: { type: 'float', value: 0 },
    glowWidth: { type: 'float', value: 0.15 },
    glowSoftness: { type: 'float', value: 3 },
    useMSDF: { type: 'float', value: 0 },
    texelWidth: { type: 'float', value: 0.00195 },
    texelHeight: { type: 'float', value: 0.00195 },
  },
  fragment: `${EFFECT_FRAGMENT_HEADER}uniform vec4 outlineColor;
uniform vec4 glowColor;
uniform float sdfThreshold;
uniform float sdfSoftness;
uniform float sdfDistanceRange;
uniform float enableOutline;
uniform float outlineWidth;
uniform float enableGlow;
uniform float glowWidth;
uniform float glowSoftness;
uniform float useMSDF;
uniform float texelWidth;
uniform float texelHeight;

float median3(vec3 c) { return max(min(c.r, c.g), min(max(c.r, c.g), c.b)); }

void main() {
  vec3 texel = texture(mainTexture, vUV).rgb;
  float d = useMSDF > 0.5 ? median3(texel) : texel.r;
  // the field's range in screen pixels
  vec2 unitRange = vec2(sdfDistanceRange * texelWidth, sdfDistanceRange * texelHeight);
  vec2 screenTexSize = vec2(1.0) / max(fwidth(vUV), vec2(0.000001));
  float pxRange = max(1.0, 0.5 * dot(unitRange, screenTexSize));
  float a = sdfSoftness / pxRange;
  float t = smoothstep(sdfThreshold - a, sdfThreshold + a, d);
  vec4 result = vec4(vColor.rgb, vColor.a * t);
  if (enableOutline > 0.5) {
    float e = sdfThreshold - outlineWidth;
    vec4 outline = vec4(outlineColor.rgb, outlineColor.a * smoothstep(e - a, e + a, d));
    result = mix(outline, result, t);
    result.a = max(outline.a, result.a);
  }
  if (enableGlow > 0.5) {
    float edge = sdfThreshold - (enableOutline > 0.5 ? outlineWidth : 0.0);
    float g = edge - d;
    if (g > 0.0) {
      float glowAlpha = exp(-g * glowSoftness / glowWidth) * glowColor.a;
      result.rgb = mix(glowColor.rgb * glowAlpha, result.rgb, result.a);
      result.a = max(result.a, glowAlpha);
    }
  }
  if (result.a < 0.01) discard;
  finalColor = vec4(result.rgb * result.a, result.a);
}
`,
});
