import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { GameListConfigManage } from '../../main/net/GameListConfigManage';
import { HttpUtils } from '../../main/net/HttpUtils';
import { ZebbUtils } from '../../main/ZebbUtils';
import { registerSecret } from '../../protocol/LogMask';
import { MatchView } from '../common/MatchConst';
import { UIManager } from '../common/UIManager';
import { ActivityJumpType, JumpAppPath } from './ActivityConst';
import { activityManager } from './ActivityManager';
import { mayCarryToken } from './ActivityPageOrigins';
import { isWebPageUrl, WebViewManager } from './WebViewManager';

const TAG = '[JumpUtils]';

/** What `jumpRummyCash` finds of a cash table to join. */
export enum jumpToCashCode { OK = 0, NO_CONF = 1, INSUFFICIENT_ASSET = 2, BEYOND_ASSET = 3 }

/** The item a jump opens: an activity or a banner. */
export interface JumpItem { jump_type: number; jump_url?: string }

/** A cash table to join: game, level and seat count. */
export interface CashJump { gameId: number; level: number; seatCount: number }

/** Called when what a jump opened closes; true when it closed by jumping elsewhere. */
export type JumpClose = (fromJump: boolean) => void;

const DEALS_RUMMY = BUNDLE_ID.RUMMY_DEALS;
const TEMPLATE_WEB_FROM = 3000;
const TEMPLATE_APP_FROM = 2001;

/** Activity, banner and deep-link jumps of the main hall. */
export class JumpUtils {
  /** The query of an address of the given scheme, as texts. */
  static parseUrlParams(url: string, scheme = 'http'): Record<string, string> {
    if (!String(url ?? '').startsWith(scheme + '://')) throw new Error('URL 必须以 ' + scheme + ':// 开头');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('无效的 URL: ' + url);
    }
    return Object.fromEntries(parsed.searchParams);
  }

  /**
   * Opens what an item's jump type names. `onClose` runs when the page opened closes; a jump that opens
   * nothing to close (an app activity, a link that does not read, a page that cannot open) runs it at once,
   * so that whoever waits on it goes on.
   */
  static jumpPathGoto<T extends JumpItem>(item: T, onClose?: JumpClose): void {
    const url = String(item?.jump_url ?? '');
    const goOn = () => onClose?.(false);
    try {
      switch (Number(item?.jump_type)) {
        case ActivityJumpType.AppPath: {
          const query = JumpUtils.parseUrlParams(url, 'app');
          const path = Number(query.jump_path);
          if (path === JumpAppPath.Game) {
            VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH);
            VelkEvent.emit(MatchEvent.TO_CASH_TAB, { gameId: Number(query.game_id) });
          } else if (path === JumpAppPath.Match) {
            VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.MATCH);
          }
          return;
        }
        case ActivityJumpType.ImageUrl:
          UIManager.instance?.openDialog({ path: MatchView.BannerDetail }, item);
          return;
        case ActivityJumpType.H5Act:
          JumpUtils.openPage(JumpUtils.withPlayer(url), onClose);
          return;
        case ActivityJumpType.AppAct:
          // the app draws these activities itself; nothing here shows one
          JumpUtils.parseUrlParams(url, 'app');
          goOn();
          return;
        case ActivityJumpType.InternalLink:
          JumpUtils.openPage(url, onClose);
          return;
        case ActivityJumpType.ExternalLink:
          PostEvent.instance.emit(PostEventName.OPENURL, url);
          return;
        default:
          console.log(TAG, '不支持的活动跳转类型', item?.jump_type);
      }
    } catch (e) {
      console.warn(TAG, 'jump not followed:', e instanceof Error ? e.message.split(': ')[0] : String(e));
      UIManager.instance?.hideLoading();
      goOn();
    }
  }

  /** The address with the player's web token (Base64), id and language, where a token may travel. */
  static withPlayer(url: string): string {
    const user = UserMgr.instance;
    const params: Record<string, string> = { uid: String(user.myUid), lang: user.language };
    if (mayCarryToken(url)) {
      const token = ZebbUtils.encodedBase64(user.authToken);
      // the address carries the token: whoever logs it shows the mask
      registerSecret(token);
      registerSecret(encodeURIComponent(token));
      return HttpUtils.splicing(url, { token, ...params });
    }
    return HttpUtils.splicing(url, params);
  }

  private static openPage(url: string, onClose?: JumpClose): void {
    const view = WebViewManager.instance;
    if (!view || !isWebPageUrl(url)) throw new Error(view ? 'not a web page address' : 'no web view');
    view.open(url, onClose);
  }

  /** The activity a launch toward the activity pop-up names by its template id. */
  static checkSubPagePop(subPage: string): void {
    if (subPage !== '5') return;
    const params = ZebbUtils.getJumpParamsJson() as { type?: unknown } | undefined;
    const template = Number(params?.type ?? ZebbUtils.getUrlMatchType());
    if (!(template > 0)) return;
    const list = activityManager.getActivityList();
    if (template >= TEMPLATE_WEB_FROM) {
      const item = list.find((a) => Number(a.template_id) === template);
      if (item) JumpUtils.jumpPathGoto({ ...item, jump_type: ActivityJumpType.H5Act });
    } else if (template >= TEMPLATE_APP_FROM) {
      const item = list.find((a) => Number(a.act_template_id) === template);
      if (item) JumpUtils.jumpPathGoto({ ...item, jump_type: ActivityJumpType.AppAct });
    }
  }

  /** Whether the player can join that cash table now. */
  static jumpRummyCash(jump: CashJump): jumpToCashCode {
    const cfg = GameListConfigManage.getGameCfgByLevel(jump.gameId, jump.level, jump.seatCount);
    if (!cfg) return jumpToCashCode.NO_CONF;
    const balance = UserMgr.instance.myBalance;
    if (jump.gameId === DEALS_RUMMY) return balance >= Number(cfg.baseAnte) ? jumpToCashCode.OK : jumpToCashCode.INSUFFICIENT_ASSET;
    if (balance < Number(cfg.entryMin)) return jumpToCashCode.INSUFFICIENT_ASSET;
    return Number(cfg.entryMax) === -1 || balance <= Number(cfg.entryMax) ? jumpToCashCode.OK : jumpToCashCode.BEYOND_ASSET;
  }

  /** Joins the cash table the record names when the player can, else shows the cash page. */
  static quickJumpCash(params: { gameId?: unknown; level?: unknown; seatCount?: unknown }): void {
    const jump: CashJump = { gameId: Number(params.gameId), level: Number(params.level), seatCount: Number(params.seatCount) };
    if (JumpUtils.jumpRummyCash(jump) === jumpToCashCode.OK) {
      VelkEvent.emit(ZebbEvent.CASH_JUMP_GAME, jump);
      return;
    }
    UIManager.instance?.cleanAllPopup();
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH);
  }
}
