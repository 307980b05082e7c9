/*
 * Loads the activity centre, the hall banners, the newbie wheel and the debug whitelist over HTTP,
 * and asks the socket servers for badge counts and the experience summary. One good list answer
 * replaces the activities, the banners and the clock bases together and then emits a refresh
 * event, so listeners read finished state from memory. Pushed notices take a second path: they
 * change a badge or become a hall notice, which is shown, passed to an open web page or queued by
 * scene. All of this state sits on a single shared instance, and pushes are heard only after init
 * has run.
 */
import { director, platform } from '../../engine/index';
import { Config, ConfKey } from '../../main/core/Config';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { registerServiceReset } from '../../main/core/ServiceResets';
import { Singleton } from '../../main/core/Singleton';
import { UserMgr } from '../../main/core/UserMgr';
import { errorText } from '../../main/core/utils/errorText';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import { HttpUtils } from '../../main/net/HttpUtils';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { deploymentSetting } from '../../protocol/DeploymentSetting';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { NoticeJumpType } from '../common/MatchConst';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import { RedDotManager } from '../common/RedDotManager';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import { ActivityFix, ActivityJumpType, ActivityNotifyEventType, ActivityNotifyFrom, ActivityType, BannerFrom, TemplateType } from './ActivityConst';
import type { MatchNotifyData } from './MatchNotifyData';
import { webViewShowing } from './webViewShowing';

const TAG = '[ActivityManager]';

/** One entry of the activity centre (times in server seconds), with the marks this manager adds. */
export interface ActivityItem {
  /**
   * Together with a type prefix this forms the map key; requests to the socket server send act_id
   * instead.
   */
  id: number;
  act_id?: number | string;
  template_id?: number | string;
  act_template_id?: number | string;
  name?: string;
  banner_url?: string;
  /**
   * Only H5Act makes an entry a web activity; any other value is filed as an app activity.
   */
  jump_type: number;
  jump_url?: string;
  /**
   * Listing depends on the show times, both ends included; the act times play no part in that
   * filter.
   */
  show_start_time: number;
  show_end_time: number;
  act_start_time?: number;
  act_end_time?: number;
  is_first_popup?: number;
  /**
   * For web activities this mirrors the badge tree: updateActRedDot writes both.
   */
  red_point?: number;
  __act_type?: ActivityType;
  /**
   * Key in activityMap, and the tail of the storage key that remembers the daily pop-up.
   */
  __uuid?: string;
}

/** One hall banner. */
export interface BannerItem {
  banner_url?: string;
  jump_type: number;
  jump_url?: string;
  act_id?: number | string;
  template_id?: number | string;
  jump_image_title?: string;
  jump_images?: string[];
  /** The list it was loaded from; the hall later writes its tab here. */
  __bannerPos?: number;
  /** Its position in its list, from 1. */
  __pageIndex?: number;
}

/** The newbie wheel answer, kept whole. */
export interface NewbieWheelData {
  /** 0: the player has a wheel; 404: none. */
  code?: number;
  data?: {
    jump_url?: string;
    remain_draw_times?: number;
    used_draws?: number;
    play_count?: number;
    lottery_draw_change?: { round: number }[];
    force_type?: number;
    first_guide_jump?: Record<string, number>;
    send_data?: { item_num?: number; item_type?: number };
  } | null;
}

/** The experience summary of the game-publish server, kept whole. */
export interface ExperienceSummaryResp { cashRound?: number; coinRound?: number; minCashEntry?: number; [field: string]: unknown }

/**
 * Code 0 alone means success. Each list may be missing and then counts as empty.
 */
interface ActivityListAnswer {
  code?: number;
  timestamp?: number;
  data?: { list?: { act_center?: ActivityItem[]; match_list?: BannerItem[]; games_list?: BannerItem[]; user_center?: BannerItem[]; other?: BannerItem[] } };
}

/** The general notice push as the socket client hands it on. */
export interface GeneralNotice { eventType?: number; actId?: number | string; serverFrom?: number; notifyMsg?: string }

/**
 * The paths are appended to the base address as they are, so the leading slash is the only
 * separator.
 */
export const ACTIVITY_LIST_PATH = '/v2/activity/list';
export const NEWBIE_WHEEL_PATH = '/newbie_wheel/details';
export const WHITELIST_PATH = '/client/whitelist';

