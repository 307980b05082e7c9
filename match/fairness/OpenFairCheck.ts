/*
 * Reports the click first, then starts opening the fair-check page without waiting for its
 * promise, so the handler returns at once and ignores the result.
 */
import { Component } from '../../engine/index';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { openFairnessPage } from './FairnessDialogs';

/** The game histories' button to the fair check. */
export class OpenFairCheck extends Component {
  onClick(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_GAME_HISTORY_FAIR_CHECK);
    void openFairnessPage(MatchView.FairCheck);
  }
}
