/*
 * Shows the part of a hint that matches the given orientation and removes the hint by destroying
 * its node. Touch and timeout share one close path; `closeId` holds the pending timer, or -1 for
 * none. The timer starts in `setPortrait`, so without that call there is no timeout.
 */
import { Component, Orientation, TouchEventType, view, type Node } from '../../../engine/index';
import { SchedulerManager } from '../../../main/core/SchedulerManager';

const CLOSE_SECONDS = 8;
/** Below this visible height the portrait content is shown at 70 %. */
const SHORT_SCREEN = 210;

/** The rotate-your-device hint: it closes itself 8 seconds after its last `setPortrait`, or on a touch. */
export class AdapterTips extends Component {
  landSpace: Node | null = null;
  portrait: Node | null = null;
  contentNode: Node | null = null;
  private closeId = -1;

  override onLoad(): void { this.node.on(TouchEventType.TOUCH_START, this.close, this); }

  override onDestroy(): void { this.cancelClose(); }

  setPortrait(orientation: Orientation): void {
    const isPortrait = orientation === Orientation.PORTRAIT;
    if (this.landSpace) this.landSpace.active = orientation === Orientation.LANDSCAPE;
    if (this.portrait) this.portrait.active = isPortrait;
    if (isPortrait && this.contentNode && view.getVisibleSize().height < SHORT_SCREEN) this.contentNode.setScale(0.7, 0.7, 1);
    this.cancelClose();
    // The id is cleared before closing because destroying the node leads to `onDestroy`, whose
    // `cancelClose` would otherwise unschedule a timer that has already fired.
    this.closeId = SchedulerManager.schedulerTimeout(() => { this.closeId = -1; this.close(); }, CLOSE_SECONDS);
  }

  private cancelClose(): void {
    if (this.closeId !== -1) SchedulerManager.unscheduleTimeout(this.closeId);
    this.closeId = -1;
  }

  private close(): void { if (this.node?.isValid) this.node.destroy(); }
}
