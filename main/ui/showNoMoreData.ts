import { UITransform, type Node, type ScrollView } from '../../engine/index';

/** How far a list is pulled past an end before its tip shows ("No more data" at the end, a refresh tip at the top). */
export const PULL_TIP = 60;

/**
 * Shows the "no more data" note while a list on its last page, its rows filling the view, is pulled
 * past its end; hides it otherwise. A list without pages is always on its last.
 */
export function showNoMoreData(list: ScrollView | null, note: Node | null, lastPage = true): void {
  if (!list || !note) return;
  const viewH = list.view?.height ?? list.node.getComponent(UITransform)?.height ?? 0;
  const filled = (list.content?.getComponent(UITransform)?.height ?? 0) >= viewH;
  note.active = lastPage && filled && list.getScrollOffset().y - list.getMaxScrollOffset().y > PULL_TIP;
}
