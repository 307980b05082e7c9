/*
 * Takes a typed game id through three checks before the verification page opens: its form, whether
 * seeds exist for its round, and whether the round holds the deal asked for. Each failed check
 * shows a toast and leaves the page open for another try. An empty box is ignored silently.
 */
import { Component } from '../../engine/index';
import { EditBox } from '../../engine/components/EditBox';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { openFairnessPage, withLoading } from './FairnessDialogs';
import { dealIndexIn, hasForeignCharacters, readGameId } from './GameIdRule';
import { GameHistoryDefine, isSeedAnswerFound } from './GameHistoryDefine';

const toast = (key: string) => ZebbUtils.showToastByMultiLang(key, BUNDLE_ID.MATCH_HALL);

/** The search page: a game id typed by the player leads to the check of that hand. */
export class FairCheck extends Component {
  gameIdEdit: EditBox | null = null;

  override onLoad(): void {
    this.gameIdEdit?.node.on(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded, this);
  }

  override onDestroy(): void {
    this.gameIdEdit?.node.off(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded, this);
  }

  /**
   * A given id is only filled in; the player still has to start the search. A number is turned
   * into text for the box.
   */
  setup(params?: { gameId?: string | number }): void {
    if (params?.gameId !== undefined && this.gameIdEdit) this.gameIdEdit.string = String(params.gameId);
  }

  private onEditEnded(): void {
    const box = this.gameIdEdit;
    // Clears the box only for foreign characters; other mistakes in form wait until the search.
    if (!box || !hasForeignCharacters(box.string)) return;
    box.string = '';
    toast('seach_error_tips1');
  }

  /** Checks the id's form, asks for its seeds, and opens the check when the round has the deal asked for. */
  async onClickSearch(): Promise<void> {
    const text = this.gameIdEdit?.string ?? '';
    if (text === '') return;
    const query = readGameId(text);
    if (!query) { toast('seach_error_tips1'); return; }
    // Passes game id 0, as the search box does not tell which game the round belongs to.
    const answer = await withLoading(() => GameHistoryDefine.requestHistoryDetail(query.roundId, 0));
    // The page may have been closed during the request, and then neither a toast nor a new page
    // should follow.
    if (!this.node?.isValid) return;
    if (!isSeedAnswerFound(answer)) { toast('seach_error_tips2'); return; }
    if (dealIndexIn(query, answer.data.round_seed_list.length) < 0) { toast('seach_error_tips1'); return; }
    await openFairnessPage(MatchView.HashVerify, { gameId: text, data: answer.data });
  }

  onClickView(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY_LEARN_MORE_ABOUT);
    void openFairnessPage(MatchView.HashOverview);
  }

  onClickClose(): void { ZebbUtils.safeDestroyNode(this.node); }
}
