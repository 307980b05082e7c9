import { parse } from 'acorn';

/** A node of a script's syntax tree, as the parser gives it. */
export interface SyntaxNode { type: string; start: number; [key: string]: unknown }

/** A script's syntax tree; a module's code read on its own may return and await at its top level. */
export function parseScript(code: string): SyntaxNode {
  return parse(code, { ecmaVersion: 'latest', sourceType: 'module', allowReturnOutsideFunction: true, allowAwaitOutsideFunction: true, allowImportExportEverywhere: true }) as unknown as SyntaxNode;
}

/** Calls `each` on every node of `tree`, parents before their children. */
export function eachNode(tree: SyntaxNode, each: (node: SyntaxNode) => void): void {
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) { for (const n of node) visit(n); return; }
    if (!node || typeof node !== 'object' || typeof (node as SyntaxNode).type !== 'string') return;
    const n = node as SyntaxNode;
    each(n);
    for (const key in n) if (key !== 'type') visit(n[key]);
  };
  visit(tree);
}
