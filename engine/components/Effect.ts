/** A property of an effect: its shader type and default. */
export type EffectProperty = { type: 'float'; value: number } | { type: 'vec2' | 'vec4'; value: number[] };

/**
 * A drawing effect by name: the fragment stage of a mesh in GLSL ES 3.00 and the properties it reads.
 * The fragment gets `in vec2 vUV`, `in vec4 vColor` (the vertex colour, 0..1, straight alpha, times
 * the node's opacity), the texture `mainTexture` (premultiplied), declares a uniform for each property
 * and writes a premultiplied `finalColor`. The page renderer compiles it; headless runs only keep the text.
 */
export interface EffectDef {
  name: string;
  fragment: string;
  properties: Readonly<Record<string, EffectProperty>>;
}

/** The start every effect's fragment shares: its inputs, the texture and the output. */
export const EFFECT_FRAGMENT_HEADER = `#version 300 es
precision highp float;
in vec2 vUV;
in vec4 vColor;
out vec4 finalColor;
uniform sampler2D mainTexture;
`;

const effects = new Map<string, EffectDef>();

/** Makes an effect known by its name (a later registration of the same name replaces it). */
export function registerEffect(def: EffectDef): EffectDef { effects.set(def.name, def); return def; }

export function getEffect(name: string): EffectDef | null { return effects.get(name) ?? null; }
