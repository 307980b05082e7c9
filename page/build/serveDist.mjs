// A small static handler for the built page: known MIME types, index.html for "/", no directory
// listing, and nothing outside the served folder.
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.txt': 'text/plain; charset=utf-8',
  '.proto': 'text/plain; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.webp': 'image/webp', '.gif': 'image/gif', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.wav': 'audio/wav',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.map': 'application/json',
};

/**
 * Resolves a request path inside `root`, or null when it leaves it or names no file.
 * @param {string} root @param {string} urlPath @returns {string | null}
 */
export function resolveInside(root, urlPath) {
  let path;
  try { path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]); } catch { return null; }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const full = normalize(join(root, path));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  if (!full.startsWith(base)) return null;
  try { return statSync(full).isFile() ? full : null; } catch { return null; }
}

/**
 * A request handler serving files from `root`; `next` gets what it does not serve (else 404).
 * @param {string} root
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void} [next]
 */
export function staticHandler(root, next) {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') { if (next) return next(req, res); res.writeHead(405).end(); return; }
    const file = resolveInside(root, req.url ?? '/');
    if (!file) { if (next) return next(req, res); res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'); return; }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600', 'x-content-type-options': 'nosniff' });
    if (req.method === 'HEAD') { res.end(); return; }
    createReadStream(file).pipe(res);
  };
}
