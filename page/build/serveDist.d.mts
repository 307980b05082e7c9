/*
 * Types for the handler that serves the built page: staticHandler finds the file with
 * resolveInside, lets pickEncoding choose the copy to send and takes the caching header from
 * cacheControl.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export function resolveInside(root: string, urlPath: string): string | null;
export function staticHandler(root: string, next?: (req: IncomingMessage, res: ServerResponse) => void): (req: IncomingMessage, res: ServerResponse) => void;
export function acceptedCodings(header: string | undefined): (coding: string) => boolean;
export function pickEncoding(file: string, acceptEncoding: string | undefined): { path: string; encoding: string | null; size: number };
export function cacheControl(root: string, file: string): string;
