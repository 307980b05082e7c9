// The meshes' code, loaded as a file of its own (see meshCode.ts): the library's mesh pipe and the
// engine's effect mesh (which brings the library's mesh), which nothing in the framework's file imports.
import { MeshPipe } from 'pixi-lib/scene/mesh/shared/MeshPipe';
import { EffectMesh } from './effectMesh';

export const MESH_CODE = { EffectMesh, MeshPipe };
