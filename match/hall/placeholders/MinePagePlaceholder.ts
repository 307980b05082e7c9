import { Component } from '../../../engine/index';
import { MatchView } from '../../common/MatchConst';
import { UIManager } from '../../common/UIManager';
import { openFairnessPage } from '../../fairness/FairnessDialogs';

/**
 * The player's own page until it is built: its two entries that exist today, the rules of rummy and
 * the fairness pages.
 */
export class MinePagePlaceholder extends Component {
  onClickRule(): void { UIManager.instance?.openDialog({ path: MatchView.RummyPlayRule }); }
  onClickFairness(): void { void openFairnessPage(MatchView.Fairness); }
}
