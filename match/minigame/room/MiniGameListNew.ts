/*
 * Draws the rooms of one game and keeps a bar of filters in step with them. updateView asks the
 * model for the rooms that match the chosen tab and hands them to the scroll view. The list-result
 * event runs updatePlayerNumTab, which derives the tab values from the unfiltered rooms and, after
 * a rebuild, selects the first tab; that selection comes back through onChangeTab and redraws the
 * list. playerNumTab links the two paths: it turns a tab's index into the value to filter by, with
 * 0 for no filter.
 */
import { Label, ScrollView, UITransform, Widget, type Node } from '../../../engine/index';
import { OnAppEvent } from '../../../main/core/Decorator';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ReportEvent } from '../../../main/core/report/ReportEvent';
import { ReportManager } from '../../../main/core/report/ReportManager';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import { XComponent } from '../../../main/net/XComponent';
import type { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import type { SelectTab } from '../../../main/ui/SelectTab';
import { PULL_TIP, showNoMoreData } from '../../../main/ui/showNoMoreData';
import { MiniGameEvent } from '../MiniGameEvent';
import type { MiniGameListPage } from '../MiniGameListPage';
import MiniGameModel from '../MiniGameModel';
import { MatchForm, MatchNumType } from '../protocol/MiniGameProtocol';

const TAG = '[MiniGameListNew]';
const LUDO = 213;
const FRUIT = 211;
/** Rooms the list must exceed before it offers tabs. */
const TAB_MIN_ROOMS = 6;

/**
 * The room list of the hall: the current game's rooms from the model, with player-count tabs above
 * them once there are more than six rooms of at least two kinds. Pulling it down asks the hall for a
 * new list; the hall redraws it whenever the model changes.
 */
export class MiniGameListNew extends XComponent implements MiniGameListPage {
  selectMatchTab: SelectTab | null = null;
  roomListScrollView: AVirtualScrollView | null = null;
  refreshTips: Node | null = null;
  noData: Node | null = null;
  noMoreData: Node | null = null;

  curGameId = FRUIT;
  currentSelectMatchType = MatchForm.MF_NONE;
  currentSelectPlayerNum = 0;
  playerNumTab: number[] = [];
  matchFilter = 0;

  override onLoad(): void {
    super.onLoad();
    this.curGameId = VelkData.getGameID() || FRUIT;
    if (this.refreshTips) this.refreshTips.active = false;
    // The tab bar reports an index; while playerNumTab is still empty, onChangeTab turns it into
    // 0, the value for "All".
    this.selectMatchTab?.onChangeTabEvent((i) => this.onChangeTab(i));
    if (this.selectMatchTab) this.selectMatchTab.selected = 0;
    const list = this.roomListScrollView;
    list?.node.on(ScrollView.EventType.SCROLLING, this.scrolling, this);
    // The other callback slot is null, so scrolling past the last room requests nothing.
    list?.setInfiniteScrollCallback(null, this, () => VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATE_LIST));
    ReportManager.track(ReportEvent.ALLOC_ENTER_VIEW, { game_id: Number(this.curGameId) });
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.roomListScrollView?.node?.off(ScrollView.EventType.SCROLLING, this.scrolling, this);
    super.onDestroy();
  }

  /**
   * The same tab value filters a different field per game: a 4 for 213 means four seats, while a 2
   * for 211 is a match kind. Other games get neutral values in both fields.
   */
  private query(playerNumTabValue: number) {
    const ludo = this.curGameId === LUDO;
    return {
      gameId: this.curGameId, tagType: this.currentSelectMatchType, filter: this.matchFilter,
      playerNum: ludo ? playerNumTabValue : 0,
      matchNumType: this.curGameId === FRUIT ? playerNumTabValue as MatchNumType : MatchNumType.MNT_NONE,
    };
  }

  updateView(): void {
    // Skips a destroyed page and a model that has not been initialised, so the empty note cannot
    // show before there is data.
    if (!this.node?.isValid || !MiniGameModel.isInit) return;
    const rooms = MiniGameModel.getGameLists(this.query(this.currentSelectPlayerNum));
    if (this.noData) {
      this.noData.active = rooms.length === 0;
      const label = this.noData.getComponentInChildren(Label)?.node ?? this.noData;
      if (rooms.length === 0) MultilingualismLabel.setLanguageParamsSync(label, BUNDLE_ID.MATCH_HALL, 'no_minigame_tips');
    }
    this.roomListScrollView?.refreshData(rooms);
    console.log(TAG, 'tab', this.currentSelectPlayerNum, rooms.map((m) => m.matchConfigId).join(','));
  }

  onChangeTab(index: number): void {
    this.currentSelectMatchType = MatchForm.MF_NONE;
    this.currentSelectPlayerNum = this.playerNumTab[index] ?? 0;
    const list = this.roomListScrollView;
    // Leftover scrolling is stopped before the jump to the top, so it cannot carry on into the new
    // tab's rooms.
    list?.stopAutoScroll();
    list?.scrollToTop();
    list?.node.emit(ScrollView.EventType.SCROLL_ENDED, list);
    this.updateView();
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT)
  updatePlayerNumTab(): void {
    // Leaves the tab filter out: counted from filtered rooms, the values would shrink to the
    // chosen kind.
    const rooms = MiniGameModel.getGameLists({ gameId: this.curGameId, tagType: MatchForm.MF_NONE });
    const ludo = this.curGameId === LUDO;
    // Duplicates go and the rest is sorted, so seats 4, 2, 2 give [2, 4]. Both sameValues and the
    // index lookup depend on this order.
    const values = [...new Set(rooms.map((m) => (ludo ? m.seatsMax : m.matchNumType)))].sort((a, b) => a - b);
    const bar = this.selectMatchTab;
    const area = bar?.node.parent;
    if (rooms.length > TAB_MIN_ROOMS && values.length >= 2) {
      const wanted = [0, ...values];
      // Unchanged values end the method here, which keeps the player's chosen tab; a rebuild would
      // return it to "All".
      if (this.playerNumTab.length > 0 && sameValues(this.playerNumTab, wanted)) return;
      if (area) area.active = true;
      const texts = [MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'All')];
      if (ludo) for (const v of values) texts.push(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'people_p', v));
      else texts.push(MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'people_p', 2), MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'multi'));
      // Must be stored before the bar's selection is set below, because onChangeTab reads it.
      this.playerNumTab = wanted;
      bar?.refreshData(texts);
      console.log(TAG, 'tabs', texts.join(','));
      this.setListTop(area?.getComponent(UITransform)?.height ?? 0);
      if (bar) bar.selected = 0;
    } else {
      if (area) area.active = false;
      this.setListTop(0);
    }
    // Applies the changed top margin at once.
    this.roomListScrollView?.node.getComponent(Widget)?.updateAlignment();
  }

  private setListTop(top: number): void {
    const widget = this.roomListScrollView?.node.getComponent(Widget);
    if (widget) widget.top = top;
  }

  scrolling(): void {
    const list = this.roomListScrollView;
    if (!list) return;
    const y = list.getScrollOffset().y;
    // The offset is negative while the list is pulled down past its top.
    if (this.refreshTips) this.refreshTips.active = y < -PULL_TIP;
    showNoMoreData(list, this.noMoreData);
  }
}

/**
 * The length check matters: without it [0, 2] would count as equal to [0, 2, 4].
 */
function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
