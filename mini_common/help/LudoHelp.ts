import { HelpPages } from './HelpPages';

const LUDO = 213;

/** The board game's help pages; they have no play button. */
export class LudoHelp extends HelpPages {
  protected readonly gameId = LUDO;
  protected readonly indicatorGap = 80;
}
