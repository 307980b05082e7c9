import { Button, Component, UITransform, director, tween, view, type Label, type Node } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { MatchEvent } from '../../../main/core/events/MatchEvent';
import { TaskEvent } from '../../../main/core/events/TaskEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';
import { AlertComponent } from '../../../main/ui/AlertComponent';
import { ZebbUtils } from '../../../main/ZebbUtils';
import { JumpUtils } from '../../activity/JumpUtils';
import type { MatchNotifyData } from '../../activity/MatchNotifyData';
import { WebViewManager } from '../../activity/WebViewManager';
import { hallText } from '../../common/hallText';
import { MatchView, NoticeJumpType } from '../../common/MatchConst';
import { MatchServerConf } from '../../common/MatchServerConf';
import type { MatchSelectRoomDetails } from '../../tournament/MatchSelectRoomDetails';
import MatchModel from '../../tournament/MatchModel';
import type { TournamentMatchInfo } from '../../common/protocol/MatchPublishMessages';
import { MatchStatus, MatchType } from '../../common/protocol/MatchPublishProtocol';
import { currentSceneName, RUMMY_SCENE } from './NoticeScene';

const TAG = '[MatchNoticeItem]';
const CLOSE_SLIDE_SECONDS = 0.4;
const DETAILS_DIALOG = 'Canvas/PopLayer/MatchSelectRoomDetails';
const EXIT_TIPS_NODE = 'jumpToMatchDetailsTips';

/** One notice of the stack: title, text and the button that leads where the notice says; it closes itself after 15 s. */
export class MatchNoticeItem extends Component {
  title: Label | null = null;
  text: Label | null = null;
  /** The button's label; the button is its parent. */
  btnLabel: Label | null = null;
  data: MatchNotifyData | null = null;
  /** Seconds the notice stays. */
  closeTime = 15;

  private closing = false;

  setData(record: MatchNotifyData): void {
    this.data = record;
    if (this.title) this.title.string = record.title ?? '';
    if (this.text) this.text.string = record.content ?? '';
    if (this.btnLabel) {
      this.btnLabel.string = record.btnText ?? '';
      // JumpToMatchDetails is 0: only a missing kind means no button
      const button = this.btnLabel.node.parent;
      if (button) button.active = record.jumpType !== undefined && record.jumpType !== null;
    }
  }

  override onLoad(): void {
    // a notice is a copy of the stack's template: its button is heard here rather than through a handler record
    this.btnLabel?.node.parent?.on(Button.EventType.CLICK, this.onClickJoin, this);
    this.scheduleOnce(this.onClose, this.closeTime);
  }

  override onDestroy(): void { this.btnLabel?.node.parent?.off(Button.EventType.CLICK, this.onClickJoin, this); }

  /** Slides out to the left and goes. */
  onClose(): void {
    if (this.closing) return;
    this.closing = true;
    this.unschedule(this.onClose);
    const width = this.node.getComponent(UITransform)?.width ?? 0;
    tween(this.node).to(CLOSE_SLIDE_SECONDS, { 'position.x': -(view.getVisibleSize().width + width) / 2 })
      .call(() => this.node.destroy()).start();
  }

  /** The button: does what the notice's kind says, then closes the notice. */
  onClickJoin(): void {
    const d = this.data;
    if (!d || this.closing) return;
    const scene = currentSceneName();
    switch (d.jumpType) {
      case NoticeJumpType.JumpTask:
        VelkEvent.emit(TaskEvent.SHOW_TASK_DETAIL, d.taskId);
        break;
      case NoticeJumpType.JumpToMatchDetails:
        this.jumpToMatchDetails(d, scene);
        break;
      case NoticeJumpType.JumpToTicket:
        if (scene === ZebbUtils.getMainHallName()) VelkEvent.emit(MatchEvent.ToView, { path: MatchView.MatchWallet });
        break;
      case NoticeJumpType.JumpToActivity:
        // a share-activity notice opens nothing; in the card game it stays up
        if (scene === RUMMY_SCENE) return;
        break;
      case NoticeJumpType.JumpToUrl:
        // the token goes only to the activity pages' trusted origins; the address is never logged
        if (d.jumpUrl) WebViewManager.instance?.open(JumpUtils.withPlayer(d.jumpUrl));
        break;
      default:
        break;
    }
    this.onClose();
  }

  private jumpToMatchDetails(d: MatchNotifyData, scene: string): void {
    const tournament = MatchModel.getMatchInfoById(String(d.matchInstanceId ?? ''));
    if (scene === RUMMY_SCENE) {
      this.confirmExit(d.parent ?? null, tournament);
      return;
    }
    if (!tournament) return;
    const dialog = director.getScene()?.getChildByPath(DETAILS_DIALOG);
    const shown = dialog?.activeInHierarchy ? (dialog.getComponent('MatchSelectRoomDetails') as MatchSelectRoomDetails | null) : null;
    if (shown?.record?.matchInfo?.matchInstanceId === tournament.matchInstanceId) {
      ZebbUtils.showToastByMultiLang('notice_no_jump_tips', BUNDLE_ID.MATCH_HALL);
      return;
    }
    MatchModel.requestMatchDetails({
      gameId: tournament.gameId, matchConfigId: tournament.matchConfigId, matchInstanceId: tournament.matchInstanceId, newPlayer: !!tournament.newPlayer,
    });
  }

  /** In the card game: leaving the match for the tournament's page is confirmed first. */
  private confirmExit(parent: Node | null, tournament: TournamentMatchInfo | undefined): void {
    const scene = director.getScene();
    const layer = parent ?? scene?.getChildByPath('Canvas/LayerPop') ?? scene?.getChildByPath('Canvas/PopLayer') ?? null;
    DynamicLoadTool.showPrefab({
      bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: 'pop/alertRummy', nodeName: EXIT_TIPS_NODE, parent: layer,
      callback: (node: Node) => {
        if (node.parent) ZebbUtils.setAllChildsLayers(node, node.parent.layer);
        node.getComponent(AlertComponent)?.setData({
          content: hallText('notice_jump_exit_match_tips'), hideClose: true,
          confirmCall: () => {
            const playing = MatchServerConf.MATCH_INFO;
            const waitingFull = playing?.matchType === MatchType.PLAYER_FULL && playing?.matchStatus === MatchStatus.DEFORE;
            console.log(TAG, 'leaving the match for the tournament page', waitingFull ? 'unregister' : 'exit');
            if (waitingFull) VelkEvent.emit(MatchEvent.MATCH_UNREGISTER, true, tournament);
            else VelkEvent.emit(MatchEvent.MATCH_EXIT_MATCH, tournament);
          },
        });
      },
    });
  }
}
