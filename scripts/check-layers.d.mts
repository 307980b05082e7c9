export function importsOf(text: string): { spec: string; lazy: boolean; typeOnly: boolean }[];
export function problemOf(file: string, target: string | null, spec: string, lazy?: boolean): string | null;
export function importLoops(graph: Map<string, string[]>): string[][];
export function layerViolations(): string[];
