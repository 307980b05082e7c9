import { NodeEventType, type Node } from '../../engine/index';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualPageView } from '../../main/ui/AVirtualPageView';
import type { BannerItem } from './ActivityManager';
import { bannerPageName, pictureName } from './BannerReport';

/** `play_type_id` of a show: the carousel turns by itself, or only by the player's hand. */
const PLAY_AUTO = 1;
const PLAY_MANUAL = 2;

/**
 * The banner carousel of the hall's top strip. The hall hands it the banners and the tab shown; each
 * banner that comes into view is reported, and once the player has touched the strip it turns only
 * by hand.
 */
export class MatchBanner extends XComponent {
  bannerPageView: AVirtualPageView | null = null;
  /** The page dots, shown only for more than one banner. */
  indicator: Node | null = null;
  dataList: BannerItem[] = [];
  currentIndex = -1;
  pageIndex = -1;

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    this.bannerPageView?.onPageScrollListener((index) => this.onPageScroll(index));
  }

  override onEnable(): void {
    const pv = this.bannerPageView;
    if (!pv) return;
    if (pv.itemList.length > 0) pv.updateView(true);
    else pv.refreshData(this.dataList);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    super.onDestroy();
  }

  private onTouchStart(): void {
    if (this.bannerPageView) this.bannerPageView.autoNextInterval = 0;
  }

  /** A new list of banners; an empty one, or one equal to the list shown, changes nothing. */
  setData(list: BannerItem[] | null | undefined): void {
    if (!list || list.length === 0) return;
    if (JSON.stringify(list) === JSON.stringify(this.dataList)) return;
    this.dataList = list;
    this.bannerPageView?.refreshData(list);
    if (this.indicator) this.indicator.active = list.length > 1;
    if (list.length === 1) {
      this.currentIndex = 0;
      this.reportShow();
    }
  }

  /** The hall tab shown: a banner tapped reports the tab it was tapped on. */
  setIndex(tabIndex: number): void {
    this.pageIndex = tabIndex;
    for (const banner of this.dataList) banner.__bannerPos = tabIndex;
  }

  onPageScroll(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    if (this.dataList.length > 0) this.reportShow();
  }

  private reportShow(): void {
    const banner = this.dataList[this.currentIndex];
    if (!banner) return;
    const user = UserMgr.instance;
    ReportManager.track(ReportEvent.ACTIVITY_SHOW, {
      agency_id: user.agencyId,
      platform_uid: user.myUid,
      page_name: bannerPageName(this.pageIndex),
      pic_index: this.currentIndex + 1,
      pic_name: pictureName(banner.banner_url) || 'default',
      activity_id: banner.act_id ?? '',
      template_id: banner.template_id ?? '',
      play_type_id: (this.bannerPageView?.autoNextInterval ?? 0) === 0 ? PLAY_MANUAL : PLAY_AUTO,
      version: VelkData.version,
    });
  }
}
