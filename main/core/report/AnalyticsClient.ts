import { platform } from '../../../engine/index';
import type { AnalyticsRecord } from '../../../protocol/AnalyticsRecord';
import { maskForLog } from '../../../protocol/LogMask';
import { deploymentSetting } from '../../../protocol/DeploymentSetting';
import { pageOrigin } from '../utils/PageOrigin';

const TAG = '[AnalyticsClient]';

/** Who the events are about, given once at `init`. */
export interface AnalyticsIdentity {
  user_id: number | string;
  agency?: string;
  agency_id?: number;
  platform_uid?: string;
  version?: string;
}

/**
 * Deployment settings of the analytics service: the project's id there (32 hexadecimal digits) and the
 * address that receives the events. Unset, the address is the simulated platform's receiver on the
 * page's own origin.
 */
export const AnalyticsSettings: { appId: string; receiverUrl: string | undefined } = {
  appId: deploymentSetting('VITE_ANALYTICS_APP_ID') ?? '0123456789abcdef0123456789abcdef',
  receiverUrl: deploymentSetting('VITE_ANALYTICS_URL'),
};

/** What the service is configured with; batching is configured but off, so every event goes at once. */
export const ANALYTICS_SERVICE_CONFIG = Object.freeze({
  batchSend: false,
  batchMaxSize: 5,
  batchTimeoutMs: 5000,
  showLog: false,
  autoTrack: Object.freeze({ appLaunch: false, appShow: false, appHide: false }),
});


function receiverUrl(): string { return AnalyticsSettings.receiverUrl ?? `${pageOrigin()}/analytics`; }

/**
 * Our client of the analytics service. Each event is posted to the receiver as its own request, in the
 * order given: a request starts when the one before it has ended, so the service sees them in sequence.
 * Tokens are masked out of the properties before they leave.
 */
export class AnalyticsClient {
  static initialized = false;
  private static loginId = '';
  private static superProperties: Record<string, unknown> = {};
  private static sending: Promise<void> = Promise.resolve();
  static init(record: AnalyticsIdentity): void {
    if (AnalyticsClient.initialized) {
      console.warn(TAG, 'already initialised; init ignored');
      return;
    }
    console.log(TAG, 'init', maskForLog(record), ANALYTICS_SERVICE_CONFIG);
    AnalyticsClient.loginId = String(record.user_id);
    AnalyticsClient.superProperties = { agency_id: record.agency_id, platform_uid: record.platform_uid, version: record.version };
    AnalyticsClient.initialized = true;
  }

  static track(name: string, properties?: Record<string, unknown> | null): void {
    if (!AnalyticsClient.initialized) {
      console.warn(TAG, 'not initialised; event dropped', name);
      return;
    }
    AnalyticsClient.send('track', { ...AnalyticsClient.superProperties, ...(properties ?? {}) }, name);
  }

  static userSet(properties: Record<string, unknown>): void {
    if (!AnalyticsClient.initialized) {
      console.warn(TAG, 'not initialised; player properties dropped');
      return;
    }
    AnalyticsClient.send('user_set', { ...properties });
  }

  /** Resolves once every record handed over so far has been sent or has failed. */
  static flushed(): Promise<void> { return AnalyticsClient.sending; }

  /** Forgets the identity (tests: a new page life). */
  static reset(): void {
    AnalyticsClient.initialized = false;
    AnalyticsClient.loginId = '';
    AnalyticsClient.superProperties = {};
    AnalyticsClient.sending = Promise.resolve();
  }

  private static send(type: AnalyticsRecord['type'], properties: Record<string, unknown>, event?: string): void {
    const record: AnalyticsRecord = {
      appId: AnalyticsSettings.appId,
      type,
      ...(event !== undefined ? { event } : {}),
      loginId: AnalyticsClient.loginId,
      properties: maskForLog(properties),
      time: platform.now(),
    };
    const url = receiverUrl();
    const body = JSON.stringify(record);
    AnalyticsClient.sending = AnalyticsClient.sending.then(async () => {
      try {
        const res = await platform.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
        if (!res.ok) console.warn(TAG, 'receiver refused', res.status, event ?? type);
        await res.body?.cancel();
      } catch (e) {
        console.warn(TAG, 'send failed', event ?? type, e instanceof Error ? e.message : e);
      }
    });
  }
}
