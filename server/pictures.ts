import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HttpRoute } from './httpRoutes';
import { pathOf } from './httpRoutes';

/** Where the platform serves its pictures (item icons, banners, share posters). */
export const PICTURE_BASE_PATH = '/platform/pics/';
export const PICTURES_DIR = fileURLToPath(new URL('./public/pics/', import.meta.url));

const NAME = /^[a-z0-9_-]+\.png$/;

/**
 * Serves the platform's own picture files by name, and nothing else: the names are listed when the
 * route is made, so no address can reach a file outside the folder. Pictures may be drawn by pages of
 * another origin (the client loads them as images readable by its renderer).
 */
export function pictureRoute(dir = PICTURES_DIR): HttpRoute {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) if (NAME.test(name)) files.set(name, readFileSync(dir + name));
  return (req, res) => {
    const path = pathOf(req);
    if (!path.startsWith(PICTURE_BASE_PATH)) return false;
    const body = files.get(path.slice(PICTURE_BASE_PATH.length));
    if (!body || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(body ? 405 : 404).end();
      return true;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png', 'Content-Length': String(body.length),
      'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
