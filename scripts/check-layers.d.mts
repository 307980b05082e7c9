export function importsOf(text: string): { spec: string; lazy: boolean }[];
export function problemOf(file: string, target: string | null, spec: string, lazy?: boolean): string | null;
export function layerViolations(): string[];
