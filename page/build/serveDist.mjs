// A small static handler for the built page: known MIME types, index.html for "/", no directory
// listing, and nothing outside the served folder. Text files go out compressed when the build wrote a
// brotli or gzip copy beside them (page/build/precompress.ts) and the browser accepts it; the hashed
// files under assets/ may be kept for good, the rest is checked again.
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';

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

/** The copies the build may write beside a file, best first: brotli, then gzip. */
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']];

/**
 * The content codings an Accept-Encoding header accepts (a name with a q-value above 0; "*" accepts all).
 * @param {string | undefined} header @returns {(coding: string) => boolean}
 */
export function acceptedCodings(header) {
  const q = new Map();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q.set(name, qParam ? Number(qParam.slice(2)) || 0 : 1);
  }
  return (coding) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
}

/**
 * The file to send for `file` and its coding: the first copy the browser accepts, else the file itself.
 * @param {string} file @param {string | undefined} acceptEncoding
 * @returns {{ path: string, encoding: string | null, size: number }}
 */
export function pickEncoding(file, acceptEncoding) {
  const accepts = acceptedCodings(acceptEncoding);
  for (const [coding, suffix] of ENCODINGS) {
    if (!accepts(coding)) continue;
    try {
      const st = statSync(file + suffix);
      return { path: file + suffix, encoding: coding, size: st.size, mtimeMs: st.mtimeMs };
    } catch { /* no such copy */ }
  }
  const st = statSync(file);
  return { path: file, encoding: null, size: st.size, mtimeMs: st.mtimeMs };
}

/** Hashed build output (assets/name-hash.ext) never changes under its name; the page and the unhashed files do. */
export function cacheControl(root, file) {
  if (file.endsWith('.html')) return 'no-cache';
  return relative(root, file).split(sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** A validator of the bytes sent: their size and time, and the coding (each coding is its own entity). */
export function entityTag(sent) {
  return `"${sent.size.toString(16)}-${Math.floor(sent.mtimeMs).toString(16)}${sent.encoding ? '-' + sent.encoding : ''}"`;
}

/** Whether an If-None-Match header names this tag (or is "*"). */
function notModified(ifNoneMatch, tag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').map((t) => t.trim().replace(/^W\//, '')).some((t) => t === tag || t === '*');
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
    const sent = pickEncoding(file, req.headers['accept-encoding']);
    /** @type {Record<string, string | number>} */
    const tag = entityTag(sent);
    // a second visit asks whether the page changed: the validator answers 304 without the body
    const validators = { etag: tag, 'last-modified': new Date(sent.mtimeMs).toUTCString(), 'cache-control': cacheControl(root, file), vary: 'Accept-Encoding' };
    if (notModified(req.headers['if-none-match'], tag)) { res.writeHead(304, validators).end(); return; }
    const headers = { 'content-type': type, 'content-length': sent.size, ...validators, 'x-content-type-options': 'nosniff' };
    if (sent.encoding) headers['content-encoding'] = sent.encoding;
    res.writeHead(200, headers);
    if (req.method === 'HEAD' || sent.size === 0) { res.end(); return; }
    // the size announced, not what the file holds by the time it is read: bytes past the body would
    // reach the connection's next answer
    createReadStream(sent.path, { start: 0, end: sent.size - 1 }).pipe(res);
  };
}
