// A small recycling list for tests and benchmarks: a list node holding a view holding the content,
// rows that count how often they were bound.
import { Layout, LayoutType, Node, Prefab, UITransform } from '../../engine/index';
import { AItemRenderer } from './AItemRenderer';
import { AVirtualScrollView } from './AVirtualScrollView';

export interface Rec { id: number; height?: number }

/** A row that remembers every record it was given; a record with a height resizes the row to it. */
export class CountingRow extends AItemRenderer<Rec> {
  binds = 0;
  protected dataChanged(): void {
    this.binds++;
    const h = this.data?.height;
    if (h !== undefined) this.node.getComponent(UITransform)!.setContentSize(this.node.getComponent(UITransform)!.width, h);
  }
}

export interface ListOptions {
  width?: number;
  height?: number;
  rowW?: number;
  rowH?: number;
  type?: LayoutType;
  pl?: number; pr?: number; pt?: number; pb?: number;
  sx?: number; sy?: number;
  /** Grid: cells fill columns (grows sideways) instead of rows. */
  columnsFirst?: boolean;
  rightToLeft?: boolean;
  bottomToTop?: boolean;
  configure?: (list: AVirtualScrollView) => void;
}

export interface TestList {
  list: AVirtualScrollView;
  root: Node;
  content: Node;
  /** Row nodes made so far by the prefab. */
  made: Node[];
}

/**
 * A list node of the given size under `parent` (loaded once the parent is in the running scene). The
 * content is anchored on its start edge: the top edge for a vertical list or a grid, the left (or, right
 * to left, the right) edge for a horizontal one, placed so that it starts at the view's edge.
 */
export function buildList(parent: Node, opts: ListOptions = {}): TestList {
  const W = opts.width ?? 300, H = opts.height ?? 1000;
  const root = new Node('list');
  root.addComponent(UITransform).setContentSize(W, H);
  const viewNode = new Node('view');
  viewNode.addComponent(UITransform).setContentSize(W, H);
  root.addChild(viewNode);
  const content = new Node('content');
  const cu = content.addComponent(UITransform);
  const type = opts.type ?? LayoutType.VERTICAL;
  const horizontal = type === LayoutType.HORIZONTAL || (type === LayoutType.GRID && opts.columnsFirst);
  if (horizontal) {
    cu.setContentSize(W, H);
    cu.setAnchorPoint(opts.rightToLeft ? 1 : 0, 1);
    content.setPosition(opts.rightToLeft ? W / 2 : -W / 2, 0);
  } else {
    cu.setContentSize(W, H);
    cu.setAnchorPoint(0.5, opts.bottomToTop ? 0 : 1);
    content.setPosition(0, opts.bottomToTop ? -H : 0);
  }
  viewNode.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = type;
  layout.paddingLeft = opts.pl ?? 0;
  layout.paddingRight = opts.pr ?? 0;
  layout.paddingTop = opts.pt ?? 0;
  layout.paddingBottom = opts.pb ?? 0;
  layout.spacingX = opts.sx ?? 0;
  layout.spacingY = opts.sy ?? 0;
  if (opts.columnsFirst) layout.startAxis = Layout.AxisDirection.VERTICAL;
  if (opts.rightToLeft) layout.horizontalDirection = Layout.HorizontalDirection.RIGHT_TO_LEFT;
  if (opts.bottomToTop) layout.verticalDirection = Layout.VerticalDirection.BOTTOM_TO_TOP;
  const made: Node[] = [];
  const rowW = opts.rowW ?? W, rowH = opts.rowH ?? 100;
  const prefab = new Prefab(() => {
    const n = new Node('row');
    n.addComponent(UITransform).setContentSize(rowW, rowH);
    n.addComponent(CountingRow);
    made.push(n);
    return n;
  }, 'Row');
  const list = root.addComponent(AVirtualScrollView);
  list.content = content;
  list.itemRenderer = prefab;
  list.horizontal = !!horizontal;
  list.vertical = !horizontal;
  opts.configure?.(list);
  parent.addChild(root);
  return { list, root, content, made };
}

export const records = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: i }));

/** Record ids the rows show, in slot order. */
export const shown = (list: AVirtualScrollView): (number | undefined)[] => list.itemRendererList.map((r) => (r.data as Rec | undefined)?.id);
