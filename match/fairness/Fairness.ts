import { Component } from '../../engine/index';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { ZebbUtils } from '../../main/ZebbUtils';
import { MatchView } from '../common/MatchConst';
import { reportHallClick } from '../common/reportHallClick';
import { openFairnessPage } from './FairnessDialogs';

/** The fairness entry page: how the seeds make the shuffle, and the way to the check. */
export class Fairness extends Component {
  onClickViewNow(): void {
    reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_VIEW_NOW);
    void openFairnessPage(MatchView.FairCheck);
  }

  onClickBack(): void { ZebbUtils.safeDestroyNode(this.node); }
}
