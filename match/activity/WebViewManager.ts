/*
 * Shows activity pages in a web view over the game and talks with them by messages. Opening or
 * preloading sets the address and the loading state; the page's own success message, not the
 * frame's load event, makes it loaded, and only then are messages posted to it. Page messages are
 * first matched to the origin of the current address, then dispatched by type, with a second
 * origin check for user data, shares and deposits. Closing, time-outs and failures all run through
 * the same close, which restores the stacking and tells the opener once. The first manager to load
 * is the shared instance.
 */
import { director, instantiate, Node, platform, Prefab, UITransform } from '../../engine/index';
import { WebView } from '../../engine/components/WebView';
import { OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { ACTIVITY_JUMP_TYPE } from '../../main/core/events/ACTIVITY_JUMP_TYPE';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { AppToH5Event } from '../../main/core/events/AppToH5Event';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ZebbH5ActivityEvent } from '../../main/core/events/ZebbH5ActivityEvent';
import { DepositType, openShop } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { UserMgr } from '../../main/core/UserMgr';
import { errorText } from '../../main/core/utils/errorText';
import { BUNDLE_ID, idToBundle, PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import { LoadingViewCtrl, ZebbLoadingKey } from '../../main/ui/LoadingViewCtrl';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { showHallAlert } from '../common/HallAlert';
import { SHARE_TYPE } from '../common/MatchConst';
import { MatchUserProtocol } from '../common/protocol/MatchUserProtocol';
// by name: the poster's code comes with its prefab, not with the launch
import type { MatchShare } from '../common/share/MatchShare';
import type { SharePosterMixed } from '../common/share/ShareData';
import { MatchActivityProtocol } from '../common/protocol/MatchActivityProtocol';
import { activityManager } from './ActivityManager';
import { plugHallActivities } from './HallActivities';
import { isTrustedPageOrigin, pageOrigin } from './ActivityPageOrigins';
import { webViewShowing } from './webViewShowing';

const TAG = '[WebViewManager]';

/**
 * An opening or a preload sets Loading, the page's success message sets Loaded and the timer sets
 * TimedOut. Closing does not change the state, which is why a loaded page can be shown again
 * without a load.
 */
export enum WebViewLoadState { None = 0, Loading = 1, Loaded = 2, TimedOut = 3 }

/** A message an activity page posts. */
export interface ActivityPageMessage {
  type?: string;
  /**
   * The meaning depends on the type: a number for a jump, a record with the text for a failure,
   * the event and its properties for a report.
   */
  params?: any;
  act_id?: number | string;
  subType?: number | string;
  shareTime?: number;
  game_type?: number;
}

/**
 * Counts for openings only; a preload may take as long as it needs.
 */
const LOAD_TIMEOUT_SECONDS = 30;
const LOADING_SECONDS = 5;
const DEFAULT_LOAD_ERROR = 'Load TimeOut';

/** True when the text is an address the view may open: an http or https page. */
export function isWebPageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(String(url ?? ''));
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The page's two stacked elements: the drawing surface and the web view's holder. */
function setStacking(shown: boolean): void {
  // The document may be missing where the game runs outside a browser; then the stacking is left
  // alone.
  const doc = platform.globals.document as Document | undefined;
  const canvas = doc?.getElementById('GameCanvas');
  const wrapper = doc?.getElementById('webview-wrapper');
  // The two values are always swapped together, so the elements never share a level: 1 and 2 while
  // the page shows, 2 and 1 while it is hidden.
  if (canvas) canvas.style.zIndex = shown ? '1' : '2';
  if (wrapper) wrapper.style.zIndex = shown ? '2' : '1';
}

/**
 * The hall's web view for activity pages: opens or preloads an address, shows and hides it over the
 * game, times a load out, and answers what the page asks for. Pages of other origins than the loaded
 * one are not heard; the player's data and the share and deposit answers go only to trusted origins.
 */
export class WebViewManager extends XComponent {
  /**
   * Taken by the first manager that loads and given back when that one is destroyed.
   */
  private static live: WebViewManager | null = null;

  static get instance(): WebViewManager | null {
    // Reading the instance without a manager warns; isRunning reads the field directly, so asking
    // it stays quiet.
    if (!WebViewManager.live) console.warn(TAG, '未初始化');
    return WebViewManager.live;
  }

  /** Whether an activity page is showing now. */
  static get isRunning(): boolean { return WebViewManager.live?.webViewEnabled ?? false; }

  webViewTemplete: Prefab | null = null;
  webView: WebView | null = null;
  /**
   * The address last opened or preloaded. It outlives a close, and its origin decides which
   * messages are heard and where posts go.
   */
  url = '';
  loadState = WebViewLoadState.None;
  webViewEnabled = false;
  loadStartAt = 0;
  /**
   * Belongs to the latest opening: a new one replaces it, and a close takes it away before calling
   * it.
   */
  private closeCallback: ((fromJump: boolean) => void) | null = null;
  /**
   * 0 means that no time-out is running.
   */
  private timeoutId = 0;
  /**
   * True only for the manager that became the instance; the others set nothing up, so they have
   * nothing to undo in onDestroy.
   */
  private registered = false;

  override onLoad(): void {
    // A second manager leaves before super.onLoad, so it builds no view and adds no listeners of
    // its own.
    if (WebViewManager.live) {
      console.warn(TAG, 'another instance is running');
      return;
    }
    this.registered = true;
    WebViewManager.live = this;
    super.onLoad();
    if (!this.webView) {
      // Without a template a bare node is made, which then needs its size and its WebView
      // component added here.
      const node = this.webViewTemplete ? instantiate(this.webViewTemplete) : new Node('WebView');
      this.node.addChild(node);
      // a view of its own covers what its holder covers
      const size = this.node.getComponent(UITransform)?.contentSize;
      if (!this.webViewTemplete && size) (node.getComponent(UITransform) ?? node.addComponent(UITransform)).setContentSize(size.width, size.height);
      this.webView = node.getComponent(WebView) ?? node.addComponent(WebView);
    }
    const view = this.webView.node;
    view.on(WebView.EventType.LOADED, this.onFrameLoaded, this);
    view.on(WebView.EventType.ERROR, this.onFrameError, this);
    view.on(WebView.EventType.MESSAGE, this.onPageMessage, this);
    // Starts hidden with the game on top; nothing is posted, since no page has loaded.
    this.show(false);
    const doc = platform.globals.document as Document | undefined;
    const wrapper = doc?.getElementById('webview-wrapper');
    if (wrapper) wrapper.style.zIndex = '1';
  }

  override onDestroy(): void {
    if (!this.registered) return;
    // Closes while the view still exists, so a waiting opener hears it, the timer stops and the
    // game surface comes back on top.
    this.close();
    this.webView?.node?.off(WebView.EventType.LOADED, this.onFrameLoaded, this);
    this.webView?.node?.off(WebView.EventType.ERROR, this.onFrameError, this);
    this.webView?.node?.off(WebView.EventType.MESSAGE, this.onPageMessage, this);
    if (WebViewManager.live === this) WebViewManager.live = null;
    super.onDestroy();
  }

  get isRunning(): boolean { return this.webViewEnabled; }

  /** Shows or hides the page over the game; the page hears which. */
  private show(shown: boolean): void {
    setStacking(shown);
    if (this.webView) this.webView.node.active = shown;
    this.webViewEnabled = shown;
    // Does not warn, because showing a page that has not loaded yet is the normal course of a
    // first opening; the success message makes up for it.
    this.postToPage(AppToH5Event.ACTIVITY_COMMON_SHOWING, { active: shown }, false);
  }

  open(url: string, onClose?: (fromJump: boolean) => void): void {
    if (!isWebPageUrl(url)) {
      console.warn(TAG, '请检查url,必须要包含http://或https://');
      return;
    }
    this.show(true);
    // a page already loaded shows again at once; the new opener still hears the close
    this.closeCallback = onClose ?? null;
    // Only a loaded page is reused. One that is still loading or has timed out falls through and
    // is loaded again.
    if (url === this.url && this.loadState === WebViewLoadState.Loaded) return;
    // From here until the new page reports success nothing is posted, as the state is no longer
    // Loaded.
    this.loadState = WebViewLoadState.Loading;
    this.url = url;
    this.loadStartAt = platform.now();
    LoadingViewCtrl.instance?.showLoading(LOADING_SECONDS, ZebbLoadingKey.LoadWebView);
    // Without this the timer of an earlier opening would go on: a page opened again after 20 s
    // would be cut off 10 s later.
    this.cancelTimeout();
    this.timeoutId = SchedulerManager.schedulerTimeout(() => this.onLoadTimeout(), LOAD_TIMEOUT_SECONDS);
    // Setting the address starts the load, so it comes last, once state, origin and timer are in
    // place.
    this.webView!.url = url;
  }

  prelaoadUrl(url: string): void {
    // A preload must not replace the page the player is looking at.
    if (this.webViewEnabled) {
      console.log(TAG, 'webView已启用,无需预加载');
      return;
    }
    this.show(false);
    if (!isWebPageUrl(url)) {
      console.warn(TAG, '请检查url,必须要包含http://或https://');
      return;
    }
    // The view already holds this address, loading or loaded; its state is kept and nothing is
    // loaded twice.
    if (url === this.webView?.url) return;
    this.url = url;
    // No timer and no busy indicator here. If the page is opened before it reports success, open
    // loads it again with both.
    this.loadState = WebViewLoadState.Loading;
    this.webView!.url = url;
  }

  close(fromJump = false): void {
    LoadingViewCtrl.instance?.hideLoading(ZebbLoadingKey.LoadWebView);
    this.cancelTimeout();
    // The callback is taken out before it is called: a second close then calls nobody, and a
    // callback that opens another page does not lose the one it sets.
    const callback = this.closeCallback;
    this.closeCallback = null;
    this.show(false);
    callback?.(fromJump);
  }

  /** Posts a message into the loaded page, to its origin only. */
  sendMessage(type: string, data: unknown): void { this.postToPage(type, data, true); }

  private postToPage(type: string, data: unknown, warn: boolean): void {
    const origin = pageOrigin(this.url);
    // A message that finds no loaded page is dropped, not queued; the sender has to try again.
    if (!this.webView || this.loadState !== WebViewLoadState.Loaded || !origin) {
      if (warn) console.warn(TAG, 'webview not ready');
      return;
    }
    this.webView.postMessage({ type, data }, origin);
  }

  private cancelTimeout(): void {
    if (this.timeoutId) SchedulerManager.unscheduleTimeout(this.timeoutId);
    // Cleared even when nothing was running, so calling this repeatedly does no harm.
    this.timeoutId = 0;
  }

  private onLoadTimeout(): void {
    // The timer has just fired, so its id is forgotten before the close below would try to cancel
    // it.
    this.timeoutId = 0;
    LoadingViewCtrl.instance?.hideLoading(ZebbLoadingKey.LoadWebView);
    // Not final: the address is kept, so a late success message still turns this into Loaded.
    this.loadState = WebViewLoadState.TimedOut;
    this.loadError();
  }

  /** The frame's own load event (the page's readiness comes by message); only the frame is styled. */
  private onFrameLoaded(): void {}

  private onFrameError(): void { this.loadError(); }

  private loadError(message?: string): void {
    // The close comes first because the alert is drawn on the game surface, which lies under the
    // page while that shows.
    this.close();
    void showHallAlert({
      nodeName: 'notifyAlert', parentPath: 'Canvas/NotifyLayer', content: message || DEFAULT_LOAD_ERROR,
      hideCancle: true, bundleId: BUNDLE_ID.MATCH_HALL,
    });
  }

  @OnAppEvent(ZebbEvent.DISPATCH_ACTIVITY_WEBVIEW)
  onDispatch(message: { type: string; params: unknown }): void { this.sendMessage(message.type, message.params); }

  /**
   * Closes as if by hand, so the opener hears false and the dialog is not left under the page.
   */
  @OnAppEvent(ZebbEvent.SHOW_EXIT_DIALOG)
  onExitDialog(): void { this.close(); }

  @OnAppEvent(MatchEvent.MATCH_SHARE_RESULT)
  onShareResult(result: { result?: number; sharePosterMixed?: SharePosterMixed & { svrType?: number; svrId?: number } }): void {
    const mixed = result?.sharePosterMixed;
    // Only a poster with reward condition 1 is followed up; for others there is neither a toast
    // nor a notice to the server.
    if (!mixed || mixed.rewardCond !== 1) return;
    // A result other than 1 shows the failure toast and ends here, so the task server hears only
    // of completed shares.
    if (result.result !== 1) {
      ZebbUtils.showToastByMultiLang('share_fail_tips', BUNDLE_ID.MATCH_HALL, this.node.parent ?? undefined);
      return;
    }
    ZebbUtils.showToastByMultiLang('share_succeed_tips', BUNDLE_ID.MATCH_HALL, this.node.parent ?? undefined);
    const notice = MatchUserProtocol.C2S.MATCH_USER_MSGID_SHARE_COMPLETED_NOTIFY;
    const user = UserMgr.instance;
    // Sent without waiting for an answer; missing server fields go out as 0.
    ZebbUtils.sendSocket({
      route: notice.route, cmd: notice.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_TASK, svId: 0,
      params: {
        inviterUid: user.myUid, shareType: mixed.shareType, userInfo: user.myBaseInfoStr,
        svrType: mixed.svrType ?? 0, svrId: mixed.svrId ?? 0, subType: mixed.subType,
      },
    });
  }

  /** A message of the shown frame (the engine passes on only those); heard only from the loaded page's origin. */
  private onPageMessage(data: unknown, origin: string): void {
    const loaded = pageOrigin(this.url);
    // Checked before the type is looked at, so a message from elsewhere cannot even close the
    // view.
    if (!loaded || origin !== loaded) {
      console.warn(TAG, 'a message of another page than the loaded one dropped');
      return;
    }
    const message = (data ?? {}) as ActivityPageMessage;
    // A second, narrower check: a page of the right origin may close, report or refresh, but user
    // data, share and deposit also need this to be true.
    const trusted = isTrustedPageOrigin(origin);
    switch (message.type) {
      case ZebbH5ActivityEvent.ACTIVITY_CLOSE:
        this.close();
        break;
      case ZebbH5ActivityEvent.ACTIVITY_LOAD_SUCCESS:
        // Set whatever the state was, so a success after the time-out counts too, and the next
        // opening shows the page at once.
        this.loadState = WebViewLoadState.Loaded;
        LoadingViewCtrl.instance?.hideLoading(ZebbLoadingKey.LoadWebView);
        this.cancelTimeout();
        // The showing message tried by open was dropped while the page loaded, so it is sent now;
        // a hidden preload gets none until it is shown.
        if (this.webViewEnabled) this.postToPage(AppToH5Event.ACTIVITY_COMMON_SHOWING, { active: true }, false);
        break;
      case ZebbH5ActivityEvent.ACTIVITY_LOAD_FAIL:
        this.loadError(message.params?.message);
        break;
      case ZebbH5ActivityEvent.ACTIVITY_JUMP:
        this.onPageJump(message, trusted);
        break;
      case ZebbH5ActivityEvent.ACTIVITY_REPORT:
        this.report(message.params);
        break;
      case ZebbH5ActivityEvent.ACTIVITY_REFRESH:
        // The reload is not waited for; the view closes at once.
        void activityManager.initActivityList(true);
        this.close();
        break;
      case ZebbH5ActivityEvent.ACTIVITY_GET_USERINFO:
        if (trusted) void this.sendWheelUserData();
        else console.warn(TAG, 'user data refused to an untrusted page');
        break;
      case ZebbH5ActivityEvent.ACTIVITY_GUIDANCE:
        // The whole message is handed on, not just its params.
        VelkEvent.emit(ActivityEvent.ACTIVITY_NEWBIE_WHEEL_GUIDANCE, message);
        this.close();
        break;
      case ZebbH5ActivityEvent.ACTIVITY_SKIN_THEME:
        // Known but without effect here; the case keeps it from being logged as unknown.
        break;
      default:
        console.warn(TAG, 'unknow event type', message.type);
    }
  }

  private onPageJump(message: ActivityPageMessage, trusted: boolean): void {
    // Text such as "2" works like the number. Missing params give NaN, which matches no case and
    // does nothing.
    switch (Number(message.params)) {
      case ACTIVITY_JUMP_TYPE.MATCHLIST:
        // Closes with true before the tab changes, so the opener knows the player is going
        // elsewhere.
        this.close(true);
        VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.MATCH);
        break;
      case ACTIVITY_JUMP_TYPE.SHARE:
        if (!trusted) { console.warn(TAG, 'share refused to an untrusted page'); break; }
        // Only a missing or empty id stops the share; a 0 would pass.
        if (message.act_id == null || message.act_id === '') { console.log(TAG, '没有活动id'); break; }
        void this.share(message);
        break;
      case ACTIVITY_JUMP_TYPE.RECHARGE:
        if (!trusted) { console.warn(TAG, 'deposit refused to an untrusted page'); break; }
        openShop({ type: DepositType.MATCH });
        break;
      default:
        break;
    }
  }

  private report(params: { event_id?: string; event_properties?: string } | undefined): void {
    if (!params?.event_id) return;
    let properties: Record<string, unknown> | undefined;
    try {
      // Missing or empty properties stay undefined and are reported as an empty record.
      properties = params.event_properties ? JSON.parse(params.event_properties) : undefined;
    } catch {
      console.warn(TAG, 'activity_report properties are not JSON');
      return;
    }
    ReportManager.track(params.event_id, properties ?? {});
  }

  /** The activity's share poster, over the page while it is up. */
  private async share(message: ActivityPageMessage): Promise<void> {
    try {
      const req = MatchActivityProtocol.C2S_MSG.MSG_USER_SHARE_REQ;
      const user = UserMgr.instance;
      // The id may be text; the number is used for the request and again to look up the activity's
      // name.
      const actId = Number(message.act_id);
      const answer = await ZebbUtils.sendSocketSync({
        route: req.route, cmd: req.cmd, serverType: SERVER_INNER_MSG_TYPE.ACT_SERVER_TYPE, svId: 0,
        params: {
          uid: user.myUid, actId, lotteryId: 0, instanceId: 0, shareType: MatchActivityProtocol.CC_SHARE_TYPE.CC_SHARE_TYPE_RACE3,
          subType: Number(message.subType ?? 0) || 0, userInfo: user.myBaseInfoStr,
        },
      });
      const mixed = answer?.mixData as SharePosterMixed | undefined;
      // Ends before the poster is loaded, so the page stays visible.
      if (!mixed) { console.log(TAG, '没有分享数据'); return; }
      const scene = director.getScene();
      // Looks for one pop-up layer, then for the other; if the scene has neither, the parent is
      // null.
      const parent = scene?.getChildByPath('Canvas/LayerPop') ?? scene?.getChildByPath('Canvas/PopLayer') ?? null;
      const node = await DynamicLoadTool.showPrefabSync({ path: 'prefabs/MatchShare2', bundle: idToBundle(BUNDLE_ID.MATCH_HALL), nodeName: 'Share', parent });
      const view = this.webView?.node;
      // Hidden only once the poster is there, so a failed load leaves the page in view. The
      // webViewEnabled flag stays true, as the page still counts as open.
      if (view) view.active = false;
      node.getComponent<MatchShare>('MatchShare')?.setData({
        reward: 0, rank: 0, totalReward: 0, shareTime: message.shareTime, sharePosterMixed: mixed,
        matchName: activityManager.getActivityById(actId)?.name ?? '',
        // Brings the page back when the poster closes, unless the view was destroyed or closed in
        // the meantime.
        closeCallBack: () => { if (view?.isValid && this.webViewEnabled) view.active = true; },
      }, (mixed.shareType ?? SHARE_TYPE.Activity) as SHARE_TYPE);
    } catch (e) {
      // The caller does not wait for this method, so a failed request or load is caught and logged
      // here.
      console.warn(TAG, 'share failed', errorText(e));
    }
  }

  /** The player's data the wheel page needs; it carries the session token and is never logged. */
  private async sendWheelUserData(): Promise<void> {
    const summary = await activityManager.getUserExperienceData();
    const user = UserMgr.instance;
    const info = user.myBaseInfo;
    // Without a summary the record is empty, account fields included; the page is still answered,
    // with {}.
    const record = summary ? {
      cashRound: summary.cashRound, coinRound: summary.coinRound, minCashEntry: summary.minCashEntry,
      token: info.token, agency: info.agency, username: user.myNickName, platform: info.platform, balance: user.myBalance,
    } : {};
    this.sendMessage(AppToH5Event.ACTIVITY_WHEEL_NOTIFY, JSON.stringify(record));
  }
}

// Set on import, so others can ask whether a page shows through this small object; without a
// manager the answer is false.
webViewShowing.now = () => WebViewManager.isRunning;

// The hall's base data preloads the prize wheel's page into the hidden web view, once there is one: the
// main hall makes it, and nothing needs this code before.
plugHallActivities({ preloadUrl: (url) => { WebViewManager.instance?.prelaoadUrl(url); } });
