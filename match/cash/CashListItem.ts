/*
 * Draws one table level and turns taps on its buttons into bus events that the table page acts on.
 * The row's look follows from the level's kind, the player's money and preview mode, and is worked
 * out anew whenever the row gets data. A tap computes the state again and sends it along with the
 * level, so the page decides between joining, topping up and offering another level.
 */
import { Sprite, type Label, type Node, type SpriteFrame } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ALLOC_FROM } from '../../main/core/report/ReportProperties';
import { UserMgr } from '../../main/core/UserMgr';
import { showNode } from '../../main/core/utils/NodeUtils';
import { BUNDLE_ID, PAGE_TAB_TYPE, VelkData } from '../../main/core/VelkData';
import type { CashLevelConfig } from '../../main/net/GameListConfigManage';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { showHallAlert } from '../common/HallAlert';
import { entryOf, isLastPlayed, levelStateOf, seatCountOf, topUpAmountOf } from './CashLevels';
import { CASH_LIST_ENENT, Level_State, readLastPlayed, type EnterGameRequest } from './CashListConst';

/** The report fields every join and charge event of the table pages carries as 0. */
export const NO_PAGE_FROM = { recommend_page_from: 0, retain_page_from: 0, retain_scene: 0 } as const;

/** The money a level's state is computed from. */
export function playerMoney(): { cash: number; coins: number } {
  // Read at each call, so a state computed at the time of a tap uses the current amounts, not
  // those the row was drawn with.
  return { cash: UserMgr.instance.myBalance, coins: UserMgr.instance.myCoins };
}

/** One table level of a cash or coins page: entry, details, join or add-cash button and its marks. */
export class CashListItem extends AItemRenderer<CashLevelConfig> {
  btnJoin: Node | null = null;
  btnAdd: Node | null = null;
  entryFee: Label | null = null;
  pointValue: Label | null = null;
  pointNode: Node | null = null;
  dealsNode: Node | null = null;
  /** Label of the deals count in the deals details. */
  dealsLabel: Label | null = null;
  lastPlayed: Node | null = null;
  coinsIcons: Node[] = [];
  tagSprite: Node | null = null;
  /** Join-button pictures: not enough coins, enough. */
  joinFrames: SpriteFrame[] = [];

  /** The state the row shows now. */
  levelState = Level_State.Join;

  /**
   * Switches each mark explicitly on or off, because the same row can be given another level later
   * and would otherwise keep the previous level's marks.
   */
  protected dataChanged(): void {
    const l = this.data;
    if (!l) return;
    const coins = Boolean(l.isExperienceField);
    const state = levelStateOf(l, playerMoney(), VelkData.preview);
    this.levelState = state;
    const deals = l.gameId === BUNDLE_ID.RUMMY_DEALS;
    if (this.pointNode) this.pointNode.active = l.gameId === BUNDLE_ID.RUMMY;
    if (this.dealsNode) this.dealsNode.active = deals;
    MoneyUtils.setCurrency(this.entryFee, entryOf(l), false, !coins);
    // Only the visible details are filled in: a level with `round` 2 reads "2 Deals", while other
    // games show the point value from `baseAnte`.
    if (deals) {
      if (this.dealsLabel) this.dealsLabel.string = `${l.round ?? 0} Deals`;
    } else {
      MoneyUtils.setCurrency(this.pointValue, l.baseAnte, false, !coins);
    }
    // A coins row keeps its join button even when coins are short and only swaps the picture,
    // because the tap then explains the shortage. A cash row swaps the button itself for the
    // add-cash one. Too much money still shows join, and the page then offers another level.
    if (coins) {
      showNode(this.btnJoin, true);
      showNode(this.btnAdd, false);
      const frame = this.joinFrames[state === Level_State.Insufficient ? 0 : 1];
      const sprite = this.btnJoin?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
    } else {
      showNode(this.btnAdd, state === Level_State.Insufficient);
      showNode(this.btnJoin, state !== Level_State.Insufficient);
    }
    // In preview mode no row is marked as last played.
    const last = !VelkData.preview && isLastPlayed(l, readLastPlayed(coins));
    showNode(this.lastPlayed, last);
    // The tag gives way to the last-played mark, as both sit at the same corner of the row's top
    // edge.
    showNode(this.tagSprite, !!l.topOpen && !last);
    for (const n of this.coinsIcons) n.active = coins;
  }

  onClickJoin(): void {
    const l = this.data;
    if (!l) return;
    const state = levelStateOf(l, playerMoney(), VelkData.preview);
    // Checked before preview mode, so a coins shortage is explained there too. Confirming leads to
    // the cash page, and no join request is sent.
    if (l.isExperienceField && state === Level_State.Insufficient) {
      void showHallAlert({
        nodeName: 'notifyAlert', parentPath: 'Canvas/PopLayer', contentKey: 'coins_insufficient_tips', contentBundle: BUNDLE_ID.MATCH_HALL,
        confirmBtnTxt: 'commonYes', hideCancle: true, hideClose: true,
        confirmCall: () => VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.CASH),
      });
      return;
    }
    // In preview mode a tap asks for registration instead of joining.
    if (VelkData.preview) {
      PostEvent.instance.emit(PostEventName.REGISTER, {});
      return;
    }
    const request: EnterGameRequest = { levelState: state, entryMin: l.entryMin, level: l.level, title: l.title, seatCount: seatCountOf(l), gameId: l.gameId };
    VelkEvent.emit(CASH_LIST_ENENT.ENTER_GAME, request);
  }

  /**
   * Goes straight to the top-up dialog without an `ENTER_GAME` request, so the charge report that
   * `enterFunction` sends for a shortage is sent from here.
   */
  onClickAdd(): void {
    const l = this.data;
    if (!l) return;
    VelkEvent.emit(CASH_LIST_ENENT.SHOW_LESS_BALANCE_DIALOG, topUpAmountOf(l), ALLOC_FROM.ALLOC_FROM_LIST, l.gameId);
    ReportManager.track(ReportEvent.ALLOC_ENTER_TRIGGER_CHARGE, { game_id: l.gameId, alloc_from: ALLOC_FROM.ALLOC_FROM_LIST, ...NO_PAGE_FROM });
  }
}
