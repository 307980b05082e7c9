import { platform } from '../engine/index';
import { BUNDLE_ID, idToBundle } from '../main/core/VelkData';
import { XComponent } from '../main/net/XComponent';
import { ZebbUtils } from '../main/ZebbUtils';
import { maskForLog } from '../protocol/LogMask';

export const TABLE_TAG = '[RummyStandIn]';
const HALL_BUNDLE = idToBundle(BUNDLE_ID.MATCH_HALL)!;

/**
 * The table of the stand-in rummy game: it takes the socket over, shows the parameters it was entered
 * with and leads back to the main hall. The game itself lies outside this client.
 */
export class StandInRummyTable extends XComponent {
  params: Record<string, unknown> = {};

  sceneAdded(params: unknown): void {
    this.params = params && typeof params === 'object' ? params as Record<string, unknown> : {};
    console.log(TABLE_TAG, 'table', JSON.stringify(maskForLog(this.params)));
  }

  override start(): void {
    this.setHandler();
    ZebbUtils.hideWebLoading();
    console.log(TABLE_TAG, 'ready', this.node.scene?.name);
  }

  /** Leaves the table for the main hall, which reopens its last tab. */
  onClickBack(): void {
    console.log(TABLE_TAG, 'back to hall', platform.now() - Number(this.params.startJoinTime ?? platform.now()), 'ms at the table');
    this.toScene(HALL_BUNDLE, ZebbUtils.getMainHallName(), {});
  }
}
