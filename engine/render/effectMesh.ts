// the library's mesh comes from its own module, not through the renderer's surface: it loads with the
// meshes' code (meshLater.ts), not in the framework's file
import { Mesh } from 'pixi-lib/scene/mesh/shared/Mesh';
import { Buffer, BufferUsage, Geometry, GlProgram, Shader, Texture, UniformGroup, type TextureSource } from './pixi';
import { EFFECT_FRAGMENT_HEADER, getEffect, type EffectDef } from '../components/Effect';
import type { Material } from '../components/Material';
import { FLOATS_PER_VERTEX } from '../components/RenderData';
import { Texture2D } from '../components/Texture2D';
import { pixiTexture } from './pixiTextures';

/** Positions and colours of every mesh: the vertex colour (straight alpha) times the node's tint and opacity. */
const VERTEX = `#version 300 es
precision highp float;
in vec2 aPosition;
in vec2 aUV;
in vec4 aColor;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;
out vec2 vUV;
out vec4 vColor;
void main() {
  mat3 m = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((m * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vColor = vec4(aColor.rgb * (uColor.rgb / max(uColor.a, 0.00001)), aColor.a * uColor.a);
}
`;

/** The look of a mesh without an effect of its own: its texture times its vertex colours. */
const PLAIN: EffectDef = {
  name: 'builtin-mesh',
  properties: {},
  fragment: `${EFFECT_FRAGMENT_HEADER}void main() {
  finalColor = texture(mainTexture, vUV) * vec4(vColor.rgb * vColor.a, vColor.a);
}
`,
};

const programs = new Map<EffectDef, GlProgram>();
function programOf(e: EffectDef): GlProgram {
  let p = programs.get(e);
  if (!p) { p = GlProgram.from({ vertex: VERTEX, fragment: e.fragment, name: e.name }); programs.set(e, p); }
  return p;
}

const UNIFORM_TYPES = { float: 'f32', vec2: 'vec2<f32>', vec4: 'vec4<f32>' } as const;

/** The vertices and triangles an effect mesh draws, in the node's space (y up). */
export interface MeshData {
  /** 9 floats a vertex: x, y, z, u, v, r, g, b, a */
  vData: Float32Array;
  vertexCount: number;
  indices: ArrayLike<number>;
  indexCount: number;
}

/**
 * A pixi mesh drawn with per-vertex colours and the effect of a material (or the plain look): its
 * geometry is refilled in place while the vertex and index counts stay, and its effect's uniforms
 * follow the material's properties.
 */
export class EffectMesh {
  readonly mesh: Mesh<Geometry, Shader>;
  private effect: EffectDef;
  private uniforms: UniformGroup | null = null;
  /** The vertices as the renderers build them (x, y, z, u, v, r, g, b, a), read by the attributes in place. */
  private vertices = new Float32Array(0);
  private indices = new Uint16Array(0);
  private materialVersion = -1;
  private materialSeen: Material | null = null;

  constructor() {
    this.effect = PLAIN;
    this.mesh = new Mesh({ geometry: this.makeGeometry(0, 0), shader: this.makeShader(PLAIN) });
  }

  private makeGeometry(vertices: number, indices: number): Geometry {
    this.vertices = new Float32Array(vertices * FLOATS_PER_VERTEX);
    this.indices = new Uint16Array(indices);
    const buffer = new Buffer({ data: this.vertices, usage: BufferUsage.VERTEX | BufferUsage.COPY_DST });
    const stride = FLOATS_PER_VERTEX * 4;
    return new Geometry({
      attributes: {
        aPosition: { buffer, format: 'float32x2', stride, offset: 0 },
        aUV: { buffer, format: 'float32x2', stride, offset: 12 },
        aColor: { buffer, format: 'float32x4', stride, offset: 20 },
      },
      indexBuffer: new Buffer({ data: this.indices, usage: BufferUsage.INDEX | BufferUsage.COPY_DST }),
    });
  }

  private makeShader(e: EffectDef): Shader {
    const resources: Record<string, unknown> = { mainTexture: Texture.WHITE.source };
    this.uniforms = null;
    const names = Object.keys(e.properties);
    if (names.length) {
      const structure: Record<string, { value: unknown; type: string }> = {};
      for (const n of names) {
        const p = e.properties[n]!;
        structure[n] = { value: Array.isArray(p.value) ? new Float32Array(p.value) : p.value, type: UNIFORM_TYPES[p.type] };
      }
      this.uniforms = new UniformGroup(structure as any);
      resources.effectUniforms = this.uniforms;
    }
    return new Shader({ glProgram: programOf(e), resources: resources as any });
  }

  /** Copies the mesh data in. */
  setData(d: MeshData): void {
    const n = d.vertexCount, ni = d.indexCount;
    if (n * FLOATS_PER_VERTEX !== this.vertices.length || ni !== this.indices.length) {
      this.mesh.geometry.destroy();
      this.mesh.geometry = this.makeGeometry(n, ni);
    }
    this.vertices.set(d.vData.subarray(0, n * FLOATS_PER_VERTEX));
    for (let i = 0; i < ni; i++) this.indices[i] = d.indices[i]!;
    const g = this.mesh.geometry;
    g.getAttribute('aPosition').buffer.update();
    g.indexBuffer.update();
    this.mesh.visible = n > 0 && ni > 0;
  }

  /**
   * Takes the material's effect (the plain look for none or an unknown one) and its properties; the
   * texture is the material's `mainTexture` when it sets one, else the given one.
   */
  setMaterial(material: Material | null, texture: Texture2D | null): void {
    const e = (material && getEffect(material.effectName)) || PLAIN;
    if (e !== this.effect) {
      this.mesh.shader?.destroy();
      this.mesh.shader = this.makeShader(e);
      this.effect = e;
      this.materialVersion = -1;
    }
    const main = material?.getProperty('mainTexture');
    const tex = main instanceof Texture2D ? main : texture;
    (this.mesh.shader!.resources as Record<string, TextureSource>).mainTexture = tex ? pixiTexture(tex).source : Texture.WHITE.source;
    if (material !== this.materialSeen || (material && material.version !== this.materialVersion)) this.applyProperties(material);
  }

  /** True when the material changed since it was last applied (a cheap check made every frame). */
  materialChanged(material: Material | null): boolean {
    return material !== this.materialSeen || (!!material && material.version !== this.materialVersion);
  }

  private applyProperties(material: Material | null): void {
    this.materialSeen = material;
    this.materialVersion = material ? material.version : -1;
    const u = this.uniforms;
    if (!u) return;
    for (const [name, p] of Object.entries(this.effect.properties)) {
      const v = material?.getProperty(name) ?? p.value;
      if (p.type === 'float') u.uniforms[name] = typeof v === 'number' ? v : p.value;
      else {
        const arr = u.uniforms[name] as Float32Array;
        const src = Array.isArray(v) || v instanceof Float32Array ? v : colorArray(v) ?? p.value;
        for (let i = 0; i < arr.length; i++) arr[i] = Number(src[i] ?? 0);
      }
    }
    u.update();
  }

  destroy(): void { this.mesh.destroy(); }
}

/** A colour property given as 8-bit channels becomes four floats 0..1. */
function colorArray(v: unknown): number[] | null {
  if (!v || typeof v !== 'object' || !('r' in v)) return null;
  const c = v as { r: number; g: number; b: number; a?: number };
  return [c.r / 255, c.g / 255, c.b / 255, (c.a ?? 255) / 255];
}
