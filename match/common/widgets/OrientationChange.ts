/*
 * Listens for orientation events while the component lives, and keeps the hint under the top
 * canvas in step with the reported angle. The hint is found again by its node name, so opening and
 * closing share no stored reference.
 */
import { Camera, Component, Orientation, platform, type Node } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { ANIMATION_ID } from '../../../main/core/RenderLayers';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';
import { isMobileDevice } from '../../../main/core/utils/MobileDevice';
import { setAllChildsLayers } from '../../../main/core/utils/NodeUtils';

const HALL = BUNDLE_ID.MATCH_HALL;
const HINT_NAME = 'orientation_tips';

/** The page's orientation angle (0 when the page gives none). */
function pageAngle(): number { return Number(platform.globals.orientation ?? 0) || 0; }

/** Opens the rotate hint when a phone is turned away from portrait, and closes it when turned back. */
export class OrientationChange extends Component {
  override onLoad(): void { VelkEvent.on(ZebbEvent.ORIENTATION_CHANGE, this.onChange, this); }
  override onDestroy(): void { VelkEvent.off(ZebbEvent.ORIENTATION_CHANGE, this.onChange, this); }

  private onChange(change: { orientationRedis?: number } | null | undefined): void {
    // An event without data counts as angle 0, which leads to the closing branch below.
    const angle = change?.orientationRedis ?? 0;
    console.log('orientationChange, orientationRedis', angle);
    const canvas = DynamicLoadTool.getTopCanvasNode();
    if (isMobileDevice() && angle !== 0) {
      console.log('需要竖屏,屏幕方向已切换');
      if (!canvas) return;
      DynamicLoadTool.showPrefab({
        bundle: idToBundle(HALL), path: 'screenAdapter/AdapterScreenTips', nodeName: HINT_NAME, parent: canvas,
        callback: (hint: Node) => {
          // The phone may be turned back while the prefab loads, so the page's angle is read
          // afresh and a late hint is dropped.
          if (pageAngle() === 0) { hint.destroy(); return; }
          // When a camera that draws to the screen sees the animation layer, the hint and its
          // children move to that layer.
          if (Camera.allCameras().some((c) => !c.targetTexture && c.sees(ANIMATION_ID))) setAllChildsLayers(hint, ANIMATION_ID);
          hint.sendMessage('setPortrait', Orientation.PORTRAIT);
        },
      });
      return;
    }
    const hint = canvas?.getChildByName(HINT_NAME);
    if (hint?.isValid) hint.destroy();
  }
}
