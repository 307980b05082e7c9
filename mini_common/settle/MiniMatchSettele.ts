/*
 * Drives the settlement screen from a result record that setPending or setSettleteData stores in
 * settleData, which the views, play-again and the server requests then read. Each entry point
 * picks one view (battle cards, paged ranking or single card), fills it and, except for a battle
 * won alone, ends in updateAgain. That method works out an offer and keeps it in nextMatchConfigId
 * and nextMoney; toContinueGame uses it when the player presses the button or the automatic timer
 * runs out. Meanwhile app events update opponents' cards, the free-play state and the busy
 * indicator. Timers and the game-wide hide listener live outside the node, so onDestroy has to
 * release them.
 */
import {
  Game, Layout, ScrollView, ScrollViewEventType, Skeleton, Tween, UIOpacity, UITransform, Widget, find, game, platform, tween,
  type Label, type Node, type Sprite, type SpriteFrame,
} from '../../engine/index';
import { FunctionIntervalDelay, OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { DepositType, openShop, PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { showNode } from '../../main/core/utils/NodeUtils';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import type { PbRecord } from '../../main/net/ProtoMgr';
import { XComponent } from '../../main/net/XComponent';
import type { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { showNoMoreData } from '../../main/ui/showNoMoreData';
import type { WideScreenAdapt } from '../../main/ui/WideScreenAdapt';
import { MiniGameEvent, miniGameModel as model, MiniGameUtils, type MatchInfo, MatchForm, MatchNumType, MatchType, MiniGameProtocol, PlayerSettleType } from '../../match/minigame/forGames';
import { askPublisher } from '../askPublisher';
import { hallTabOf, sendLeaveMatch, toMiniHallScene } from '../MiniHallRoad';
import { miniText } from '../miniText';
import { type MiniMatchSettelePlayer, firstNum, isMine, withUnit } from './MiniMatchSettelePlayer';
import type { ResultRow } from './ResultItem';
import { chooseNextBattle, oneToOneOrder, rankOrder, uniqueByUid } from './settleRows';

const C2S = MiniGameProtocol.C2S_MSG;
const MINI_COMMON = idToBundle(BUNDLE_ID.MINI_COMMON)!;
const POP_LAYER = 'Canvas/PopLayer';
const ALERT_NODE = 'notifyAlertFruit';
const LUDO = BUNDLE_ID.LUDO;
/**
 * Serves both as the size asked for and as the end test: a page with fewer rows than this marks
 * the ranking as complete, so the two uses must stay equal.
 */
const PAGE_SIZE = 10;
/** Seconds the busy indicator waits for someone to hide it. */
const BUSY_GIVE_UP_S = 5;
/** Seconds the busy indicator flashes when the final result replaces the pending one. */
const FLASH_S = 1;
/**
 * Shorter than a second, so the count-down in whole seconds does not visibly skip a value when a
 * tick comes late.
 */
const AUTO_TICK_S = 0.5;
const SHARE_SUBTYPE = 8;
const FUNCTION_SITUATION_RESUME = 11;
const PENDING_ROW_HEIGHT = 360;
const FINAL_ROW_HEIGHT = 450;
/**
 * Lower bound for both the free height and the spacing in adaptScreen.
 */
const MIN_SPACING = 50;

/**
 * The result of a casual-game match in the game's scene: a battle's pending result while the opponent
 * still plays, then its final one; the ranking of a multi-player match with its paged list; one losing
 * card for a player who gave up or was eliminated. The bottom bar offers play again (the same match, a
 * free play or the dearest cash battle the player can afford), counts down the automatic play-again,
 * goes back to the lobby and shares.
 */
export class MiniMatchSettele extends XComponent {
  // the battle view
  oneV1: Node | null = null;
  /**
   * Card i shows row i. The live updates skip index 0, the place setPending gives to the viewer's
   * own row.
   */
  players: MiniMatchSettelePlayer[] = [];
  /** The rows of cards: the first two cards, then the rest. */
  layoutNode: Node[] = [];
  resultSp: Sprite | null = null;
  /** 0 win, 1 lose. */
  resultSpFrames: SpriteFrame[] = [];
  waitTip: Node | null = null;
  countdowm: Label | null = null;
  lbl_win: Label | null = null;
  autoLeftNode: Node | null = null;
  nextGameTip: Node | null = null;
  // the multi-player view
  oneVN: Node | null = null;
  m_lbl_title: Label | null = null;
  m_lbl_rank: Label | null = null;
  m_scrollView: AVirtualScrollView | null = null;
  spNode: Node | null = null;
  moreLoseNode: Node | null = null;
  m_prize: Node | null = null;
  m_reward: Node | null = null;
  noMoreData: Node | null = null;
  // the single card
  signMod: Node | null = null;
  // the card area
  scrollView: ScrollView | null = null;
  // the bottom bar
  btn_lobby: Node | null = null;
  btn_nextGame: Node | null = null;
  btn_share: Node | null = null;
  share_tip: Node | null = null;
  bgDi: Node | null = null;
  btnAutoAgain: Node | null = null;
  lblAutoAgainCountdown: Label | null = null;
  guideNode: Node | null = null;
  loading: Node | null = null;

  settleData: PbRecord | null = null;
  /** Server seconds of a pending battle's deadline; 0 when no count-down runs. */
  nextPhaseTm = 0;
  /**
   * 0 stands for the rows that came with the settlement itself; the first page fetched from the
   * server is index 1.
   */
  currentPageMini = 0;
  dataListMini: ResultRow[] = [];
  isLastPage = false;
  /** The give-up timer of the busy indicator (a page time-out id), 0 when none. */
  timeLoading = 0;
  // play again
  /** What play-again registers for; 0: no offer. */
  nextMatchConfigId = 0;
  /** The offer's fee in money units; 0 for a free play. */
  nextMoney = 0;
  /** No free plays left: play-again asks the host for its free-play task. */
  isDoPayTask = false;
  /** When (ms) the offer was last worked out. */
  showBtnAgainTime = 0;
  /**
   * Nothing in this class sets it back to false, so one stop, by press, backgrounding or leaving,
   * lasts as long as the component.
   */
  stopAutoAgain = false;
  /**
   * -1 while no timer runs; the checks treat only values above 0 as a live handle.
   */
  autoAgainHandle = -1;
  private flashTimer = 0;

  /** A battle whose result holds one row: the player won alone. */
  get singleMode(): boolean {
    const d = this.settleData;
    return !!d && d.matchInfo?.matchNumType === MatchNumType.MNT_BATTLE && Array.isArray(d.rankList) && d.rankList.length === 1;
  }

  /**
   * Falls back to an empty record, so reading a field before a result has arrived gives undefined
   * instead of throwing.
   */
  private get matchInfo(): PbRecord { return this.settleData?.matchInfo ?? {}; }

  override onLoad(): void {
    super.onLoad();
    this.initUI();
    // The handler is looked up by method and target, so onDestroy has to pass the same pair for
    // the game-wide listener to be removed.
    this.m_scrollView?.node.on(ScrollViewEventType.SCROLLING, this.scrolling, this);
    game.on(Game.EVENT_HIDE, this.gameHide, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    game.off(Game.EVENT_HIDE, this.gameHide, this);
    // The pending timers hold closures over this component; left running, they would fire after
    // its nodes are gone.
    this.cancelGiveUp();
    if (this.flashTimer) SchedulerManager.unscheduleTimeout(this.flashTimer);
    this.stopAutoTimer();
    // The blink runs on the opacity component when there is one, so that component, not the node,
    // must be the target to stop.
    if (this.guideNode) Tween.stopAllByTarget(this.guideNode.getComponent(UIOpacity) ?? this.guideNode);
  }

  /**
   * Hides the views and marks so that nothing of the prefab shows before a result arrives; the
   * entry points then turn on what they need.
   */
  initUI(): void {
    for (const n of [this.signMod, this.oneV1, this.oneVN, this.resultSp?.node, this.autoLeftNode]) showNode(n, false);
  }

  // ---- the entry points ----

  /** A battle the player has finished while others still play. */
  setPending(w: PbRecord): void {
    const rows: PbRecord[] = Array.isArray(w.rankList) ? w.rankList : [];
    // An empty list leaves the screen and the stored result as they were.
    if (rows.length === 0) return;
    const mine = rows.find(isMine);
    // Without the viewer's row the rows stay as received and no score is fixed up.
    const ordered = mine ? [mine, ...rows.filter((r) => r !== mine)] : [...rows];
    this.text(this.lbl_win, withUnit(firstNum(w.matchInfo?.reward)));
    this.settleData = w;
    this.nextPhaseTm = Number(w.nextPhaseTm ?? 0);
    // Fills a missing or zero score of the viewer's row from the record's own score. It writes
    // into the received row, so it must come before fillCards reads it.
    if (mine && !mine.score) mine.score = w.score ?? 0;
    if (w.eliminated) {
      this.updateDisuse(mine);
    } else {
      showNode(this.oneV1, true);
      showNode(this.waitTip, true);
      showNode(this.oneVN, false);
      // While the battle is pending, each row but the viewer's counts as still playing; the card
      // itself drops the grey look for a row marked isExit.
      this.fillCards(ordered, (row) => row !== mine);
      showNode(this.autoLeftNode, mine?.playerSettleType === PlayerSettleType.PST_TIMEOUT);
      // The height must be set before adaptScreen, which measures the content to choose the
      // spacing.
      this.rowHeight(PENDING_ROW_HEIGHT);
      this.adaptScreen();
    }
    showNode(this.btn_share, false);
    // Not awaited: the cards are already up while the offer may still wait for a match list.
    void this.updateAgain();
  }

  /** The final result. */
  setSettleteData(s: PbRecord): void {
    this.settleData = s;
    ReportManager.track(ReportEvent.CASUALGAME_CHECKOUT_PAGE_EXPOSURE, {
      match_round_id: s.roundId, tid: s.matchInfo?.tableId, game_id: s.matchInfo?.gameId,
    });
    const rows: PbRecord[] = Array.isArray(s.rankList) ? s.rankList : [];
    const mine = rows.find(isMine);
    if (mine?.playerSettleType === PlayerSettleType.PST_GIVE_UP) {
      // Drops an offer left from the pending result; otherwise updateAgain below would return at
      // once and the button group hidden by updateDisuse would stay hidden.
      this.nextMatchConfigId = 0;
      this.updateDisuse(mine);
      showNode(this.btn_share, false);
    } else if (s.matchInfo?.matchNumType === MatchNumType.MNT_BATTLE) {
      if (this.singleMode) {
        this.updateSignMode();
        // Returns before the shared ending, which would show bgDi again and work out an offer,
        // both of which the single winning card does without.
        return;
      }
      showNode(this.nextGameTip, false);
      this.updateOneToOne();
    } else {
      this.updateMulti();
    }
    showNode(this.bgDi, true);
    void this.updateAgain();
  }

  // ---- the views ----

  updateOneToOne(): void {
    const s = this.settleData!;
    // An active waitTip means the pending view is on screen. The test has to run before the loop
    // below hides that node.
    if (this.waitTip?.active) this.flashLoading();
    showNode(this.oneV1, true);
    for (const n of [this.oneVN, this.waitTip, this.autoLeftNode]) showNode(n, false);
    // Duplicates are dropped before ordering, since each remaining row takes a card and the row
    // count decides whether the second row of cards shows.
    const rows = oneToOneOrder(uniqueByUid(s.rankList ?? []));
    this.fillCards(rows, () => false);
    // Without the viewer's row the viewer counts as having lost.
    const won = rows.find(isMine)?.rank === 1;
    this.showResult(won ? 0 : 1);
    showNode(this.share_tip, Array.isArray(s.reward) && s.reward.length > 0);
    showNode(this.btn_share, true);
    this.rowHeight(FINAL_ROW_HEIGHT);
    this.adaptScreen();
    if (won) this.playWin();
  }

  /** A battle won alone: one winning card, the lobby button and nothing else. */
  updateSignMode(): void {
    this.playWin();
    showNode(this.signMod, true);
    showNode(this.btn_lobby, true);
    for (const n of [this.oneV1, this.oneVN, this.btn_share, this.bgDi, this.nextGameTip, this.share_tip, this.againGroup()]) showNode(n, false);
    // A pending result may already have started the automatic count-down; without this it would
    // still register the player for another match.
    this.onClickStopAutoAgain();
    showNode(this.signCard('losePlayer')?.node, false);
    this.signPicture(0);
    // This path is taken only with exactly one row, so index 0 is the row to show. Passing true
    // keeps the card's size and frame from the prefab.
    const card = this.signCard('myPlayer');
    if (card) {
      card.node.active = true;
      card.setData(this.settleData?.rankList?.[0], true);
    }
  }

  /** The losing card of a player who gave up or was eliminated. */
  updateDisuse(mine: PbRecord | undefined): void {
    showNode(this.signMod, true);
    showNode(this.btn_lobby, true);
    for (const n of [this.nextGameTip, this.waitTip, this.autoLeftNode, this.oneVN, this.oneV1, this.share_tip, this.againGroup()]) showNode(n, false);
    this.signPicture(1);
    showNode(this.signCard('myPlayer')?.node, false);
    const lose = this.signCard('losePlayer');
    if (lose) {
      // Without the viewer's row there is no card to show.
      lose.node.active = !!mine;
      if (mine) lose.setData(mine, true);
    }
  }

  updateMulti(): void {
    const s = this.settleData!;
    showNode(this.oneV1, false);
    showNode(this.oneVN, true);
    showNode(this.btn_share, true);
    const unique = uniqueByUid(s.rankList ?? []);
    // Each row is copied before the flag is added, so the settlement data is not altered. The flag
    // comes from the whole result, so it is the same on each row. LUDO takes the battle's ordering
    // instead of the ranking's.
    const rows: ResultRow[] = (this.matchInfo.gameId === LUDO ? oneToOneOrder(unique) : rankOrder(unique)).map((r) => ({ ...r, eliminated: !!s.eliminated }));
    showNode(this.share_tip, Array.isArray(s.reward) && s.reward.length > 0);
    this.dataListMini = rows;
    // Paging starts over with the new list; a leftover index or end flag would skip pages or block
    // loading.
    this.currentPageMini = 0;
    this.isLastPage = false;
    this.m_scrollView?.refreshData(this.dataListMini);
    this.text(this.m_lbl_title, this.matchInfo.matchName ?? '');
    showNode(this.m_prize, !!s.eliminated);
    showNode(this.m_reward, !s.eliminated);
    // A missing rank becomes 0, and 0 selects the losing picture instead of the rank number, its
    // animation and the win sound.
    const rank = Number(s.rank ?? 0);
    showNode(this.moreLoseNode, rank === 0);
    showNode(this.spNode, rank !== 0);
    if (rank !== 0) {
      this.text(this.m_lbl_rank, String(rank));
      this.spNode?.getChildByName('Rank')?.getComponent(Skeleton)?.setAnimation(0, 'anima1', false);
      this.playWin();
    }
    this.m_scrollView?.setInfiniteScrollCallback(() => { void this.refreshMiniData(); }, this);
  }

  /** The next page of the ranking, when the player pulls past the list's end. */
  async refreshMiniData(): Promise<void> {
    // Once a short page has been seen, further pulls send no request.
    if (this.isLastPage || !this.settleData) return;
    this.currentPageMini++;
    const info = this.matchInfo;
    const resp = await askPublisher(C2S.MATCH_PUBLISH_HISTROY_DETAIL_REQ, {
      gameId: info.gameId, page: { index: this.currentPageMini, size: PAGE_SIZE }, roundId: this.settleData.roundId || '0',
      phase: info.curPhase, matchConfigId: info.matchConfigId,
    }, this.node);
    if (!resp) return;
    const page: PbRecord[] = Array.isArray(resp.rankList) ? resp.rankList : [];
    // Tested on the page as received, before the viewer's row is filtered out. A page of 10 that
    // includes the viewer adds 9 rows and still counts as full, so the next pull goes on.
    if (page.length < PAGE_SIZE) this.isLastPage = true;
    // Appends to the same array the view was given, then hands it over again so the new rows are
    // taken in.
    this.dataListMini.push(...page.filter((r) => !isMine(r)));
    this.m_scrollView?.refreshData(this.dataListMini);
  }

  /** "No more data" under the last page while the list is pulled well beyond its end. */
  scrolling(): void { showNoMoreData(this.m_scrollView, this.noMoreData, this.isLastPage); }

  /** Card i shows row i; the second row of cards only with more than two players. */
  private fillCards(rows: PbRecord[], stillPlaying: (row: PbRecord) => boolean): void {
    // Walks the cards, not the rows: with two rows, cards 0 and 1 are filled and the others are
    // hidden, while rows beyond the last card are not shown.
    this.players.forEach((card, i) => {
      const row = rows[i];
      card.node.active = !!row;
      if (row) card.setData(row, false, stillPlaying(row));
    });
    showNode(this.layoutNode[1], rows.length > 2);
  }

  private rowHeight(h: number): void {
    // Changes the height of the first row of cards only and keeps its width.
    const row = this.layoutNode[0]?.getComponent(UITransform);
    if (row) row.setContentSize(row.width, h);
  }

  private showResult(frame: 0 | 1): void {
    const sp = this.resultSp;
    if (!sp) return;
    // With no picture for this outcome the sprite keeps its present one but is still shown.
    const f = this.resultSpFrames[frame];
    if (f) sp.spriteFrame = f;
    sp.node.active = true;
  }

  private signCard(name: 'myPlayer' | 'losePlayer'): MiniMatchSettelePlayer | null {
    // Looked up by class name because the class is imported as a type here and does not exist as a
    // value at run time. A missing node or component gives null, which the callers check.
    return (this.signMod?.getChildByPath('Content/PlayerLayout/' + name)?.getComponent('MiniMatchSettelePlayer') as MiniMatchSettelePlayer | null) ?? null;
  }

  private signPicture(frame: 0 | 1): void {
    const sp = this.signMod?.getChildByPath('Content/PlayerLayout/result/resultSp')?.getComponent('Sprite') as Sprite | null | undefined;
    const f = this.resultSpFrames[frame];
    if (sp && f) sp.spriteFrame = f;
  }

  private playWin(): void { DynamicLoadTool.loadSound({ bundle: MINI_COMMON, name: 'mini_win' }); }

  /** Lays the card area out again: centred when it fits, scrolling when it does not. */
  adaptScreen(): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content) return;
    const widget = content.getComponent(Widget);
    const layout = content.getComponent(Layout);
    const adapt = content.getComponent('WideScreenAdapt') as WideScreenAdapt | null;
    // Alignment and layout are brought up to date first; otherwise the heights read below could be
    // those of the previous set of cards.
    widget?.updateAlignment();
    layout?.updateLayout();
    const viewH = sv.view?.height ?? 0;
    const contentH = content.getComponent(UITransform)?.height ?? 0;
    const centre = () => {
      sv.vertical = false;
      if (widget) {
        widget.isAlignVerticalCenter = true;
        widget.updateAlignment();
      }
    };
    // fillCards decides whether this row is active, so it has to run before this method.
    if (this.layoutNode[1]?.active) {
      // With two rows, content slightly taller than the view is still centred and only the spacing
      // is tightened: a view of 1000 over content of 1100 gives 0.91 and is centred, while 1000
      // over 1250 gives 0.8 and keeps its scrolling.
      if (contentH > 0 && viewH / contentH > 0.85) {
        centre();
        if (layout) {
          layout.spacingY = 20;
          layout.updateLayout();
        }
        if (adapt) adapt.enabled = true;
      }
      return;
    }
    centre();
    // A single row is always centred and its spacing grows with the free height. View 1000 and
    // content 800 leave 200, so the spacing is 120; content 980 leaves 20, raised to 50, and since
    // 0.6 of that is 30 the spacing is 50 as well.
    const free = Math.max(viewH - contentH, MIN_SPACING);
    if (layout) {
      layout.spacingY = Math.max(0.6 * free, MIN_SPACING);
      layout.updateLayout();
    }
    if (adapt) adapt.enabled = true;
  }

  // ---- the pending count-down ----

  override update(_dt: number): void {
    // Runs each frame, so a deadline of 0 ends it at once when no count-down is on.
    if (this.nextPhaseTm <= 0) return;
    const remaining = this.nextPhaseTm - model.currentServerTime;
    if (remaining <= 0) {
      // Clearing the deadline makes this the last write to the label. With 75.4 seconds left the
      // line below formats 75.
      this.nextPhaseTm = 0;
      this.text(this.countdowm, '00:00');
      return;
    }
    this.text(this.countdowm, StringUtil.formatClock(Math.floor(remaining), 'mm:ss'));
  }

  // ---- live scores ----

  @OnAppEvent(MiniGameEvent.MINI_GAME_UPDATESCORE)
  onUpdateScoreData(list: { uid: number; score: number }[] | null | undefined, matchConfigId?: number): void {
    // Once a result is stored, scores of another match are ignored; before that there is nothing
    // to compare with and they pass.
    if (this.settleData && matchConfigId !== this.matchInfo.matchConfigId) return;
    if (!Array.isArray(list)) return;
    for (const card of this.players.slice(1)) {
      // The uid is converted because the card keeps it as a number. A card without a row has an
      // undefined uid and matches no entry.
      const entry = list.find((e) => Number(e.uid) === card.uid);
      if (entry) card.updateScore(entry.score);
    }
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_SEETLEMENT_STATUS)
  updateSettleStatus(status: { uid: number; isSettlement: boolean; autoLeft: boolean } | null | undefined): void {
    if (!status) return;
    for (const card of this.players.slice(1)) if (card.uid === Number(status.uid)) card.updateStatus(status.isSettlement, status.autoLeft);
  }

  // ---- the busy indicator ----

  @OnAppEvent(MiniGameEvent.MINI_MATCH_SETTLE_LOADING)
  showLoading(on: boolean): void {
    // Cancelling first means repeated calls leave at most one give-up timer, and
    // showLoading(false) also ends the wait.
    this.cancelGiveUp();
    if (!this.loading?.isValid) return;
    this.loading.active = !!on;
    if (!on) return;
    // If nobody hides the indicator in time, the player gets a toast and the screen back instead
    // of a lasting overlay.
    this.timeLoading = SchedulerManager.schedulerTimeout(() => {
      this.timeLoading = 0;
      if (!this.loading?.isValid) return;
      MiniGameUtils.showToast(miniText('newWork_faild'), find(POP_LAYER), undefined, true);
      this.loading.active = false;
    }, BUSY_GIVE_UP_S);
  }

  @OnAppEvent(MiniGameEvent.MINI_GAME_JOIN_SETTLE)
  hideLoading(): void {
    if (!this.loading?.isValid) return;
    this.loading.active = false;
    this.cancelGiveUp();
  }

  private flashLoading(): void {
    // This also starts the 5-second give-up timer; hideLoading cancels it after 1 second, so no
    // failure toast follows the flash.
    this.showLoading(true);
    if (this.flashTimer) SchedulerManager.unscheduleTimeout(this.flashTimer);
    this.flashTimer = SchedulerManager.schedulerTimeout(() => {
      this.flashTimer = 0;
      this.hideLoading();
    }, FLASH_S);
  }

  private cancelGiveUp(): void {
    if (this.timeLoading) SchedulerManager.unscheduleTimeout(this.timeLoading);
    this.timeLoading = 0;
  }

  // ---- play again ----

  private againGroup(): Node | null { return this.btn_nextGame?.parent ?? null; }

  /** Works out what play-again offers; nothing changes while an offer stands. */
  async updateAgain(): Promise<void> {
    // nextMatchConfigId doubles as the mark of a standing offer, so the final result keeps what
    // the pending one worked out unless it was cleared.
    if (!this.node?.isValid || !this.settleData || this.nextMatchConfigId !== 0) return;
    showNode(this.btn_lobby, true);
    // The lobby button stands in until an offer is found, and stays when there is none or the
    // match list does not arrive.
    showNode(this.againGroup(), false);
    const info = this.matchInfo;
    const gameId = Number(info.gameId);
    this.isDoPayTask = false;
    let fee = 0;
    // toContinueGame subtracts this to report how many whole seconds the player took.
    this.showBtnAgainTime = platform.now();
    if (info.matchForm === MatchForm.MF_CASH && info.matchType === MatchType.PLAYER_FULL) {
      const own = firstNum(info.entryFee);
      // The length is checked as well because firstNum gives 0 for an empty list, which any
      // balance would cover, turning a missing fee into an offer.
      if (Array.isArray(info.entryFee) && info.entryFee.length > 0 && UserMgr.instance.myBalance >= own) {
        this.nextMatchConfigId = Number(info.matchConfigId);
        fee = own;
      } else {
        const next = await this.getNextMatch();
        // The screen may have been destroyed while the request was out, so the node is checked
        // again before anything is touched.
        if (!this.node?.isValid) return;
        if (!next) return;
        this.nextMatchConfigId = next.matchConfigId;
        fee = model.getEntryFee(next).num;
      }
    } else if (info.matchForm === MatchForm.MF_FREE && info.matchType === MatchType.PLAYER_FULL) {
      // Without free plays the button still shows, but no match is offered: nextMatchConfigId
      // stays 0, no automatic timer starts, and a press leads to the task dialog.
      if (model.getFreeTimes(gameId) === 0) {
        this.isDoPayTask = true;
        showNode(this.btn_lobby, false);
        showNode(this.againGroup(), true);
        this.caption(miniText('mini_palyagainFree'));
        return;
      }
      this.nextMatchConfigId = Number(info.matchConfigId);
    }
    // Must be set before startAutoAgain below, which reads it to decide whether the player can
    // afford the offer.
    this.nextMoney = fee;
    if (this.nextMatchConfigId === 0) return;
    showNode(this.btn_lobby, false);
    showNode(this.againGroup(), true);
    this.updateNextGame();
    this.startAutoAgain();
    ReportManager.track(ReportEvent.CASUALGAME_IN_MATCH_VIEW, {
      match_round_id: this.settleData.roundId || '0', function_situation: FUNCTION_SITUATION_RESUME, tid: info.tableId, game_id: gameId,
    });
    this.caption(fee > 0 ? `${miniText('mini_payagain')} ${withUnit(fee)}` : miniText('mini_palyagainFree'));
  }

  /** The dearest cash battle of the settled match's type that the balance covers, from a fresh list; none without an answer. */
  async getNextMatch(): Promise<MatchInfo | undefined> {
    const info = this.matchInfo;
    const user = UserMgr.instance;
    const resp = await askPublisher(C2S.MATCH_PUBLISH_MATCH_LIST_REQ, {
      gameId: info.gameId, uid: user.myUid, agencyId: user.agencyId, isNeedFreeNum: true, ip: user.ip, deviceId: user.deviceId,
    }, this.node);
    if (!resp) return undefined;
    // -1 means the answer does not carry the count: the stored one stands.
    if (resp.freeNum !== -1) model.setFreeTimes(resp.gameId, resp.freeNum);
    return chooseNextBattle(resp.matchList ?? [], user.myBalance, info.matchType);
  }

  private caption(text: string): void {
    const l = this.btn_nextGame?.getChildByName('label')?.getComponent('Label') as Label | null | undefined;
    if (l) l.string = text;
  }

  onClickNextGame(): void { this.toContinueGame(false); }

  /** Registers for the offer (through the session node), or asks the host for free plays. */
  @FunctionIntervalDelay(2)
  toContinueGame(auto: boolean): void {
    // The conditions are checked again here because balance and free plays may have changed since
    // the offer was made.
    const info = this.matchInfo;
    const gameId = Number(info.gameId);
    ReportManager.track(ReportEvent.CASUALGAME_CLICK_TO_CONTINUE, {
      game_id: gameId, tid: info.tableId, match_round_id: this.settleData?.roundId || '0',
      action_time_from_countdown: Math.floor((platform.now() - this.showBtnAgainTime) / 1000),
    });
    // The free plays are used up: the offer is withdrawn and the call falls through to the task
    // dialog below.
    if (info.matchForm === MatchForm.MF_FREE && info.matchType === MatchType.PLAYER_FULL && model.getFreeTimes(gameId) <= 0) {
      this.nextMatchConfigId = 0;
      this.isDoPayTask = true;
    }
    if (this.nextMatchConfigId !== 0) {
      // Nothing has been sent yet at this point, so the player stays on this screen with the offer
      // intact.
      if (UserMgr.instance.myBalance < this.nextMoney) {
        this.showLessBalanceDialog();
        return;
      }
      this.showLoading(true);
      // Only the id was kept, so the match is fetched from the model; if the model does not have
      // it, the player goes back to the lobby.
      const next = model.getMatchByConfigId(gameId, this.nextMatchConfigId);
      if (next) {
        // The settled match is left before the new registration is emitted, so the two do not
        // overlap.
        sendLeaveMatch(gameId, Number(info.matchConfigId));
        VelkEvent.emit(MiniGameEvent.MINI_CLOSE_GAME_OVER);
        // Spreads into a new object so that isAuto does not end up on the match held by the model.
        VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, { ...next, isAuto: auto });
      } else {
        this.onClickBack();
      }
    }
    if (this.isDoPayTask) {
      PostEvent.instance.emit(PostEventName.OPEN_DIALOG, {
        type: 'task', show: false, trans: JSON.stringify({ matchConfigId: info.matchConfigId, gameId }),
      });
    }
  }

  /** Registers again without a press once the guide's seconds have run out. */
  startAutoAgain(): void {
    // Refuses after a stop and while a timer already runs, so there are never two count-downs
    // registering side by side.
    if (this.stopAutoAgain || this.autoAgainHandle > 0) return;
    const gameId = Number(this.matchInfo.gameId);
    const guide = model.getGameGuideInfo(gameId);
    if (!guide?.isOpenNext || !guide.nextSeconds || this.nextMatchConfigId === 0) return;
    const fee = this.nextMoney;
    // A fee of 0 means a free play, which is checked against the remaining free plays instead of
    // the balance.
    const affordable = fee > 0 ? fee <= UserMgr.instance.myBalance : model.getFreeTimes(gameId) > 0;
    if (!affordable) return;
    showNode(this.btnAutoAgain, true);
    const next = guide.nextSeconds;
    // The hidden seconds come before the visible ones. With nextSeconds 5 and hideNextSeconds 3
    // the deadline is 8 seconds away, and the label appears once the rounded-down rest reaches 5,
    // a little over 2 seconds in.
    const deadline = platform.now() / 1000 + next + (guide.hideNextSeconds ?? 0);
    this.autoAgainHandle = SchedulerManager.schedule(() => {
      // Computed from the clock rather than by counting ticks, so late ticks do not stretch the
      // wait. Rounding down makes it reach 0 during the last second before the deadline.
      const left = Math.floor(deadline - platform.now() / 1000);
      if (left <= next) {
        const label = this.lblAutoAgainCountdown;
        if (label) {
          label.node.active = true;
          MultilingualismLabel.setLanguageParamsSync(label.node, BUNDLE_ID.MINI_COMMON, 'auto_angin_countdown', Math.max(0, left));
        }
      }
      if (left <= 0) {
        this.toContinueGame(true);
        // Stopping straight after the attempt keeps the next tick from registering a second time,
        // whether or not the attempt went through.
        this.onClickStopAutoAgain();
      }
    }, AUTO_TICK_S);
  }

  /** Stops the automatic play-again for good. */
  onClickStopAutoAgain(): void {
    // The flag outlasts the timer: a later updateAgain can still show the button, but
    // startAutoAgain then returns at once.
    this.stopAutoAgain = true;
    this.stopAutoTimer();
    showNode(this.lblAutoAgainCountdown?.node, false);
    showNode(this.btnAutoAgain, false);
  }

  private stopAutoTimer(): void {
    // Touches no nodes, so onDestroy can call it where onClickStopAutoAgain would also change the
    // display.
    if (this.autoAgainHandle > 0) SchedulerManager.unschedule(this.autoAgainHandle);
    this.autoAgainHandle = -1;
  }

  /** The app went to the background. */
  gameHide(): void { this.onClickStopAutoAgain(); }

  /** Blinks the guide for a new player who still has free plays. */
  updateNextGame(): void {
    const gameId = Number(this.matchInfo.gameId);
    const played = Number(this.settleData?.historyRoundNum ?? 0);
    const limit = Number(model.getGameGuideInfo(gameId)?.freePlayAgainGuideRoundNum ?? 0);
    const guide = this.guideNode;
    // The limit is inclusive: with a limit of 3, a player with 3 rounds still sees the guide and
    // one with 4 does not. A missing limit counts as 0.
    if (!guide || !(model.getFreeTimes(gameId) > 0) || played > limit) return;
    guide.active = true;
    const opacity = guide.getComponent(UIOpacity) ?? guide.addComponent(UIOpacity);
    opacity.opacity = 0;
    const blink = () => tween(opacity).to(0.5, { opacity: 255 }).to(0.5, { opacity: 0 });
    // One cycle is 3 seconds of waiting and two blinks of 1 second each; union joins them so that
    // the repeat covers all 5 seconds, not just the last blink.
    tween(opacity).delay(3).then(blink()).then(blink()).union().repeatForever().start();
  }

  @OnAppEvent(MiniGameEvent.FREE_TIME_UPDATE)
  freeTimesUpdate(e: { gameId: number; freeNum: number } | null | undefined): void {
    // Updates for other games are ignored, as are those that come before a result is stored.
    if (!e || !this.settleData || e.gameId !== this.matchInfo.gameId) return;
    this.isDoPayTask = e.freeNum <= 0;
    if (e.freeNum > 0) {
      // Plays gained, for example through the task, turn the next press into a registration.
      // startAutoAgain is not called here, so the automatic count-down does not begin from this
      // update.
      this.nextMatchConfigId = Number(this.matchInfo.matchConfigId);
      this.updateNextGame();
    }
  }

  showLessBalanceDialog(): void {
    const layer = find(POP_LAYER);
    MiniGameUtils.showAlertNode(layer, ALERT_NODE, layer?.layer, {
      titleStr: miniText('mini_pay_title'), content: miniText('mini_pay_tip'), confirmBtnTxt: 'yes_big', hideCancle: true,
      confirmCall: () => openShop({ type: DepositType.MATCH }),
    });
  }

  /** Back to the lobby, leaving the settled match. */
  @FunctionIntervalDelay(2)
  onClickBack(): void {
    // Comes first so that the count-down cannot register the player for a match while the lobby is
    // being opened.
    this.onClickStopAutoAgain();
    const info = this.matchInfo;
    toMiniHallScene(this, hallTabOf(Number(info.gameId)));
    sendLeaveMatch(Number(info.gameId), Number(info.matchConfigId));
  }

  @FunctionIntervalDelay(2)
  onClickShare(): void {
    VelkEvent.emit(MiniGameEvent.OPEN_MINI_GAME_SHARE_LAYER, { subType: SHARE_SUBTYPE, gameId: this.matchInfo.gameId, roundId: this.settleData?.roundId || '0' });
    // The hint has done its work once the share layer has been asked for; a later battle or
    // ranking view decides afresh whether to show it.
    showNode(this.share_tip, false);
  }

  private text(l: Label | null | undefined, s: string): void { if (l) l.string = s; }
}

