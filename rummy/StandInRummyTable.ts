import { platform } from '../engine/index';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { BUNDLE_ID, idToBundle } from '../main/core/VelkData';
import type { ReceivedMessage } from '../main/net/VelkLocalWs';
import { XComponent } from '../main/net/XComponent';
import { ZebbHistory } from '../main/ui/history/ZebbHistory';
import { ZebbUtils } from '../main/ZebbUtils';
import { maskForLog } from '../protocol/LogMask';

export const TABLE_TAG = '[RummyStandIn]';
const HALL_BUNDLE = idToBundle(BUNDLE_ID.MATCH_HALL)!;
/** The node name of the betting history under the table's canvas. */
const HISTORY_NODE = 'rummyHistory';

/**
 * The table of the stand-in rummy game: it takes the socket over, shows the parameters it was entered
 * with, opens the betting history of its game and leads back to the main hall. The game itself lies
 * outside this client.
 */
export class StandInRummyTable extends XComponent {
  params: Record<string, unknown> = {};

  sceneAdded(params: unknown): void {
    this.params = params && typeof params === 'object' ? params as Record<string, unknown> : {};
    console.log(TABLE_TAG, 'table', JSON.stringify(maskForLog(this.params)));
  }

  override onLoad(): void {
    super.onLoad();
    VelkEvent.on(ZebbEvent.ZEBB_HISTORY, this.onHistoryPage, this);
    VelkEvent.on(ZebbEvent.ZEBB_HISTORY_DETAIL, this.onHistoryDetail, this);
  }

  override onDestroy(): void {
    VelkEvent.off(ZebbEvent.ZEBB_HISTORY, this.onHistoryPage, this);
    VelkEvent.off(ZebbEvent.ZEBB_HISTORY_DETAIL, this.onHistoryDetail, this);
    super.onDestroy();
  }

  override start(): void {
    this.setHandler();
    ZebbUtils.hideWebLoading();
    console.log(TABLE_TAG, 'ready', this.node.scene?.name);
  }

  /** The game the table plays: points rummy unless it was entered for another. */
  get gameId(): number { return Number(this.params.gameId) || BUNDLE_ID.RUMMY; }

  /** Leaves the table for the main hall, which reopens its last tab. */
  onClickBack(): void {
    console.log(TABLE_TAG, 'back to hall', platform.now() - Number(this.params.startJoinTime ?? platform.now()), 'ms at the table');
    this.toScene(HALL_BUNDLE, ZebbUtils.getMainHallName(), {});
  }

  /** The betting history: its first page opens the dialog. */
  onClickHistory(): void { this.requestRecord(0, this.gameId); }

  /** A page of the records: the first opens the dialog, the others go to the open one. */
  'gamerecord$GameRecordResp'(message: ReceivedMessage): void {
    const open = this.node.getChildByName(HISTORY_NODE);
    if (open?.isValid) open.emit('setData', message.data);
    else ZebbHistory.showRecord(message, this.node);
  }

  private onHistoryPage(pos: number | string, game: number): void { this.requestRecord(Number(pos) || 0, game || this.gameId); }

  private onHistoryDetail(id: number | string, game: number): void { this.requestHistoryDetail(Number(id) || 0, game || this.gameId); }
}
