import type { Node, ScrollView } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { GameComponent } from '../../main/net/GameComponent';
import type { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../main/ui/SelectTab';
import type { SDFLabel } from '../../zebb_base/sdfLabel/SDFLabel';
import { ComDialog } from '../common/ComDialog';
import { reportHallClick } from '../common/reportHallClick';

const TAG = '[RummyPlayRule]';

/** Per tab (0 points rummy, 1 deals rummy): its texts and the analytics ids of its tab and play button. */
const TAB_LOOK = [
  { rule: 'rule', tips: 'rule_point_tips', play: 'Play Points Rummy', tabId: BUTTON_ID.BUTTON_ID_RULE_SUB_POINTS, playId: BUTTON_ID.BUTTON_ID_RULE_SUB_POINTS_PLAY },
  { rule: 'rule2', tips: 'rule_deals_tips', play: 'Play Deals Rummy', tabId: BUTTON_ID.BUTTON_ID_RULE_SUB_DEALS, playId: BUTTON_ID.BUTTON_ID_RULE_SUB_DEALS_PLAY },
] as const;

const lookOf = (index: number) => TAB_LOOK[index === 0 ? 0 : 1];

/** The rules of points and deals rummy, a tab each, with a button that takes the player to that game's cash tables. */
export class RummyPlayRule extends GameComponent {
  selectTab: SelectTab | null = null;
  ruleLabel: MultilingualismLabel | null = null;
  tipsLabel: MultilingualismLabel | null = null;
  scrollView: ScrollView | null = null;
  btnLearn: SDFLabel | null = null;
  /** Two variants of the play area: the first for the two rummy tabs. */
  plays: Node[] = [];

  curPageIndex = 0;

  override start(): void {
    this.selectTab?.onChangeTabEvent((index) => this.onChangeTagTab(index));
    if (this.selectTab) this.selectTab.selected = 0;
    this.updateView();
  }

  onChangeTagTab(index: number): void {
    console.log(TAG, 'onChangeTagTab', index);
    if (index === this.curPageIndex) return;
    this.curPageIndex = index;
    reportHallClick(lookOf(index).tabId);
    this.updateView();
  }

  updateView(): void {
    const index = this.curPageIndex;
    if (this.plays[0]) this.plays[0].active = index <= 1;
    if (this.plays[1]) this.plays[1].active = index > 1;
    this.scrollView?.scrollToTop(0.1);
    const look = lookOf(index);
    void this.ruleLabel?.setLanguageParams(null, look.rule);
    void this.tipsLabel?.setLanguageParams(null, look.tips);
    if (this.btnLearn) this.btnLearn.string = look.play;
  }

  onClickLearnBtn(): void {
    reportHallClick(lookOf(this.curPageIndex).playId);
    this.node.getComponent(ComDialog)?.close();
    VelkEvent.emit(MatchEvent.TO_RUMMY_PAGE, this.selectTab?.selected ?? this.curPageIndex);
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH);
  }
}
