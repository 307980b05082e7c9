/**
 * Types the layer check for TypeScript callers: readImports yields the records that
 * layerViolations turns into messages, and problemOf judges one import, giving null when it is
 * allowed.
 */
export type ImportKind = 'static' | 'type' | 'lazy' | 'computed';
export interface ReadImport { file: string; spec: string; target: string | null; kind: ImportKind }
export const BUNDLE_REGISTRY: string;
export const MINI_GAME_FACE: string;
export const ENGINE_CIRCLE: Set<string>;
export function readImports(root?: string, tsconfig?: string): ReadImport[];
export function problemOf(file: string, target: string | null, spec: string, kind?: ImportKind): string | null;
export function importLoops(graph: Map<string, string[]>): string[][];
export function layerViolations(imports?: ReadImport[]): string[];