/** The activity service's own addresses when the server's configuration names none. */
export const ActivityServiceSettings = {
  productionUrl: deploymentSetting('VITE_ACTIVITY_URL') ?? '',
  preReleaseUrl: deploymentSetting('VITE_ACTIVITY_URL_PRERELEASE') ?? '',
};

/** A list older than this is reloaded when it is read. */
const LIST_FRESH_MS = 300_000;
/**
 * In seconds, unlike LIST_FRESH_MS, because the scheduler is given seconds.
 */
const WHEEL_RETRY_SECONDS = 2;
const WHEEL_MAX_RETRIES = 4;
/**
 * One badge shared by two writers: the socket answer sets its count, and an app notice adds 1 to
 * it.
 */
const SHARE_BADGE = GetRedDotPath(REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_MIAN);

/**
 * The client of the activity service: the activity centre and the hall banners, the newbie wheel and
 * the debug whitelist over HTTP; the service's clock; the activity badges; the general notice push.
 */
export class ActivityManager extends Singleton {
  /**
   * Keyed by __uuid, so a web and an app activity with the same id can both be held. Each good
   * load puts a new map here, so don't keep a reference to the old one.
   */
  activityMap = new Map<string, ActivityItem>();
  matchListBanner: BannerItem[] = [];
  gameListBanner: BannerItem[] = [];
  userCenterBanner: BannerItem[] = [];
  /**
   * Stored without the position marks, and left out of getAllBannerList.
   */
  otherBanner: BannerItem[] = [];
  /**
   * Local milliseconds of the last good list answer; 0 means none has arrived, and initData rests
   * on that.
   */
  updateAt = 0;
  /**
   * Seconds, while clientBaseTime is local milliseconds. The two describe the same moment and must
   * be set together, or serverTime jumps.
   */
  serverBaseTime = 0;
  clientBaseTime = 0;
  /**
   * Replaced only when a request succeeds, so a failed forced reload leaves the earlier answer in
   * place.
   */
  newbieWheelData: NewbieWheelData | null = null;
  /**
   * Failures counted towards the retry limit; reqNewbieWheelIndex beside it holds the waiting
   * timer, 0 for none.
   */
  reqNewbieWheelTimes = 0;
  reqNewbieWheelIndex = 0;
  userExperienceData: ExperienceSummaryResp | null = null;
  /** Notices that arrived outside the main hall. */
  queue: MatchNotifyData[] = [];
  isInit = false;

  static get instance(): ActivityManager { return ActivityManager.getInstance(); }

  /**
   * Milliseconds since the last list answer. While clientBaseTime is 0 this is the whole local
   * time, which is how serverTime falls back to the local clock.
   */
  get clientPassTime(): number { return platform.now() - this.clientBaseTime; }
  /** The activity service's clock in seconds; the local clock until the first list answer. */
  get serverTime(): number { return this.serverBaseTime + this.clientPassTime / 1000; }
  get baseRedDotPath(): string { return GetRedDotPath(REDDOT_TYPE.EVENT_ACTIVITY_CENTER); }
  get initData(): boolean { return this.updateAt > 0; }

