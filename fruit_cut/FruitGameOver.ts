/*
 * Shows how a round ended. Loading measures the screen and reports the latency once; setData then
 * fills the view for one of three endings. CONFIG.endReason decides whether the score appears at
 * once: while it is -1 the waiting mark is shown instead, and setScore swaps it for the final
 * score when UPDATE_GAME_OVER arrives. CONFIG's end reason and player list therefore have to be up
 * to date before setData is called.
 */
import { view, type Label, type Node } from '../engine/index';
import { OnAppEvent } from '../main/core/Decorator';
import { ReportEvent } from '../main/core/report/ReportEvent';
import { ReportManager } from '../main/core/report/ReportManager';
import { StringUtil } from '../main/core/StringUtil';
import { UserMgr } from '../main/core/UserMgr';
import { showNode } from '../main/core/utils/NodeUtils';
import { BUNDLE_ID } from '../main/core/VelkData';
import { XComponent } from '../main/net/XComponent';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';
import { MiniGameEvent } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { Over_Type } from './FruitInterfaces';

/** Screens at most this tall for their width count as short: the content shrinks to 0.9. */
const SHORT_SCREEN = 16 / 9 + 0.01;

/** The view that ends a round: title and explanation by how it ended, the score, and a waiting mark until the settlement. */
export class FruitGameOver extends XComponent {
  lbl_tip: Label | null = null;
  lbl_score: Label | null = null;
  bombNode: Node | null = null;
  timeNode: Node | null = null;
  comcent: Node | null = null;
  dianNode: Node | null = null;
  lbl_title: Label | null = null;
  maskNode: Node | null = null;
  isLe16_9 = false;

  override onLoad(): void {
    const size = view.getVisibleSize();
    // For example, 768 x 1366 gives about 1.779 and counts as short, while 1080 x 2340 gives about
    // 2.167 and does not.
    this.isLe16_9 = size.height / size.width <= SHORT_SCREEN;
    super.onLoad();
    const user = UserMgr.instance;
    ReportManager.track(ReportEvent.LATENCY_MS, {
      agency_id: user.agencyId,
      platform_uid: user.platformUid,
      ping: this.getWsPing(),
      game_id: BUNDLE_ID.FRUIT_CUT,
      match_round_id: CONFIG.roundId,
      tid: CONFIG.tableId,
    });
  }

  setData(kind: Over_Type, score: number): void {
    // Only -1 holds the score back; the starting value undefined counts as settled too.
    const settled = CONFIG.endReason !== -1;
    showNode(this.maskNode, kind === Over_Type.life);
    this.comcent?.setScale(this.isLe16_9 ? 0.9 : 1, this.isLe16_9 ? 0.9 : 1, 1);
    showNode(this.bombNode, false);
    showNode(this.timeNode, kind !== Over_Type.life);
    showNode(this.dianNode, !settled);
    showNode(this.lbl_tip?.node, kind !== Over_Type.time);
    if (settled && this.lbl_score) this.lbl_score.string = String(score);
    const title = this.lbl_title?.node, tip = this.lbl_tip?.node;
    if (kind === Over_Type.otherWin) {
      // Takes the first player who is not the own one; without a rival the name in the text is
      // empty.
      const rival = CONFIG.playerInfos.find((p) => p.uid !== UserMgr.instance.myUid);
      setText(title, 'mini_game_tip4');
      setText(tip, 'mini_beaten', rival ? StringUtil.omitPlayerNickName(String(rival.uid)) : '');
    } else if (kind === Over_Type.life) {
      setText(title, 'mini_gameover');
      // This is 150 higher than for time-up, where no explanation is shown; a win sets no
      // position, so the title stays where it was.
      title?.setPosition(0, 455);
      setText(tip, 'mini_struck');
      showNode(this.bombNode, true);
    } else {
      setText(title, 'mini_timeup');
      title?.setPosition(0, 305);
    }
  }

  /** The settlement's final score: the waiting is over. */
  @OnAppEvent(MiniGameEvent.UPDATE_GAME_OVER)
  setScore(score: number): void {
    showNode(this.dianNode, false);
    if (this.lbl_score) this.lbl_score.string = String(score);
  }
}

/**
 * The values fill the text's numbered places, such as {0} in mini_beaten; a missing node is
 * skipped.
 */
function setText(node: Node | null | undefined, key: string, ...values: unknown[]): void {
  if (node) MultilingualismLabel.setLanguageParamsSync(node, BUNDLE_ID.MATCH_HALL, key, ...values);
}
