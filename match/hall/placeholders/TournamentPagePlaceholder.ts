import { Component, type Node } from '../../../engine/index';

/**
 * The tournaments page ("MatchListNew") until the tournament hall and list are built: it takes the
 * filter sheet and the page parameters the main hall hands its pages, and shows a notice.
 */
export class TournamentPagePlaceholder extends Component {
  filterLayer: Node | null = null;
  params: unknown = null;

  setFilterLayer(filter: Node): void { this.filterLayer = filter; }
  pageAddParams(params: unknown): void { this.params = params; }
}
