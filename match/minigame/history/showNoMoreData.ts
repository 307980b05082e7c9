import { UITransform, type Node } from '../../../engine/index';
import type { AVirtualScrollView } from '../../../main/ui/AVirtualScrollView';

/** How far a list is pulled past an end before its tip shows ("No more data" at the end, the room list's refresh tip at the top). */
export const PULL_TIP = 60;

/** Shows the "no more data" note while a list on its last page is pulled past its end. */
export function showNoMoreData(list: AVirtualScrollView | null, note: Node | null, lastPage: boolean): void {
  if (!list || !note || !lastPage) return;
  const viewH = list.view?.height ?? list.node.getComponent(UITransform)?.height ?? 0;
  const overflow = (list.content?.getComponent(UITransform)?.height ?? 0) - viewH;
  note.active = overflow >= 0 && list.getScrollOffset().y - overflow > PULL_TIP;
}