  /** Binds the notice listener, once a run. */
  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    VelkEvent.on(ZebbEvent.ACTIVITY_NOTICE, this.onActivityNotice, this);
  }

  /**
   * The server's configuration wins; a missing and an empty value both fall through to the
   * built-in setting for this release kind. It also changes shared state: HttpUtils keeps the
   * base, and the page origin check reads it from there.
   */
  getCmsBaseUrl(): string {
    let base = String(Config.getConfVal(ConfKey.ACTIVITY_URL) ?? '');
    if (base === '') base = VelkData.isPreRelease() ? ActivityServiceSettings.preReleaseUrl : ActivityServiceSettings.productionUrl;
    HttpUtils.setBaseUrl(base);
    return base;
  }

  /**
   * With force false, a list that holds activities is kept, but an empty one is requested again.
   * Request failures are logged and not thrown, so a caller learns of success from initData or the
   * refresh event, not from the promise.
   */
  async initActivityList(force = true): Promise<void> {
    if (!force && this.activityMap.size > 0) return;
    try {
      const answer = await HttpUtils.get<ActivityListAnswer>(this.getCmsBaseUrl() + ACTIVITY_LIST_PATH, { lang: UserMgr.instance.language });
      // Returning before anything is assigned keeps the previous list, clock and load time intact.
      if (!answer || answer.code !== 0) {
        console.warn(TAG, 'activity list not loaded', answer?.code);
        return;
      }
      const now = platform.now();
      this.updateAt = now;
      // A new map instead of merging, so activities the service no longer names disappear.
      this.activityMap = new Map();
      // Starts the clock half a second past the answer's timestamp: with 1000 it begins at 1000.5,
      // and 2000 ms later serverTime reads 1002.5.
      this.serverBaseTime = Number(answer.timestamp ?? 0) + 0.5;
      this.clientBaseTime = now;
      const lists = answer.data?.list ?? {};
      for (const item of lists.act_center ?? []) {
        const type = item.jump_type === ActivityJumpType.H5Act ? ActivityType.H5 : ActivityType.App;
        item.__act_type = type;
        // Web activity 1 becomes h5_1, the form getActivityById rebuilds from the bare id.
        item.__uuid = (type === ActivityType.H5 ? ActivityFix.H5 : ActivityFix.App) + item.id;
        // Must come before the badge update, which looks the item up in this map and does nothing
        // if it is absent.
        this.activityMap.set(item.__uuid, item);
        if (type === ActivityType.H5) this.updateActRedDot(item.id, Number(item.red_point ?? 0));
      }
      // Writes the marks onto the received objects themselves; the first banner of a list gets
      // page index 1.
      const mark = (list: BannerItem[] | undefined, from: BannerFrom) => (list ?? []).map((b, i) => Object.assign(b, { __bannerPos: from, __pageIndex: i + 1 }));
      this.matchListBanner = mark(lists.match_list, BannerFrom.MatchList);
      this.gameListBanner = mark(lists.games_list, BannerFrom.GameList);
      this.userCenterBanner = mark(lists.user_center, BannerFrom.UserCenter);
      this.otherBanner = lists.other ?? [];
      // Not awaited, so the refresh event goes out without waiting for the app badge counts.
      void this.updateAppActivityRedDot();
      // Emitted once all lists and the clock are stored, because the daily pop-up check reads them
      // straight from its listener.
      VelkEvent.emit(ActivityEvent.ACTIVITY_LIST_H5_REFRESH);
    } catch (e) {
      console.warn(TAG, 'initActivityList failed', errorText(e));
    }
  }

  /** The activities listed now by the service's clock; a list older than 5 minutes is reloaded meanwhile. */
  getActivityList(): ActivityItem[] {
    // Before the first good answer the result is empty, and reading does not start a request.
    if (this.updateAt === 0) return [];
    // The reload runs in the background; this call still answers from the list already held.
    if (platform.now() - this.updateAt > LIST_FRESH_MS) void this.initActivityList(true);
    const now = this.serverTime;
    // Both ends count: an activity shown from 100 to 200 is listed at exactly 200 and gone at
    // 200.5.
    return this.getOriginalActivityList().filter((a) => a.show_start_time <= now && now <= a.show_end_time);
  }

  /**
   * The array is a copy, but its items are the stored objects, so changing one changes the
   * manager's state.
   */
  getOriginalActivityList(): ActivityItem[] { return [...this.activityMap.values()]; }

  /**
   * Finds web activities only. The badge methods built on it therefore ignore app activities and
   * unknown ids.
   */
  getActivityById(id: number | string): ActivityItem | undefined { return this.activityMap.get(ActivityFix.H5 + id); }

  getAllBannerList(): BannerItem[] { return [...this.matchListBanner, ...this.gameListBanner, ...this.userCenterBanner]; }

  getRedDotPath(id: number | string): string | undefined {
    const item = this.getActivityById(id);
    return item ? `${this.baseRedDotPath}/${ActivityFix.H5}${item.id}` : undefined;
  }

  /**
   * Keeps the item and the badge tree in step; an id that isn't a listed web activity is silently
   * ignored.
   */
  updateActRedDot(id: number | string, value: number): void {
    const item = this.getActivityById(id);
    if (!item) return;
    item.red_point = value;
    // The path can't be undefined here, since the same lookup has just found the item.
    RedDotManager.instance.setValue(this.getRedDotPath(id)!, value);
  }

  clearRedDot(id: number | string): void { this.updateActRedDot(id, 0); }

  /** Asks the activity server for the badge counts of the app activities; the share activity's sets the share badge. */
  async updateAppActivityRedDot(): Promise<void> {
    // Tests jump_type, not __act_type, because the App mark also covers entries with other jump
    // types.
    const apps = this.getOriginalActivityList().filter((a) => a.jump_type === ActivityJumpType.AppAct);
    if (apps.length === 0) return;
    const req = MatchActivityProtocol.C2S_MSG.MSG_GET_ACT_RED_POINT_REQ;
    const answer = await ZebbUtils.sendSocketSync({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.ACT_SERVER_TYPE, svId: 0, propagationStopped: true,
      params: { uid: UserMgr.instance.myUid, actList: apps.map((a) => ({ actId: Number(a.act_id), actType: Number(a.act_template_id) })) },
    });
    // Without an answer the list is empty and the badge keeps its value.
    const list = (answer?.actList as { actInfo?: { actType?: number }; redPointCount?: number }[] | undefined) ?? [];
    for (const entry of list) {
      // Other activity types are skipped. A missing count becomes 0 and so clears the badge; if
      // the type occurs twice, the later entry stands.
      if (Number(entry.actInfo?.actType) === MatchActivityProtocol.ACT_TYPE.ACT_TYPE_BBZ) RedDotManager.instance.setValue(SHARE_BADGE, Number(entry.redPointCount ?? 0));
    }
  }

  /** The `act_id` and `template_id` an activity page's address names, for its analytics. */
  getCustomReport(url: string): { act_id?: string; template_id?: string } {
    if (!url) return {};
    const query = ZebbUtils.parseUrlParameters(url) as Record<string, string>;
    return { act_id: query.act_id, template_id: query.template_id };
  }

  /**
   * Without a login token the result is null even if an answer is stored. After a failed request
   * it returns what was held before, possibly null, while retries go on in the background.
   */
  async getNewbieWheelData(force = false, push = false): Promise<NewbieWheelData | null> {
    if (!UserMgr.instance.authToken) return null;
    if (this.newbieWheelData && !force) return this.newbieWheelData;
    await this.initNewbieWheel(push);
    return this.newbieWheelData;
  }

  /** One wheel request; a failing call retries on its own, 2 s apart, at most 4 times in a row. */
  async initNewbieWheel(push = false): Promise<void> {
    try {
      const user = UserMgr.instance;
      const info = user.myBaseInfo;
      // Thrown inside the try so that missing player info takes the same retry path as a failed
      // request.
      if (!info.token) throw new Error('no base info');
      const body = {
        lang: user.language,
        user_info: { gameId: BUNDLE_ID.RUMMY, token: info.token, agency: info.agency, username: user.myNickName, platform: info.platform, balance: user.myBalance },
      };
      this.newbieWheelData = await HttpUtils.post<NewbieWheelData>(this.getCmsBaseUrl() + NEWBIE_WHEEL_PATH, body);
      // Retries pass push along, so a success on a later attempt is still announced.
      if (push) VelkEvent.emit(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_UPDATE, -1);
    } catch (e) {
      console.warn(TAG, 'initNewbieWheel failed', errorText(e));
      // Starting from 0, four failures raise the count to 4 and each books a retry; the fifth
      // finds 4, sets it back to 0 and stops.
      if (this.reqNewbieWheelTimes >= WHEEL_MAX_RETRIES) {
        this.reqNewbieWheelTimes = 0;
        return;
      }
      this.reqNewbieWheelTimes++;
      // If another call has already booked a retry, this one replaces it, so a single timer waits
      // at a time.
      if (this.reqNewbieWheelIndex) SchedulerManager.unscheduleTimeout(this.reqNewbieWheelIndex);
      this.reqNewbieWheelIndex = SchedulerManager.schedulerTimeout(() => {
        // The timer has fired, so its handle is dropped before the new request can book another.
        this.reqNewbieWheelIndex = 0;
        void this.initNewbieWheel(push);
      }, WHEEL_RETRY_SECONDS);
    }
  }

  /**
   * The first answer is kept until reset. A missing answer isn't stored, so the next call asks
   * again.
   */
  async getUserExperienceData(): Promise<ExperienceSummaryResp | null> {
    if (this.userExperienceData) return this.userExperienceData;
    const req = GamePublishProtocol.C2S_MSG.GAME_PUBLISH_EXPERIENCE_SUMMARY_REQ;
    const answer = await ZebbUtils.sendSocketSync({
      route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH, svId: 0, params: { uid: UserMgr.instance.myUid },
    });
    if (answer) this.userExperienceData = answer as ExperienceSummaryResp;
    return this.userExperienceData;
  }

  /** The debug whitelist: a listed player may open the debug panel. */
  async initConfig(): Promise<void> {
    try {
      const answer = await HttpUtils.get<{ data?: { check?: boolean } }>(this.getCmsBaseUrl() + WHITELIST_PATH, { uid: String(UserMgr.instance.myUid) });
      // Only a literal true opens debug mode; a missing field or a failed request emits nothing.
      if (answer?.data?.check === true) VelkEvent.emit(ZebbEvent.OPEN_DEBUG_MODE, true);
    } catch (e) {
      console.warn(TAG, 'initConfig failed', errorText(e));
    }
  }

  private onActivityNotice(data: GeneralNotice | undefined): void {
    console.log(TAG, 'general notice', data?.eventType, data?.actId, data?.serverFrom);
    if (!data) return;
    // Any other sender, or none, is handled as the web activity service.
    const fromApp = Number(data.serverFrom) === ActivityNotifyFrom.App;
    switch (Number(data.eventType)) {
      case ActivityNotifyEventType.RedDot:
        // Sets 1 instead of adding, so repeated web pushes leave the badge at 1, while the share
        // badge below grows with each push.
        if (!fromApp) this.updateActRedDot(data.actId ?? 0, 1);
        else if (Number(data.actId) === TemplateType.ShareShockMain) {
          const badges = RedDotManager.instance;
          badges.setValue(SHARE_BADGE, badges.getValue(SHARE_BADGE) + 1);
        }
        break;
      case ActivityNotifyEventType.Notice:
        // App notices lead to the activity; for the others notifyMsg decides from the notice's own
        // address.
        this.notifyMsg(data.notifyMsg ?? '', fromApp ? NoticeJumpType.JumpToActivity : undefined);
        break;
      case ActivityNotifyEventType.CancelRedDot:
        if (!fromApp) this.clearRedDot(data.actId ?? 0);
        break;
      default:
        break;
    }
  }

  /** A notice text from the servers: shown in the main hall (or handed to the activity page showing there), kept elsewhere. */
  notifyMsg(text: string, jumpType?: NoticeJumpType): void {
    if (!text) return;
    let notice: { content?: string; title?: string; trigger_scen_list?: number[]; jump_url?: string };
    try {
      notice = JSON.parse(text);
    } catch {
      console.warn(TAG, 'notifyMsg parse error');
      return;
    }
    // Also covers the text "null", which parses without error. A notice without content is
    // dropped.
    if (!notice || !notice.content) return;
    // The caller's jump type wins over the notice's address; with neither, the notice has no jump.
    const type = jumpType ?? (notice.jump_url ? NoticeJumpType.JumpToUrl : undefined);
    const record: MatchNotifyData = {
      title: notice.title ?? '',
      content: notice.content,
      triggerScenList: notice.trigger_scen_list ?? [],
      btnText: MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'check'),
      jumpType: type,
      jumpUrl: notice.jump_url,
    };
    // With no scene running the name is empty, so the notice is queued.
    if (!(director.getScene()?.name ?? '').includes(ZebbUtils.getMainHallName())) {
      this.queue.push(record);
      return;
    }
    if (webViewShowing.now()) {
      // The page gets the raw text, not the record, so the button text and the chosen jump type
      // don't travel with it.
      VelkEvent.emit(ZebbEvent.DISPATCH_ACTIVITY_WEBVIEW, { type: 'activity_notify', params: text });
      return;
    }
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, record);
  }

  /** Forgets the run's state (tests: a new page life). */
  reset(): void {
    if (this.isInit) VelkEvent.off(ZebbEvent.ACTIVITY_NOTICE, this.onActivityNotice, this);
    // Has to precede the assignment below, which overwrites the handle and would leave the timer
    // running.
    if (this.reqNewbieWheelIndex) SchedulerManager.unscheduleTimeout(this.reqNewbieWheelIndex);
    // Copies the fields of a new instance onto this one, so modules that imported activityManager
    // keep a valid object. isInit becomes false, and init can bind again.
    Object.assign(this, new ActivityManager());
  }
}

/** The one activity client, made when the hall bundle loads and kept for the whole run. */
export const activityManager = ActivityManager.instance;
registerServiceReset('activity manager', () => activityManager.reset());
