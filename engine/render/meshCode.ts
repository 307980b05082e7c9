// The renderer's meshes: the effect meshes that draw every renderer with an assembler of its own
// (rounded boxes, a card's flip, distance-field labels) and every sprite whose material has an effect.
// No launch's first hall draws one, so the library's mesh and its pipe, with the engine's effect mesh,
// are a file of their own (meshLater.ts), fetched once the first screen is up: the renderer starts with
// a stand-in of its mesh pipe, and a drawable that needs a mesh waits, showing nothing, until the code
// came (displays.ts).
import { ExtensionType } from 'pixi-lib/extensions/Extensions';
import type { MeshPipe } from 'pixi-lib/scene/mesh/shared/MeshPipe';
import { laterCode } from './laterCode';
import { LaterPipe } from './laterPipe';
import type { MESH_CODE } from './meshLater';

export type MeshCode = typeof MESH_CODE;

/** The meshes' code: ready once it came, asked for with the other later code or by the first mesh drawn. */
export const meshes = laterCode<MeshCode>('meshes: the effect meshes and their pipe', () => import('./meshLater').then((m) => m.MESH_CODE));

type PipeArgs = ConstructorParameters<MeshCode['MeshPipe']>;
type Renderable = Parameters<MeshPipe['addRenderable']>[0];

/**
 * The renderer's mesh pipe until the meshes' code came: the renderer makes its pipes as it starts, so
 * this one stands in and makes the library's own, with the renderer's mesh adaptor, on the first mesh
 * drawn, which comes only after the code (no mesh is made before it).
 */
export class LaterMeshPipe extends LaterPipe<Renderable, MeshPipe> {
  static extension = { type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes], name: 'mesh' } as const;
  constructor(private readonly renderer: PipeArgs[0], private readonly adaptor: PipeArgs[1]) { super(); }
  protected make(): MeshPipe { return new (meshes.code().MeshPipe)(this.renderer, this.adaptor); }
}
