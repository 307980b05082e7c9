import type { IncomingMessage, ServerResponse } from 'node:http';
export function resolveInside(root: string, urlPath: string): string | null;
export function staticHandler(root: string, next?: (req: IncomingMessage, res: ServerResponse) => void): (req: IncomingMessage, res: ServerResponse) => void;
