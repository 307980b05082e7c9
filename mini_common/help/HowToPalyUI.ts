/*
 * Adds a play button to the paging and reading-time report inherited from HelpPages. Storage tells
 * once, at load, whether this is the first opening; the button's visibility is then worked out
 * again on start, on a page turn and on next. Pressing play emits a register event for a practice
 * match if there is one, or else asks the publisher for a recommended match and closes the pages.
 */
import { platform, type Node } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MiniGameEvent, miniGameModel as MiniGameModel, type MatchInfo, MiniGameProtocol, publisherRequest } from '../../match/minigame/forGames';
import { HelpPages } from './HelpPages';

const FRUIT_CUT = 211;
/** Absent until the fruit game's how-to-play first opens, then "true". */
export const GUIDE_OPENED_KEY = 'has_open_mini_guide_view';

/** How the fruit game is played, four pages; a new player (or anyone while practice is open) can start a practice match from it. */
export class HowToPalyUI extends HelpPages {
  btnPlay: Node | null = null;
  btnNext: Node | null = null;
  isFirst = false;
  protected readonly gameId = FRUIT_CUT;
  protected readonly indicatorGap = 60;

  override onLoad(): void {
    super.onLoad();
    // Must be read before the key is written below, or no opening would count as the first.
    this.isFirst = !platform.storage.getItem(GUIDE_OPENED_KEY);
    if (this.isFirst) platform.storage.setItem(GUIDE_OPENED_KEY, 'true');
    this.showPlay();
  }

  override start(): void {
    super.start();
    this.showPlay();
  }

  protected override onPageTurn(): void {
    super.onPageTurn();
    this.showPlay();
  }

  override onClickNext(): void {
    super.onClickNext();
    this.showPlay();
  }

  private showPlay(): void {
    // Practice is asked for again on each call, so a change made while the pages are open shows at
    // the next page turn or press of next.
    if (this.btnPlay) this.btnPlay.active = this.isFirst || MiniGameModel.getOpenPractice(FRUIT_CUT);
  }

  async onClickPlay(): Promise<void> {
    const practice = MiniGameModel.getTrialMatch(FRUIT_CUT);
    // Tracked before the branch, so both paths report and the wait for the answer is not counted
    // as reading time.
    ReportManager.track(ReportEvent.FOLLOW_NEWBIE_GUIDE, { game_id: FRUIT_CUT, browsing_time: this.browsingTime() });
    if (practice) {
      MiniGameModel.setGameGuideInfo(FRUIT_CUT, 0);
      VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, practice);
      return;
    }
    const req = MiniGameProtocol.C2S_MSG.MATCH_PUBLISH_RECOMMEND_REQ;
    const resp = await ZebbUtils.sendSocketSync(publisherRequest(req, { gameId: FRUIT_CUT, matchConfigId: 0, balance: UserMgr.instance.myBalance })) as { cash?: { matchInfo?: MatchInfo | null } | null } | null | undefined;
    const match = resp?.cash?.matchInfo;
    if (match) VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, match);
    // Reached with or without a match: a missing answer also closes the pages.
    safeDestroyNode(this.node);
  }
}
