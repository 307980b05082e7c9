import { platform, UITransform, type Node } from '../../engine/index';
import { PageView } from '../../engine/components/PageView';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import { XComponent } from '../../main/net/XComponent';

export const PAGE_COUNT = 4;
const TURN_SECONDS = 0.2;

/**
 * Illustrated help pages of a game: four pages that wrap round on "next", the page indicator placed
 * under them, and the time the player spent reading reported when they leave.
 */
export abstract class HelpPages extends XComponent {
  pageNode: PageView | null = null;
  btnBack: Node | null = null;
  indicatorContent: Node | null = null;
  currentIndex = 0;
  /** Local time in milliseconds when the pages opened. */
  timeOpen = 0;

  /** The game the reading time is reported for. */
  protected abstract readonly gameId: number;
  /** How far below the pages' bottom gap the indicator sits. */
  protected abstract readonly indicatorGap: number;

  /** Takes no data: the pages are the same on every opening. */
  setup(): void {}

  override start(): void {
    this.pageNode?.node.on(PageView.EventType.PAGE_TURNING, this.onPageTurn, this);
    this.onPageTurn();
    this.timeOpen = platform.now();
    this.scheduleOnce(() => this.placeIndicator(), 0);
  }

  override onDestroy(): void {
    this.pageNode?.node?.off(PageView.EventType.PAGE_TURNING, this.onPageTurn, this);
    super.onDestroy();
  }

  private placeIndicator(): void {
    const pages = this.pageNode?.node;
    const holder = this.indicatorContent?.getComponent(UITransform);
    const parentH = pages?.parent?.getComponent(UITransform)?.height;
    const pagesH = pages?.getComponent(UITransform)?.height;
    if (!pages || !holder || parentH === undefined || pagesH === undefined) return;
    holder.height = (parentH - pagesH * pages.scale.y) / 2 + this.indicatorGap;
  }

  protected onPageTurn(): void { this.currentIndex = this.pageNode?.curPageIdx ?? 0; }

  onClickNext(): void {
    this.currentIndex = (this.currentIndex + 1) % PAGE_COUNT;
    this.pageNode?.scrollToPage(this.currentIndex, TURN_SECONDS);
  }

  onClickBack(): void { this.leave(); }
  onClickClose(): void { this.leave(); }

  /** Seconds, with fraction, since the pages opened. */
  protected browsingTime(): number { return (platform.now() - this.timeOpen) / 1000; }

  private leave(): void {
    ReportManager.track(ReportEvent.REFUSE_NEWBIE_GUIDE, { game_id: this.gameId, browsing_time: this.browsingTime() });
    safeDestroyNode(this.node);
  }
}
