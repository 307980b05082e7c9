/*
 * Puts a tip prefab on the running scene's canvas when a mobile device reports landscape, and
 * destroys it on other reports. The component keeps no reference to the tip: it is found again by
 * node name among the canvas's direct children, so showing and removing must agree on both name
 * and parent.
 */
import { Component, director, Orientation } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { isMobileDevice } from '../../main/core/utils/MobileDevice';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import type { OrientationChange as Turn } from '../../main/ui/ScreenOrientation';
import { AdapterTips } from './widgets/AdapterTips';

const TIPS_NODE = 'orientation_tips';

/** A hall scene's rotate-to-portrait tip: shown while a mobile device is turned away from portrait, removed once it is back. */
export class OrientationChange extends Component {
  override onLoad(): void { VelkEvent.on(ZebbEvent.ORIENTATION_CHANGE, this.onTurn, this); }

  override onDestroy(): void { VelkEvent.off(ZebbEvent.ORIENTATION_CHANGE, this.onTurn, this); }

  onTurn(turn: Turn | null | undefined): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return;
    // A missing turn counts as not landscape, so it removes the tip as well; with no tip on the
    // canvas nothing happens.
    if (!isMobileDevice() || turn?.orientation !== Orientation.LANDSCAPE) {
      canvas.getChildByName(TIPS_NODE)?.destroy();
      return;
    }
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: 'screenAdapter/AdapterScreenTips', nodeName: TIPS_NODE, parent: canvas,
      callback: (node) => node.getComponent(AdapterTips)?.setPortrait(Orientation.LANDSCAPE),
    });
  }
}
