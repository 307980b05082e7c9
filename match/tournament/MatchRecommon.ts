import { find, Label, NodeEventType, platform, tween, Tween, Vec3, Widget, type Node } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { SchedulerManager } from '../../main/core/SchedulerManager';
import { BUNDLE_ID } from '../../main/core/VelkData';
import type { HttpRichText } from '../../main/ui/HttpRichText';
import { XComponent } from '../../main/net/XComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { DATA_TYPE } from '../common/MatchConst';
import type { MatchSelectRoomItem } from './MatchSelectRoomItem';
import MatchModel from './MatchModel';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType } from '../common/protocol/MatchPublishProtocol';

/** Where the automatic openings of the day are counted. */
export const RECOMMON_SHOW_KEY = 'rummy_recommon_show_info';
/** The recommendation kind of the cash page's configuration row that offers the drawer. */
export const RECOMMON_OFFERED = 2;
const SLIDE_SECONDS = 0.15;
/** An automatic opening rises this long after the drawer has collapsed for it. */
const AUTO_OPEN_DELAY = 1;
const POP_LAYER = 'Canvas/PopLayer';
const TAG = '[MatchRecommon]';

/** The day's automatic openings: when the first one was (local ms) and how many there were. */
export interface RecommonShowInfo { time: number; count: number }

const sameDate = (a: number, b: number): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

