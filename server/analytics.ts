import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AnalyticsRecord } from '../main/core/report/AnalyticsClient';

/** One analytics record as the client posts it (the client's own record type). */
export type ReceivedAnalytics = AnalyticsRecord;

export const ANALYTICS_PATH = '/analytics';
/** Larger bodies are refused unread. */
export const MAX_ANALYTICS_BODY = 16 * 1024;
/** The receiver keeps this many records, the oldest dropped first. */
const KEPT = 2000;
const NAME = /^[A-Za-z0-9_.$-]{1,100}$/;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The record, or the reason it is refused. */
export function validateAnalytics(value: unknown): ReceivedAnalytics | string {
  if (!isPlainRecord(value)) return 'not an object';
  const { appId, type, event, loginId, properties, time } = value;
  if (typeof appId !== 'string' || !/^[0-9a-f]{32}$/i.test(appId)) return 'appId must be 32 hexadecimal digits';
  if (type !== 'track' && type !== 'user_set') return 'type must be "track" or "user_set"';
  if (type === 'track' && (typeof event !== 'string' || !NAME.test(event))) return 'event must be a name';
  if (type === 'user_set' && event !== undefined) return 'user_set carries no event';
  if (typeof loginId !== 'string' || loginId === '' || loginId.length > 64) return 'loginId must be a short text';
  if (!isPlainRecord(properties)) return 'properties must be an object';
  if (typeof time !== 'number' || !Number.isFinite(time)) return 'time must be a number';
  return { appId, type, ...(event !== undefined ? { event: event as string } : {}), loginId, properties, time };
}

function answer(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  if (body === undefined) { res.writeHead(status, headers).end(); return; }
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify(body));
}

/**
 * The platform's stand-in for the analytics service: POST /analytics with one JSON record per request.
 * It keeps what it received for tests and developers; bad input is refused with 400.
 */
export class AnalyticsReceiver {
  readonly records: ReceivedAnalytics[] = [];

  /** The names of the tracked events received, in order. */
  eventNames(): string[] { return this.records.filter((r) => r.type === 'track').map((r) => r.event!); }

  clear(): void { this.records.length = 0; }

  /** Answers requests for the receiver's path and returns true; leaves every other request alone. */
  readonly handle = (req: IncomingMessage, res: ServerResponse): boolean => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== ANALYTICS_PATH) return false;
    if (req.method !== 'POST') {
      answer(res, 405, { error: 'POST only' }, { Allow: 'POST' });
      req.resume();
      return true;
    }
    const type = String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') {
      answer(res, 400, { error: 'JSON only' });
      req.resume();
      return true;
    }
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_ANALYTICS_BODY) {
      answer(res, 413, { error: 'too large' }, { Connection: 'close' });
      req.resume();
      return true;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_ANALYTICS_BODY) {
        refused = true;
        answer(res, 413, { error: 'too large' }, { Connection: 'close' });
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        answer(res, 400, { error: 'not JSON' });
        return;
      }
      const record = validateAnalytics(parsed);
      if (typeof record === 'string') {
        answer(res, 400, { error: record });
        return;
      }
      this.records.push(record);
      if (this.records.length > KEPT) this.records.splice(0, this.records.length - KEPT);
      answer(res, 204);
    });
    req.on('error', () => { if (!res.headersSent) answer(res, 400, { error: 'broken request' }); });
    return true;
  };
}
