/*
 * Runs a two-tab help page and reports its use. The tab control calls back into onChangeTab, which
 * shows the matching content, reports the click and returns the scroll view to the top. The load
 * time kept in startTime gives the length of the stay when the page is destroyed.
 */
import { Component, ScrollView, platform, type Node } from '../../engine/index';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ZebbUtils } from '../../main/ZebbUtils';
import { reportHallClick } from '../common/reportHallClick';
import { FairnessSettings } from './FairnessSettings';
import type { SelectTab } from '../../main/ui/SelectTab';

const TAB_CLICKS = [
  BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY_LEARN_MORE_ABOUT_OVERVIEW,
  BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY_LEARN_MORE_ABOUT_PRINCIPLE,
];

/** The help page of the check: an Overview tab and a Principle tab. */
export class HashOverview extends Component {
  selectTab: SelectTab | null = null;
  tabContents: Node[] = [];
  scrollView: ScrollView | null = null;
  curSelectTab = 0;
  startTime = 0;

  override onLoad(): void {
    this.startTime = platform.now();
    this.selectTab?.onChangeTabEvent((index) => this.onChangeTab(index));
    if (this.selectTab) this.selectTab.selected = 0;
    ReportManager.track(ReportEvent.PAGE_EXPOSURE, { page_name: '信任页说明' });
  }

  override onDestroy(): void {
    ReportManager.track(ReportEvent.TRUST_HELP_EXIT, { stay_duration: platform.now() - this.startTime });
  }

  onChangeTab(index: number): void {
    // Visibility is set before the early return below, so a call for the tab already current still
    // hides the other content.
    this.tabContents.forEach((n, k) => { n.active = k === index; });
    // curSelectTab starts at 0, so selecting the first tab on load is not reported as a click.
    if (index === this.curSelectTab) return;
    this.curSelectTab = index;
    const click = TAB_CLICKS[index];
    if (click !== undefined) reportHallClick(click);
    // Any scrolling still under way from the previous tab is stopped before the jump, which takes
    // 0 seconds.
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop(0);
  }

  onClickOpenUrl(): void { PostEvent.instance.emit(PostEventName.OPENURL, FairnessSettings.shuffleArticleUrl); }

  onClickClose(): void { ZebbUtils.safeDestroyNode(this.node); }
}
