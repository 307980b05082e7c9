import { platform } from '../../engine/index';
import { MatchView } from '../common/MatchConst';
import { openFairnessPage } from '../fairness/FairnessDialogs';
import { StandInHall } from './StandInHall';

/** Placeholder for the main hall (scene "mainHall"). */
export class StandInMainHall extends StandInHall {
  protected readonly hallName = 'mainHall';
  /** The hall page asked for by the scene switch. */
  pageIndex = 0;

  /** The host bridge reports how long the page took to reach the hall. */
  override onLoad(): void {
    super.onLoad();
    if (platform.globals.GAME_INIT_TIME) platform.globals.JOIN_HALL_TIME = platform.now();
  }

  /** The fairness entry page, as the player's own page will open it. */
  onClickFairness(): void { void openFairnessPage(MatchView.Fairness); }

  override sceneAdded(params: unknown): void {
    super.sceneAdded(params);
    const page = (params as { pageIndex?: unknown } | null)?.pageIndex;
    if (typeof page === 'number') this.pageIndex = page;
  }
}
