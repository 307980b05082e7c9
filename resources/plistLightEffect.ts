import { EFFECT_FRAGMENT_HEADER, registerEffect } from '../engine/index';

/**
 * The moving light of the shader sprite: a slanted bright band over a frame packed in a sheet. The
 * sheet coordinates are brought into the frame's own 0..1 range (x from the left, y from the bottom,
 * also for a frame stored rotated) with `UVOffset` (left u, top v, right u, bottom v) and `rotated`.
 * The band's centre lies at `lightDis` along the slant: it crosses the frame while the value runs
 * from about -0.15 to 1.15.
 */
export const PLIST_LIGHT_EFFECT = registerEffect({
  name: 'plist-light',
  properties: {
    UVOffset: { type: 'vec4', value: [0, 0, 1, 1] },
    rotated: { type: 'float', value: 0 },
    lightDis: { type: 'float', value: -1 },
  },
  fragment: `${EFFECT_FRAGMENT_HEADER}uniform vec4 UVOffset;
uniform float rotated;
uniform float lightDis;
void main() {
  vec4 base = texture(mainTexture, vUV) * vec4(vColor.rgb * vColor.a, vColor.a);
  vec2 s = (vUV - UVOffset.xy) / max(abs(UVOffset.zw - UVOffset.xy), vec2(0.000001));
  vec2 f = rotated > 0.5 ? vec2(s.y, s.x) : vec2(s.x, 1.0 - s.y);
  float along = f.x * 0.8 + f.y * 0.2;
  float light = 1.0 - smoothstep(0.0, 0.15, abs(along - lightDis));
  finalColor = vec4(min(base.rgb + light * 0.7 * base.a, vec3(base.a)), base.a);
}
`,
});
