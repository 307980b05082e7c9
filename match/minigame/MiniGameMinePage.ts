/*
 * Fills the hall's menu page once on load from the user and the current game, then turns each
 * click into a call to shared code. The page opens no view itself: history goes out as a PUSH_VIEW
 * event, and help is left to MiniGameUtils.
 */
import { Label } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import type { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import type { UserHead } from '../../main/ui/UserHead';
import { ZebbUtils } from '../../main/ZebbUtils';
import { ComDialog } from '../common/ComDialog';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { MiniGameUtils } from './MiniGameUtils';
import { PrefabPath } from './PrefabPath';

/** The hall's menu: who is playing, their balance, and the ways to the game history and the game's rules. */
export class MiniGameMinePage extends XComponent {
  /**
   * These three references may stay null; onLoad skips whichever is missing instead of failing.
   */
  head: UserHead | null = null;
  nickName: Label | null = null;
  ruleTitle: MultilingualismLabel | null = null;

  override onLoad(): void {
    super.onLoad();
    const user = UserMgr.instance;
    this.head?.setUserHead(user.avatar);
    if (this.nickName) this.nickName.string = user.myNickName;
    if (this.ruleTitle) {
      this.ruleTitle.bundle = BUNDLE_ID.MINI_COMMON;
      // Any game other than ludo gets the fruit title. Bundle and key are both set before
      // setLanguage is called, so it works with the new pair.
      this.ruleTitle.key = VelkData.getGameID() === BUNDLE_ID.LUDO ? 'rule_title_ludo' : 'rule_title_fruit';
      this.ruleTitle.setLanguage();
    }
  }

  onClickCopy(): void { ZebbUtils.copyText(UserMgr.instance.myNickName, this.node.layer, undefined, this.node); }

  onClickHistory(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_HISTORY);
    // Closing comes before the push, an order the page's test pins. Without a ComDialog the
    // history still opens.
    this.getComponent(ComDialog)?.hide(true);
    const path = VelkData.isMiniGame() ? PrefabPath.MiniGameHistoryList : MatchView.MatchHistory;
    VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path });
  }

  onClickHelp(): void { MiniGameUtils.pushGameHelp(); }
}
