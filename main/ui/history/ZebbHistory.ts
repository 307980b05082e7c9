import { type Label, type Node, type ScrollView, type Sprite, type SpriteFrame } from '../../../engine/index';
import { DynamicLoadTool } from '../../core/DynamicLoadTool';
import { VelkEvent } from '../../core/events/VelkEvent';
import { ZebbEvent } from '../../core/events/ZebbEvent';
import { UserMgr } from '../../core/UserMgr';
import { setAllChildsLayers } from '../../core/utils/NodeUtils';
import { BUNDLE_ID, VelkData, idToBundle } from '../../core/VelkData';
import type { PbRecord } from '../../net/ProtoMgr';
import type { AVirtualScrollView } from '../AVirtualScrollView';
import { DialogAnim } from '../DialogAnim';
import { MultilingualismLabel } from '../MultilingualismLabel';
import { formatDetail } from './HistoryDetail';
import { HistoryDays, type HistoryPage, type HistoryRound } from './HistoryDays';
import { formatMonthYear, formatTime, getConvertPlayerId, getFormatDate, historyAmountChange } from './historyFormat';
import { DEALS_RUMMY, POINTS_RUMMY } from './RummyRecord';
import { TO_TOTAL_DES } from './ZebbDesInfo';
import { TO_GAME_DES, isEndMarker, type DetailExtras } from './ZebbProfitItem';

/** The bus event by which the hosting game closes the dialog. */
export const CLOSE_RUMMY_HISTORY = 'CloseRummyHistory';
const TAG = '[ZebbHistory]';
/** The list scrolled further than this shows the scroll-to-top button. */
const TOP_BUTTON_OFFSET = 400;
const SCROLL_TOP_SECONDS = 0.2;
/** A scroll view's event index while it scrolls. */
const SCROLLING = 4;
const MULTI_COMMON = 'multi_common';

/** The frame of the detail's title picture, by game; other games show none. */
const TITLE_FRAME: Readonly<Record<number, number>> = { 201: 0, 202: 1, 203: 2, 204: 3, 205: 4 };

/** Where a game's detail body comes from, and the position names its bet rows take. */
interface DetailBody { path: string; bundle: string; compareTitles?: () => string[] }

const THREE_PATTI_POSITIONS = ['Blue', 'Red', 'Pair', 'Color', 'Sequence', 'Sequence Pure', 'Set'];
const dragonTigerPositions = () => ['dragon', 'tiger', 'tie', 'suited_tie'].map((k) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, k));

function detailBody(game: number, isFloat: boolean): DetailBody | null {
  switch (game) {
    case 202: return { path: 'history/multiDesBody', bundle: MULTI_COMMON, compareTitles: () => THREE_PATTI_POSITIONS };
    case 204: case 209: return { path: isFloat ? 'history/multiDesBodyFloat' : 'history/multiDesBody', bundle: MULTI_COMMON, compareTitles: dragonTigerPositions };
    case 201: return { path: 'history/teenpattiDesBody', bundle: idToBundle(201)! };
    case POINTS_RUMMY: return { path: 'history/rummyPointBody', bundle: idToBundle(POINTS_RUMMY)! };
    case DEALS_RUMMY: return { path: 'history/rummyDealBody', bundle: idToBundle(POINTS_RUMMY)! };
    default: return null;
  }
}

/**
 * The betting history of the table games: the player's records page by page, gathered into India-time
 * days with each day's totals, and one record's detail in a body prefab of the game's bundle. The
 * hosting game asks for the pages and details and hands the pages in through the node event "setData".
 */
export class ZebbHistory extends DialogAnim {
  static getConvertPlayerId = getConvertPlayerId;
  static historyAmountChange = historyAmountChange;
  static getFormatDate = getFormatDate;
  static formatMonthYear = formatMonthYear;

  /**
   * Opens the dialog with the first page's answer under `parent`: the rummy games' own dialog, else the
   * table games' common one.
   */
  static showRecord(answer: { data?: PbRecord | HistoryPage | null } | null | undefined, parent: Node): void {
    VelkEvent.emit(ZebbEvent.SHOW_VIEW_LOADING, false);
    const data = (answer?.data ?? {}) as HistoryPage;
    const game = Number(data.game ?? 0);
    const rummy = game === POINTS_RUMMY || game === DEALS_RUMMY;
    const name = rummy ? 'rummyHistory' : 'history';
    DynamicLoadTool.showPrefab({
      name,
      path: 'history/' + name,
      bundle: rummy ? idToBundle(POINTS_RUMMY) : MULTI_COMMON,
      parent,
      callback: (node: Node) => {
        setAllChildsLayers(node, parent.layer);
        node.emit('setData', data);
      },
    });
  }

  scrollView: AVirtualScrollView | null = null;
  titleSprite: Sprite | null = null;
  titleFrames: SpriteFrame[] = [];
  defaultTitleFrame: SpriteFrame | null = null;
  listArea: Node | null = null;
  background: Node | null = null;
  bodyArea: Node | null = null;
  middleTitle: Label | null = null;
  noRecord: Node | null = null;
  scrollTopBtn: Node | null = null;
  titleRow: Node | null = null;
  /** The game's floating layout. */
  isFloat = false;

  readonly history = new HistoryDays();

  get gameId(): number { return this.history.gameId; }

