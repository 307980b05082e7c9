/** A property of an effect: its shader type and default. */
export type EffectProperty = { type: 'float'; value: number } | { type: 'vec2' | 'vec4'; value: number[] };

/**
 * A drawing effect by name: the fragment stage of a mesh in GLSL ES 1.0 and the properties it reads.
 * The fragment gets `vUV`, `vColor` (the vertex colour, 0..1, times the node's tint) and the texture
 * `mainTexture`, and declares a uniform for each property. The page renderer compiles it; headless
 * runs only keep the text.
 */
export interface EffectDef {
  name: string;
  fragment: string;
  properties: Readonly<Record<string, EffectProperty>>;
}

const effects = new Map<string, EffectDef>();

/** Makes an effect known by its name (a later registration of the same name replaces it). */
export function registerEffect(def: EffectDef): EffectDef { effects.set(def.name, def); return def; }

export function getEffect(name: string): EffectDef | null { return effects.get(name) ?? null; }
