import { maskForLog } from '../../../protocol/LogMask';
import { getAppInfo } from '../AppInfo';
import { Singleton } from '../Singleton';
import { AnalyticsClient } from './AnalyticsClient';
import { ReportEvent } from './ReportEvent';
import { registerServiceReset } from '../ServiceResets';

const TAG = '[ReportManager]';

/** What the first sign-in of the page hands the reporter. */
export interface ReportInitRecord {
  user_id: number;
  enter_game_id: number;
  agency: string;
  agency_id: number;
  /** The player's name on the platform. */
  user_name: string;
}

export type ReportProperties = Record<string, unknown>;

interface QueuedEvent { eventName: string; properties: ReportProperties | undefined }

/**
 * The analytics reporter every module calls. Until the first sign-in it only queues, so nothing leaves
 * the page before the player is known; `init` then sends the queue in order and every later event at once.
 */
export class ReportDataManager extends Singleton {
  isInit = false;
  /** Events reported before `init`, in order. */
  queue: QueuedEvent[] = [];

  /** Starts sending for the signed-in player; only the first call acts. */
  init(record: ReportInitRecord): void {
    if (this.isInit) return;
    this.isInit = true;
    AnalyticsClient.init({
      user_id: record.user_id,
      agency: record.agency,
      agency_id: record.agency_id,
      platform_uid: record.user_name,
      version: getAppInfo().VERSION,
    });
    console.log(TAG, 'ReportDataManager init ====> success, queue:lenth->', this.queue.length);
    const queued = this.queue;
    this.queue = [];
    for (const e of queued) this.send(e.eventName, e.properties);
  }

  track(eventName: ReportEvent | string, properties?: ReportProperties): void {
    if (!this.isInit) {
      this.queue.push({ eventName, properties });
      return;
    }
    this.send(eventName, properties);
  }

  /** Sets properties of the player at the service; not queued, so dropped before `init`. */
  userSet(properties: ReportProperties): void {
    console.log(TAG, 'userSet', maskForLog(properties));
    AnalyticsClient.userSet(properties);
  }

  /** Back to queuing with an empty queue (tests: a new page life). */
  reset(): void {
    this.isInit = false;
    this.queue = [];
    AnalyticsClient.reset();
  }

  private send(eventName: string, properties: ReportProperties | undefined): void {
    const shown = maskForLog(properties);
    console.log(TAG, 'ReportManager track ====>', eventName, shown);
    if (eventName === ReportEvent.LOADING_COMPLETE) console.log(TAG, 'loading_complete =>', JSON.stringify(shown ?? {}));
    AnalyticsClient.track(eventName, properties ?? {});
  }
}

/** The reporter, made when the framework loads. */
export const ReportManager = ReportDataManager.getInstance();

registerServiceReset('analytics', () => ReportManager.reset());
