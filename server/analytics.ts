import type { AnalyticsRecord } from '../protocol/AnalyticsRecord';
import { answerJson, mediaTypeOf, pathOf, refuse, withJsonBody, type HttpRoute } from './httpRoutes';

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

/**
 * The platform's stand-in for the analytics service: POST /analytics with one JSON record per request.
 * It keeps what it received for tests and developers; bad input is refused with 400.
 */
export class AnalyticsReceiver {
  readonly records: ReceivedAnalytics[] = [];

  /** The names of the tracked events received, in order. */
  eventNames(): string[] { return this.records.filter((r) => r.type === 'track').map((r) => r.event!); }

  clear(): void { this.records.length = 0; }

  /** Answers requests for the receiver's path; leaves every other request alone. */
  readonly handle: HttpRoute = (req, res) => {
    if (pathOf(req) !== ANALYTICS_PATH) return false;
    if (req.method !== 'POST') { refuse(req, res, 405, 'POST only', { Allow: 'POST' }); return true; }
    if (mediaTypeOf(req) !== 'application/json') { refuse(req, res, 400, 'JSON only'); return true; }
    return withJsonBody(req, res, MAX_ANALYTICS_BODY, (body) => {
      const record = validateAnalytics(body);
      if (typeof record === 'string') { answerJson(res, 400, { error: record }); return; }
      this.records.push(record);
      if (this.records.length > KEPT) this.records.splice(0, this.records.length - KEPT);
      answerJson(res, 204);
    });
  };
}