function readShowInfo(stored: string | null, now: number): RecommonShowInfo | null {
  if (stored === null) return { time: now, count: 0 };
  try {
    const info = JSON.parse(stored) as Partial<RecommonShowInfo> | null;
    if (typeof info?.time === 'number' && typeof info.count === 'number') return { time: info.time, count: info.count };
    throw new Error('not a record of openings');
  } catch (e) {
    console.error(TAG, 'unreadable', RECOMMON_SHOW_KEY, e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * The daily rule: the record to store with an automatic opening now, or null when the day's openings
 * are used up. An unreadable record counts as one of another day.
 */
export function dailyOpening(stored: string | null, now: number, perDay: number): RecommonShowInfo | null {
  const info = readShowInfo(stored, now);
  if (info && sameDate(info.time, now)) return info.count < perDay ? { time: info.time, count: info.count + 1 } : null;
  return perDay > 0 ? { time: now, count: 1 } : null;
}

/**
 * The drawer of the cash page that suggests one tournament: the player's own running or registered
 * one, else the model's recommendation. Collapsed only its handle shows; it opens by itself a number of
 * times a day, or when the player opens it, and closes whenever a dialog opens in the pop-up layer.
 */
export class MatchRecommon extends XComponent {
  matchInfo: TournamentMatchInfo | null = null;
  expanded = false;
  /** The rise when expanded, in points. */
  fixHeight = 145;
  collapsedY = 0;
  /** Scheduler ids of the delayed opening and of the automatic closing; 0 for none. */
  openTimer = 0;
  closeTimer = 0;
  /** This drawer has made its automatic opening. */
  autoOpened = false;

  /** Handle arrows: shown while expanded, shown while collapsed. */
  arrows: Node[] = [];
  title: Label | null = null;
  nameLabel: Label | null = null;
  des: HttpRichText | null = null;
  row: MatchSelectRoomItem | null = null;

  private popLayer: Node | null = null;
  private readonly onPopup = (): void => this.shrink();

  override start(): void {
    this.popLayer = find(POP_LAYER);
    this.popLayer?.on(NodeEventType.CHILD_ADDED, this.onPopup, this);
    this.node.getComponent(Widget)?.updateAlignment();
    this.collapsedY = this.node.position.y;
    this.updateRecommonMatch();
    this.showArrows();
    if (this.title) this.title.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'recommon_match_title');
  }

  override onDestroy(): void {
    super.onDestroy();
    this.cancelTimers();
    this.popLayer?.off(NodeEventType.CHILD_ADDED, this.onPopup, this);
  }

  /** The handle: the player's choice holds until the main hall loads again. */
  onClickShow(): void {
    this.cancelTimers();
    this.expanded = !this.expanded;
    MatchModel.showRecommonStatus = this.expanded ? 1 : 0;
    this.executeTween();
  }

  onClickJoin(): void {
    const m = this.matchInfo;
    if (m) MatchModel.requestMatchDetails({ gameId: m.gameId, matchConfigId: m.matchConfigId, matchInstanceId: m.matchInstanceId, newPlayer: !!m.newPlayer });
  }

  updateRecommonMatch(): void {
    if (!this.node?.isValid) return;
    const last = MatchModel.getLastMatchRecord();
    this.matchInfo = MatchModel.getJoinedMatch() ?? MatchModel.getRecommendMatch({ matchType: last.matchType, gameId: last.gameId }) ?? null;
    if (this.matchInfo) this.updateRecommonInfo(true);
    else this.node.active = false;
  }

  @OnAppEvent(MatchEvent.UPDATE_RUMMY_RECOMMON_CONFIG)
  onConfig(): void { this.updateRecommonInfo(false); }

  updateRecommonInfo(collapseFirst = false): void {
    const m = this.matchInfo;
    const config = MatchModel.rummyRecommonConfig;
    const cashRow = MatchModel.getRummyRecommonConfig(0);
    if (!m || !config || cashRow?.recommendType !== RECOMMON_OFFERED) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (collapseFirst) this.shrink();
    this.node.getComponent(Widget)?.updateAlignment();
    const choice = MatchModel.showRecommonStatus;
    if (choice === 0) {
      this.shrink();
    } else if (choice === 1) {
      this.resetAnim(false, 0, null);
    } else if (!this.autoOpened) {
      this.autoOpened = true;
      const record = dailyOpening(platform.storage.getItem(RECOMMON_SHOW_KEY), platform.now(), config.count);
      if (record) this.resetAnim(true, config.showTime, record);
    }
    if (this.nameLabel) MultilingualismLabel.checkMultilingual(this.nameLabel.node, m.matchName ?? '');
    if (this.des) {
      this.des.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'recommon_match_des',
        MoneyUtils.formatAbbreviat(m.winnings), MoneyUtils.segmentationUnit(m.winners));
    }
    this.scheduleOnce(() => { if (this.matchInfo === m) this.row?.setData(m); }, 0);
  }

  /** Collapses, then rises after the delay; an automatic opening stores its record and closes again after the show time. */
  resetAnim(delayed: boolean, showTime: number, record: RecommonShowInfo | null): void {
    this.shrink();
    this.openTimer = SchedulerManager.scheduleOnce(() => {
      this.openTimer = 0;
      this.expanded = true;
      this.executeTween();
      if (showTime > 0 && record) {
        platform.storage.setItem(RECOMMON_SHOW_KEY, JSON.stringify(record));
        this.closeTimer = SchedulerManager.scheduleOnce(() => {
          this.closeTimer = 0;
          this.shrink();
        }, showTime);
      }
    }, delayed ? AUTO_OPEN_DELAY : 0);
  }

  executeTween(): void {
    const x = this.node.position.x;
    const y = this.collapsedY + (this.expanded ? this.fixHeight : 0);
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(SLIDE_SECONDS, { position: new Vec3(x, y, 0) }).call(() => {
      this.node.setPosition(x, y);
      this.showArrows();
    }).start();
  }

  shrink(): void {
    this.cancelTimers();
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(this.node.position.x, this.collapsedY);
    this.expanded = false;
    this.showArrows();
  }

  @OnAppEvent(MatchEvent.MATCH_DATA_REFRESH + DATA_TYPE.MatchLists)
  updateView(): void {
    const m = this.matchInfo;
    if (!m) {
      this.updateRecommonMatch();
      return;
    }
    const joined = MatchModel.getJoinedMatch();
    if (joined && joined.matchInstanceId !== m.matchInstanceId) {
      this.updateRecommonMatch();
      return;
    }
    if (!MatchModel.getMatchIsActive(m.matchInstanceId)) {
      console.log(TAG, 'no longer listed', m.matchInstanceId);
      this.updateRecommonMatch();
      return;
    }
    // the list answer brings new records: judge the tournament by the current one
    const current = MatchModel.getMatchInfo(m.matchInstanceId) ?? m;
    // the player's own tournament stays the suggestion while it is running or waiting
    const own = joined?.matchInstanceId === m.matchInstanceId;
    const full = current.seatsCur >= current.seatsMax;
    const late = current.matchType === MatchType.TIMIGN && MatchModel.currentServerTime > current.registEndTime;
    if (!own && (full || late || current.matchStatus !== MatchStatus.DEFORE)) {
      this.updateRecommonMatch();
      return;
    }
    this.matchInfo = current;
    this.row?.setData(current);
  }

  private cancelTimers(): void {
    if (this.openTimer) SchedulerManager.unschedule(this.openTimer);
    if (this.closeTimer) SchedulerManager.unschedule(this.closeTimer);
    this.openTimer = 0;
    this.closeTimer = 0;
  }

  private showArrows(): void {
    if (this.arrows[0]) this.arrows[0].active = this.expanded;
    if (this.arrows[1]) this.arrows[1].active = !this.expanded;
  }
}