  override onLoad(): void {
    this.showTitle(VelkData.getGameID() === POINTS_RUMMY ? 'point_value' : 'Entry_free');
    VelkEvent.on(TO_GAME_DES, this.toGameDes, this);
    VelkEvent.on(TO_TOTAL_DES, this.toTotalDes, this);
    VelkEvent.on(ZebbEvent.ZEBB_INSERT_DETAIL, this.zebbInsertDetail, this);
    VelkEvent.on(CLOSE_RUMMY_HISTORY, this.dismissAnim, this);
    this.node.on('setData', this.setData, this);
    this.scrollView?.setInfiniteScrollCallback(() => {
      const next = this.history.next();
      if (next !== null) VelkEvent.emit(ZebbEvent.ZEBB_HISTORY, next, this.gameId);
    }, this);
  }

  override onDestroy(): void {
    VelkEvent.off(TO_GAME_DES, this.toGameDes, this);
    VelkEvent.off(TO_TOTAL_DES, this.toTotalDes, this);
    VelkEvent.off(ZebbEvent.ZEBB_INSERT_DETAIL, this.zebbInsertDetail, this);
    VelkEvent.off(CLOSE_RUMMY_HISTORY, this.dismissAnim, this);
    this.node.off('setData', this.setData, this);
  }

  private showTitle(key: string): void {
    if (this.middleTitle) MultilingualismLabel.checkMultilingual(this.middleTitle.node, MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key));
  }

  /** Fixes the dialog's game and its column title. */
  updateTitle(gameId: number): void {
    this.history.gameId = gameId;
    this.showTitle(gameId === POINTS_RUMMY ? 'point_value_1' : 'enetr_free');
  }

  /** A page answer's data: merged into the days unless it is of another game or a repeat of the last page. */
  setData(data: HistoryPage | null | undefined): void {
    if (!data) return;
    const game = Number(data.game ?? 0);
    if (this.gameId === 0 && game) this.updateTitle(game);
    const canScroll = (this.scrollView?.getMaxScrollOffset().y ?? 0) !== 0;
    const sameGame = !game || game === this.gameId;
    const taken = this.history.take(data, UserMgr.instance.myUid, canScroll);
    if (sameGame) {
      if (this.noRecord) this.noRecord.active = (data.list?.length ?? 0) === 0;
      if (this.titleRow) this.titleRow.active = Number(data.totalsize ?? 0) > 0;
    }
    if (!taken) return;
    const days = this.history.days;
    console.log(TAG, 'page', this.gameId, 'days', days.length, 'records', days.reduce((n, d) => n + d.details.filter((r) => !isEndMarker(r)).length, 0), 'end', this.history.endflag);
    if (this.scrollView) {
      this.scrollView.refreshData(days);
      if (this.scrollView.content) setAllChildsLayers(this.scrollView.content, this.node.layer);
    }
  }

  resetData(): void {
    console.log('reset data');
    this.history.reset();
    this.scrollView?.refreshData([]);
  }

  /** Shows a record's detail in the game's body prefab in place of the list. */
  toGameDes(record: HistoryRound, extras: DetailExtras): void {
    if (!record || !this.bodyArea) return;
    const game = record.gameID || this.gameId;
    const body = detailBody(game, this.isFloat);
    if (!body) {
      console.log(TAG, 'no detail body for', game);
      return;
    }
    const more: DetailExtras = { ...extras };
    if (body.compareTitles) more.compareTitles = body.compareTitles();
    const name = body.path.slice(body.path.lastIndexOf('/') + 1);
    DynamicLoadTool.showPrefab({
      name,
      path: body.path,
      bundle: body.bundle,
      parent: this.bodyArea,
      callback: (node: Node) => {
        if (!this.node?.isValid) return;
        setAllChildsLayers(node, this.node.layer);
        const frame = TITLE_FRAME[game];
        if (this.titleSprite) this.titleSprite.spriteFrame = frame === undefined ? null : this.titleFrames[frame] ?? null;
        for (const n of [this.listArea, this.background, this.scrollTopBtn]) if (n) n.active = false;
        console.log(TAG, 'detail', game, record.roundID);
        node.emit('setData', record, more, game);
      },
    });
  }

  /** Back from a detail to the list. */
  toTotalDes(): void {
    if (this.scrollTopBtn) this.scrollTopBtn.active = (this.scrollView?.getScrollOffset().y ?? 0) > TOP_BUTTON_OFFSET;
    if (this.titleSprite) this.titleSprite.spriteFrame = this.defaultTitleFrame;
    if (this.listArea) this.listArea.active = true;
    if (this.background) this.background.active = true;
    console.log(TAG, 'list', this.gameId);
  }

  /** A detail answer: the listed record it names takes it and shows it. */
  zebbInsertDetail(answer: { data?: PbRecord | null } | null | undefined): void {
    const data = answer?.data;
    if (!data) return;
    // An answer naming another game cannot be read as this one's.
    const named = Number(data.game ?? 0);
    if (named !== 0 && named !== this.gameId) return;
    const des = formatDetail(this.gameId, data.detail as Uint8Array | undefined, data.ext as Uint8Array | undefined, UserMgr.instance.myUid);
    if (!des) {
      console.log('gameDes is null');
      return;
    }
    for (const day of this.history.days) {
      // 64-bit ids arrive as numbers or texts: compared by value.
      const record = day.details.find((r): r is HistoryRound => !isEndMarker(r) && String(r.id) === String(data.id ?? ''));
      if (!record) continue;
      record.gameDes = des;
      VelkEvent.emit(TO_GAME_DES, record, { dateFormat: formatMonthYear(day.day, day.month, day.year), timeFormat: formatTime(record.time) });
      return;
    }
  }

  onClickQuickScrollHome(): void {
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop(SCROLL_TOP_SECONDS);
  }

  onEventScrollView(scrollView: ScrollView, eventType: number): void {
    if (eventType !== SCROLLING || !this.scrollTopBtn) return;
    this.scrollTopBtn.active = scrollView.getScrollOffset().y > TOP_BUTTON_OFFSET;
  }
}
