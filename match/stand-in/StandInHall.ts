import { VelkData } from '../../main/core/VelkData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { maskForLog } from '../../protocol/LogMask';
import type { ReceivedMessage } from '../../main/net/VelkLocalWs';
import type { SocketRegistered } from '../../main/net/VelkWsManager';
import { XComponent } from '../../main/net/XComponent';

export const STAND_IN_TAG = '[StandInHall]';

/**
 * Placeholder for the halls until their own scenes exist: what the launch needs of a first scene. When
 * it starts it takes the socket over (which delivers the messages queued during the scene switch),
 * notes the launch game and hides the start page's loading screen. Every message it receives goes to
 * the page's log, in order, so that a developer (and the browser tests) can follow the hand-over.
 */
export abstract class StandInHall extends XComponent {
  /** The game the hall opened with. */
  selectedGame = 0;

  protected abstract readonly hallName: string;

  sceneAdded(params: unknown): void {
    console.log(STAND_IN_TAG, this.hallName, 'sceneAdded', maskForLog(params));
  }

  override start(): void {
    this.setHandler();
    this.selectedGame = VelkData.getGameID();
    console.log(STAND_IN_TAG, this.hallName, 'changeGame', this.selectedGame);
    ZebbUtils.hideWebLoading();
    console.log(STAND_IN_TAG, this.hallName, 'ready');
  }

  /** Every message for this screen: logged, then handed to the method of its route, if any. */
  onSocketMessage(route: string, message: ReceivedMessage): void {
    console.log(STAND_IN_TAG, 'received', route, JSON.stringify(maskForLog(message?.data ?? null)));
    (this as SocketRegistered).METHOD?.[route]?.(message);
  }
}
