/**
 * Gives TypeScript callers the types of `runTotals`, a plain JavaScript module.
 */
export function runTotals(reportText: string | null, unhandledText: string | null, exitStatus: number | null): { passed: number; failed: number; errors: string[] };
