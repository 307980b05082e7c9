import { director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { hallLayer } from '../common/HallAlert';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { regErrLangKey, RegErrCode } from '../common/protocol/MatchPublishProtocol';

const ALERT_NODE = 'notifyAlert';
const POP_LAYER = 'Canvas/PopLayer';

/** The dialog that shows a registration or unregistration error code. */
export class MatchCommonPopWin {
  /** The text of a code: its key's tournament text, code 12 naming the tournament when one is given. */
  static errorText(code: number, tournament?: Pick<TournamentMatchInfo, 'matchName'> | null): string {
    const withTournament = !!tournament && code === RegErrCode.REG_OTHER_PLAYERFULL;
    return MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, regErrLangKey(code, withTournament), ...(withTournament ? [tournament.matchName] : []));
  }

  /**
   * Shows the code's text with only a confirm button, once under "notifyAlert": the hall's dialog in the
   * main hall, the rummy dialog in a game's scene.
   */
  static showError(code: number, parent?: Node | null, layer: number = ZebbUtils.UI_2D_ID, tournament?: TournamentMatchInfo | null): void {
    const inHall = (director.getScene()?.name ?? '').includes(ZebbUtils.getMainHallName());
    const content = MatchCommonPopWin.errorText(code, tournament);
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: inHall ? 'prefabs/MatchAlert' : 'pop/alertRummy', nodeName: ALERT_NODE,
      parent: parent ?? hallLayer(POP_LAYER),
      callback: (node: Node) => {
        ZebbUtils.setAllChildsLayers(node, layer);
        node.getComponent(AlertComponent)?.setData({ content, hideCancle: true, hideClose: true });
      },
    });
  }
}
