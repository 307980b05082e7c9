import { platform, type Label, type Node, type Prefab } from '../../engine/index';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { LOADING_PHASE } from '../../main/core/report/ReportProperties';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import { XComponent } from '../../main/net/XComponent';
import type { SelectTab } from '../../main/ui/SelectTab';
import { ZebbUtils } from '../../main/ZebbUtils';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { MatchView } from '../common/MatchConst';
import { openFairnessPage, withLoading } from '../fairness/forPages';
import { GameHistoryDefine, isSeedAnswerFound } from '../fairness/forPages';
import { isDetailFor, type GameRecordRow } from './RummyData';

const COPY_GAP_MS = 2000;
const END_CARDS_TAB = 1;
/** The "more" arrow shows while this much of the list is still below. */
const MORE_MARGIN = 10;

/** Whether the "more" arrow shows: the list is taller than its frame and not scrolled to within 10 of its end. */
export function moreBelow(contentHeight: number, viewHeight: number, offset: number): boolean {
  const range = contentHeight - viewHeight;
  return range > MORE_MARGIN && offset < range - MORE_MARGIN;
}

/**
 * What the two rummy detail views share: the record and its detail request and answer, the start/end
 * tab, the copy of the round id, the fairness check and the opening report.
 */
export abstract class RummyHistoryView extends XComponent {
  roundIdLabel: Label | null = null;
  playerIdLabel: Label | null = null;
  selectTab: SelectTab | null = null;
  playerList: Node | null = null;
  rowPrefab: Prefab | Node | null = null;
  moreTips: Node | null = null;
  record: GameRecordRow | null = null;
  isExperienceField = false;
  isStartCard = false;
  /** 203 for points rummy, 205 for deals rummy. */
  protected abstract readonly gameId: number;
  private readonly onDetail = (answer: ReceivedMessage) => this.updateHistoryData(answer);

  override onLoad(): void {
    super.onLoad();
    VelkEvent.on(ZebbEvent.ZEBB_INSERT_DETAIL, this.onDetail, this);
    this.selectTab?.onChangeTabEvent((i) => this.onChangeTab(i));
  }

  override onDestroy(): void {
    VelkEvent.off(ZebbEvent.ZEBB_INSERT_DETAIL, this.onDetail, this);
    super.onDestroy();
  }

  setup(record: GameRecordRow): void {
    if (!record) return;
    this.record = record;
    if (record.detail && record.detail.length > 0) this.updateView();
    else this.requestHistoryDetail(Number(record.id ?? 0), record.gameID ?? this.gameId);
    if (this.selectTab) this.selectTab.selected = END_CARDS_TAB;
    else this.onChangeTab(END_CARDS_TAB);
    const now = platform.now();
    const start = record.startTime ?? now;
    ReportManager.track(ReportEvent.LOADING_COMPLETE, {
      load_time: now - start, start_time: start, end_time: now, scene_name: '对局详情', enter_game_id: VelkData.getGameID(),
      begin_load_time: record.beginLoadTime ?? 0, loading_phase: LOADING_PHASE.TO_HISTORY_DETAIL, loading_sub_phases: 0,
      load_task_name: '进入History内的对局详情内', platform: VelkData.getSource(), load_type: VelkData.getPackageLoad(), is_loaded: VelkData.getLoaded(),
    });
  }

  /** The detail answer: used only when it names this view's game and record. */
  updateHistoryData(answer: ReceivedMessage | null | undefined): void {
    const data = answer?.data as PbRecord | undefined;
    if (!this.record || !isDetailFor(data, this.record, this.gameId)) return;
    this.record.detail = (data!.detail as Uint8Array | undefined) ?? new Uint8Array(0);
    this.updateView();
  }

  /** Labels every view has: the round id and the signed-in player's id. */
  protected showIds(): void {
    if (this.roundIdLabel) this.roundIdLabel.string = String(this.record?.roundid ?? '');
    if (this.playerIdLabel) this.playerIdLabel.string = String(UserMgr.instance.myUid);
  }

  /** The child row `k` of a list, made from the row prefab when missing. */
  protected rowAt(list: Node, k: number, make: () => Node): Node {
    const have = list.children[k];
    if (have) return have;
    const n = make();
    list.addChild(n);
    return n;
  }

  abstract updateView(): void;
  abstract onChangeTab(index: number): void;
  /** The id the copy and the fairness check use. */
  protected abstract checkedId(withDeal: boolean): string;

  onClickBtnBack(): void { VelkEvent.emit(MatchEvent.MATCH_BACK); }

  copyText(_event?: unknown, flag?: string): void {
    if (!this.record || !ZebbUtils.clickFilter(COPY_GAP_MS, this)) return;
    ZebbUtils.copyText(this.checkedId(!!flag));
  }

  async onClickHashView(): Promise<void> {
    if (!this.record) return;
    const answer = await withLoading(() => GameHistoryDefine.requestHistoryDetail(String(this.record!.roundid ?? ''), this.gameId));
    if (!isSeedAnswerFound(answer)) return;
    await openFairnessPage(MatchView.HashVerify, { gameId: this.checkedId(true), data: answer.data });
  }

  onUpdateMoreTips(contentHeight: number, viewHeight: number, offset: number): void {
    if (this.moreTips) this.moreTips.active = moreBelow(contentHeight, viewHeight, offset);
  }
}
