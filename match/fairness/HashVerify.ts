import { Component, Label, platform, type Node } from '../../engine/index';
import { EditBox } from '../../engine/components/EditBox';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { combinedSeedText, sortSeeds, type RoundSeedRecord } from '../../protocol/fairness/RoundSeeds';
import { withLoading } from './FairnessDialogs';
import type { SelectTab } from '../../main/ui/SelectTab';
import { dealIndexIn, keepIdCharacters, readGameId, requestedDeal } from './GameIdRule';
import { GameHistoryDefine, isSeedAnswerFound } from './GameHistoryDefine';
import { HashShuffle, Mode } from './HashShuffle';
import { HashUtils } from './HashUtils';
import type { SeedsHash } from './SeedsHash';

/** Parameters of the check: the id as typed (a deal of deals rummy after "_") and the round's seeds when known. */
export interface HashVerifyParams {
  gameId: string;
  data?: RoundSeedRecord | null;
}

const DEALS_RUMMY = 205;
const TABS = [
  { page: '信任页编码处理页', next: 'next_step' },
  { page: '信任页洗牌页', next: 'start_dealing' },
  { page: '信任页逐步执行页', next: '' },
];

/**
 * The check of a dealt hand: a round-id box and three tabs (the seeds and their digest, the shuffle
 * replay, the deal replay). Its tabs cannot be touched until a round is shown.
 */
export class HashVerify extends Component {
  editBox: EditBox | null = null;
  selectTab: SelectTab | null = null;
  seedsHash: SeedsHash | null = null;
  hashShuffle: HashShuffle | null = null;
  nextBtn: Node | null = null;
  nextLabel: Label | null = null;
  currentSelect = -1;
  dealsIndex = 0;
  startTime = 0;
  seedHistory: RoundSeedRecord | null = null;
  /** Bumped by every round shown: a digest that comes back for an earlier one is dropped. */
  private shown = 0;

  override onLoad(): void {
    this.startTime = platform.now();
    if (this.hashShuffle) this.hashShuffle.shuffleEndCallback = () => { if (this.currentSelect === 1) this.showNext(true); };
    this.selectTab?.onChangeTabEvent((index) => this.onChangeTab(index));
    if (this.selectTab) this.selectTab.selected = 0;
    this.setTabsTouchable(false);
    this.editBox?.node.on(EditBox.EventType.TEXT_CHANGED, this.onTextChanged, this);
  }

  override onDestroy(): void {
    this.editBox?.node.off(EditBox.EventType.TEXT_CHANGED, this.onTextChanged, this);
    ReportManager.track(ReportEvent.SIMULATE_SHUFFLE_EXIT, { stay_duration: platform.now() - this.startTime });
  }

  private onTextChanged(): void {
    const box = this.editBox;
    if (box) { const kept = keepIdCharacters(box.string); if (kept !== box.string) box.string = kept; }
  }

  setup(params?: HashVerifyParams | null): void {
    if (!params) return;
    const text = String(params.gameId ?? '');
    if (this.editBox) this.editBox.string = text;
    if (!params.data) { void this.onClickSearch(); return; }
    // A deal the round does not have shows nothing.
    const deal = requestedDeal(text);
    const deals = params.data.round_seed_list?.length ?? 0;
    if (!(deal >= 1 && deal <= deals)) return;
    this.dealsIndex = deal - 1;
    this.seedHistory = params.data;
    void this.showRound();
  }

  /** Looks the round of the box up; only a round that has the deal asked for replaces the one shown. */
  async onClickSearch(): Promise<void> {
    const text = this.editBox?.string ?? '';
    const query = readGameId(text);
    if (!query) return;
    const answer = await withLoading(() => GameHistoryDefine.requestHistoryDetail(query.roundId, 0));
    if (!this.node?.isValid || !isSeedAnswerFound(answer)) return;
    const index = dealIndexIn(query, answer.data.round_seed_list.length);
    if (index < 0) return;
    this.dealsIndex = index;
    this.seedHistory = answer.data;
    await this.showRound();
  }

  /** Sorts and digests the seeds of the deal shown, then fills the seeds tab and the replays. */
  private async showRound(): Promise<void> {
    const record = this.seedHistory;
    if (!record) return;
    const shown = ++this.shown;
    this.setTabsTouchable(true);
    const players = sortSeeds(record.round_seed_list[this.dealsIndex]!.user_seed_list);
    const digest = await HashUtils.sha256(combinedSeedText(players));
    if (shown !== this.shown || !this.node?.isValid) return;
    this.seedsHash?.setData(players, digest);
    console.log('[HashVerify]', 'round', record.round_id, 'deal', this.dealsIndex + 1, 'digest', digest);
    const roundText = record.game_id === DEALS_RUMMY ? `${record.round_id}_${this.dealsIndex + 1}` : String(record.round_id);
    this.hashShuffle?.setData({ playerList: players, hash: digest, roundId: roundText, time: String(record.game_start_time) });
    if (this.currentSelect === 1) this.showNext(!!this.hashShuffle?.isShuffleEnd);
  }

  onChangeTab(index: number): void {
    this.currentSelect = index;
    const shuffle = this.hashShuffle;
    if (this.seedsHash) this.seedsHash.node.active = index === 0;
    if (shuffle) {
      shuffle.node.active = index > 0;
      if (index > 0) shuffle.mode = index === 1 ? Mode.SHUFFLE : Mode.SEND;
    }
    const tab = TABS[index]!;
    if (this.nextLabel && tab.next) this.nextLabel.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, tab.next);
    this.showNext(index === 0 || (index === 1 && !!shuffle?.isShuffleEnd));
    ReportManager.track(ReportEvent.PAGE_EXPOSURE, { page_name: tab.page });
  }

  private setTabsTouchable(on: boolean): void {
    for (const tab of this.selectTab?.tabs ?? []) tab.interactable = on ? 1 : 0;
  }

  private showNext(on: boolean): void { if (this.nextBtn) this.nextBtn.active = on; }

  onClickNext(): void {
    if (!this.seedHistory || !this.selectTab) return;
    const next = (this.currentSelect + 1) % TABS.length;
    this.selectTab.selected = next;
    if (next === 2) this.hashShuffle?.onClickAuto();
  }

  onClickClose(): void { ZebbUtils.safeDestroyNode(this.node); }
}
