import type { ScrollView } from '../../engine/index';

/**
 * What the hall controller needs of a page of the room list: a redraw from the model, and the scroll
 * view whose offset the hall header follows. The list page component of the hall scene implements it.
 */
export interface MiniGameListPage {
  updateView(): void;
  /** The list's scroll view, when the page has one. */
  readonly roomListScrollView?: ScrollView | null;
}
