import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import {
  CrashSettings, DEV_CRASH_PATH, DEV_CRASH_PUBLIC_KEY, parseCrashEndpoint, type CrashEndpoint,
} from '../protocol/CrashSettings';
import { answerJson, mediaTypeOf, refuse, withJsonBody, type HttpRoute } from './httpRoutes';

/** The crash-report library of ours that the platform serves; the page build hashes the same file. */
export const CRASH_LIBRARY_FILE = fileURLToPath(new URL('./public/velk-crash.js', import.meta.url));

const LEVELS = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);

/** One report as received: the project it was posted to and the library's JSON record. */
export interface CrashReport {
  projectId: string;
  receivedAt: number;
  event: Record<string, any>;
}

export interface CrashReceiverOptions {
  /** The endpoint whose key, path and project are accepted; defaults to the endpoint setting. */
  endpoint?: string;
  /** Address (only its path counts) at which the library is served; defaults to the setting. */
  libraryUrl?: string;
  libraryFile?: string;
  maxBodyBytes?: number;
  /** Reports kept for tests, newest last. */
  keep?: number;
  log?: (level: 'info' | 'warn', text: string) => void;
  /** The time a report is received at, ms since the epoch: the platform's clock. */
  now?: () => number;
}

type Json = Record<string, any>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Why a report record is refused, or null when it is well formed. */
export function reportProblem(e: unknown): string | null {
  if (!isRecord(e)) return 'not a JSON object';
  if (!isText(e.event_id) || !/^[0-9a-f]{32}$/.test(e.event_id)) return 'event_id';
  if (!LEVELS.has(e.level)) return 'level';
  if (!isText(e.release)) return 'release';
  const ex = e.exception;
  if (ex === undefined && !isText(e.message)) return 'neither message nor exception';
  if (ex !== undefined && !(isRecord(ex) && isText(ex.type) && isText(ex.value))) return 'exception';
  if (e.user !== undefined && !(isRecord(e.user) && isText(e.user.id))) return 'user';
  if (e.tags !== undefined && !(isRecord(e.tags) && Object.values(e.tags).every(isText))) return 'tags';
  for (const key of ['extra', 'contexts', 'sdk'] as const) if (e[key] !== undefined && !isRecord(e[key])) return key;
  return null;
}

/** Reports come from pages of any origin, without credentials. */
const REPORT_HEADERS = { 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };

/**
 * The crash-report service of the simulated platform: serves the client library at its address and
 * receives reports on the store route of the configured project.
 */
export class CrashReceiver {
  readonly reports: CrashReport[] = [];
  private readonly endpoint: CrashEndpoint;
  private readonly storePattern: RegExp;
  private readonly libraryPath: string;
  private readonly libraryFile: string;
  private readonly maxBodyBytes: number;
  private readonly keep: number;
  private readonly log: NonNullable<CrashReceiverOptions['log']>;
  private readonly waiters: ((r: CrashReport) => void)[] = [];
  private readonly now: () => number;

  constructor(opts: CrashReceiverOptions = {}) {
    this.now = opts.now ?? Date.now;
    const text = opts.endpoint ?? (CrashSettings.endpoint || `http://${DEV_CRASH_PUBLIC_KEY}@localhost${DEV_CRASH_PATH}`);
    const ep = parseCrashEndpoint(text);
    if (!ep) throw new Error('the crash endpoint setting is not of the form scheme://KEY@host/path/PROJECT');
    this.endpoint = ep;
    const prefix = ep.pathPrefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    this.storePattern = new RegExp(`^${prefix}/api/(\\d+)/store/?$`);
    this.libraryPath = new URL(opts.libraryUrl ?? CrashSettings.libraryUrl, 'http://platform').pathname;
    this.libraryFile = opts.libraryFile ?? CRASH_LIBRARY_FILE;
    this.maxBodyBytes = opts.maxBodyBytes ?? 64 * 1024;
    this.keep = opts.keep ?? 500;
    this.log = opts.log ?? ((level, t) => console[level === 'info' ? 'log' : 'warn']('[crash]', t));
  }

  /** Resolves with the next report received. */
  nextReport(): Promise<CrashReport> { return new Promise((resolve) => this.waiters.push(resolve)); }

  /** Answers the request when it is the service's (library or store route); false leaves it to others. */
  readonly handle: HttpRoute = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://platform');
    if (url.pathname === this.libraryPath) { this.serveLibrary(req, res); return true; }
    const m = this.storePattern.exec(url.pathname);
    if (!m) return false;
    return this.receive(req, res, m[1]!, url.searchParams.get('key'));
  };

  private serveLibrary(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') { res.writeHead(405, { allow: 'GET, HEAD' }).end(); return; }
    let body: Buffer;
    try { body = readFileSync(this.libraryFile); } catch { res.writeHead(404).end(); return; }
    const coding = preferredCoding(req.headers['accept-encoding']);
    const sent = coding ? this.compressed(body, coding) : body;
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'content-length': sent.length,
      ...(coding ? { 'content-encoding': coding } : {}),
      vary: 'Accept-Encoding',
      // The page fetches it in anonymous cross-origin mode so that the integrity check can run.
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : sent);
  }

  /** The library compressed once per coding (and again when the file changes). */
  private readonly packed = new Map<string, { from: Buffer; bytes: Buffer }>();
  private compressed(body: Buffer, coding: 'br' | 'gzip'): Buffer {
    const kept = this.packed.get(coding);
    if (kept && kept.from.equals(body)) return kept.bytes;
    const bytes = coding === 'br' ? brotliCompressSync(body) : gzipSync(body);
    this.packed.set(coding, { from: body, bytes });
    return bytes;
  }

  private receive(req: IncomingMessage, res: ServerResponse, projectId: string, key: string | null): true | Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      }).end();
      return true;
    }
    const refused = (status: number, error: string, headers: Record<string, string> = {}): true => {
      refuse(req, res, status, error, { ...REPORT_HEADERS, ...headers });
      return true;
    };
    if (req.method !== 'POST') return refused(405, 'method', { allow: 'POST, OPTIONS' });
    if (projectId !== this.endpoint.projectId) return refused(404, 'unknown project');
    if (key !== this.endpoint.publicKey) return refused(403, 'unknown key');
    const type = mediaTypeOf(req);
    if (type !== 'application/json' && type !== 'text/plain') return refused(400, 'content-type');
    return withJsonBody(req, res, this.maxBodyBytes, (body) => {
      const problem = reportProblem(body);
      if (problem) { answerJson(res, 400, { error: problem }, REPORT_HEADERS); return; }
      const event = body as Json;
      this.record({ projectId, receivedAt: this.now(), event });
      answerJson(res, 200, { id: event.event_id }, REPORT_HEADERS);
    }, REPORT_HEADERS);
  }

  private record(report: CrashReport): void {
    this.reports.push(report);
    if (this.reports.length > this.keep) this.reports.shift();
    const e = report.event;
    this.log('info', `${e.level} ${e.exception ? `${e.exception.type}: ${e.exception.value}` : e.message}`.slice(0, 300));
    for (const w of this.waiters.splice(0)) w(report);
  }
}

/** Brotli, else gzip, when the Accept-Encoding header takes it (a q-value of 0 refuses); null for neither. */
export function preferredCoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (c: string) => (accepted.get(c) ?? accepted.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}
