/*
 * Draws one activity in the events list and answers a tap on it. Each redraw reads the service
 * clock once, so the state's colour and its text belong to the same moment. The picture appears
 * only after it has loaded, the badge depends on the kind of activity, and a tap is reported
 * before the jump.
 */
import { Color, type Label } from '../../engine/index';
import { FunctionIntervalDelay } from '../../main/core/Decorator';
import { ACTIVITY_ENTER_TYPE, VIEW_NAME } from '../../main/core/report/ReportProperties';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { NetView } from '../../main/ui/NetView';
import { GetRedDotPath, REDDOT_TYPE } from '../common/RedDotConst';
import type { RedDotCmp } from '../common/RedDotCmp';
import { ActivityType, TemplateType } from './ActivityConst';
import { activityManager, type ActivityItem } from './ActivityManager';
import { pictureName, reportOperate } from './BannerReport';
import { JumpUtils } from './JumpUtils';

const NOT_STARTED = Color.fromHex('#A9B5CB');
const STARTED = Color.fromHex('#FF2562');

/** The state of an activity at a time of the activity service's clock (seconds). */
export function activityStatusKey(item: ActivityItem, serverTime: number): string {
  // The start belongs to the running time and the end does not: with start 100 and end 200, time
  // 99 is not started, 100 to 199 are running and 200 is ended. A missing end counts as 0, so such
  // an activity shows as ended once its start has passed.
  if (serverTime < Number(item.act_start_time ?? 0)) return 'activity_no_start';
  if (serverTime >= Number(item.act_end_time ?? 0)) return 'activity_end';
  return 'activity_running';
}

/** One row of an events list: the activity's picture, name and state, with its badge. */
export class NormalEventItem extends AItemRenderer<ActivityItem> {
  img: NetView | null = null;
  title: Label | null = null;
  time: Label | null = null;
  redDot: RedDotCmp | null = null;

  protected dataChanged(): void {
    const item = this.data;
    if (!item) return;
    const now = activityManager.serverTime;
    if (this.time) {
      // There are two colours for three states: an ended activity keeps the colour of a started
      // one.
      this.time.color = now < Number(item.act_start_time ?? 0) ? NOT_STARTED : STARTED;
      this.time.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, activityStatusKey(item, now));
    }
    const img = this.img;
    if (img) {
      // Hidden before each load, so a row given new data does not keep the former picture; without
      // an address it stays hidden.
      img.node.active = false;
      if (item.banner_url) {
        void img.setUrl(item.banner_url).then((shown) => { if (shown && this.isValid && img.node?.isValid) img.node.active = true; });
      }
    }
    if (this.title) this.title.string = item.name ?? '';
    this.drawBadge(item);
  }

  /** A web activity's own badge shows; the share activity's badge is bound but its holder stays hidden. */
  private drawBadge(item: ActivityItem): void {
    const badge = this.redDot;
    if (!badge) return;
    // The badge starts hidden on each redraw, and only a web activity with a badge path turns it
    // on again.
    badge.node.active = false;
    const path = item.__act_type === ActivityType.H5 ? activityManager.getRedDotPath(item.id) : undefined;
    if (path) {
      badge.node.active = true;
      badge.redPath = path;
    } else if (Number(item.act_template_id) === TemplateType.ShareShockMain) {
      badge.redPath = GetRedDotPath(REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_MIAN);
    }
  }

  @FunctionIntervalDelay(3)
  onClick(): void {
    const item = this.data;
    if (!item) return;
    // The picture name has no default here, unlike on the carousel.
    reportOperate({
      jump_type: item.jump_type, enter_type: ACTIVITY_ENTER_TYPE.ACTIVITY_ENTER_EVNET_LIST, page_name: VIEW_NAME.VIEW_NAME_EVENT,
      pic_index: 0, pic_name: pictureName(item.banner_url), activity_id: item.act_id, template_id: item.template_id,
    });
    JumpUtils.jumpPathGoto(item);
  }
}
