/*
 * Builds a scene with a long vertical list and a paged carousel whose colours tell which record a
 * node shows. Each view gets a prefab that makes its nodes and an array of numbers as records; the
 * renderer component on a node turns its number into a colour, and for rows a text. The scene is
 * started before the data is handed over. The result is returned and also put on the platform's
 * globals, with a running count of the row nodes made.
 */
import {
  Canvas, Color, Label, Layout, LayoutType, Mask, Node, Prefab, Scene, SizeMode, Sprite, SpriteFrame, Texture2D, UITransform,
  director, platform,
} from '../../engine/index';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import { AVirtualPageView } from '../../main/ui/AVirtualPageView';
import { AVirtualScrollView } from '../../main/ui/AVirtualScrollView';

/** Row colours by record index modulo their count; the browser tests read them back from the screen. */
export const ROW_COLOURS: readonly (readonly [number, number, number])[] = [
  [230, 60, 60], [60, 200, 90], [60, 110, 240], [240, 200, 40], [200, 60, 220],
];
/**
 * Banner colours by record modulo their count; the five records 0 to 4 each get their own.
 */
export const BANNER_COLOURS: readonly (readonly [number, number, number])[] = [
  [250, 130, 30], [40, 200, 200], [150, 90, 240], [240, 240, 240], [120, 200, 40],
];
/**
 * Far more rows than fit: at 110 units a row, the 600-high view shows only six or so at a time, so
 * `rowsMade` can be compared with this total.
 */
export const LIST_ROWS = 1000;

/**
 * One white picture shared by the coloured boxes, made when the first of them needs it and tinted
 * by each sprite.
 */
let white: SpriteFrame | null = null;

/**
 * Without a colour the node gets no Sprite. A null parent leaves it detached, as the prefab
 * factories need for the root they return.
 */
function box(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0, colour?: readonly number[]): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  if (colour) {
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = white ??= SpriteFrame.fromTexture(Texture2D.solid(4, 4, Color.WHITE));
    s.color = new Color(colour[0], colour[1], colour[2]);
  }
  return n;
}

/** A row painted in the colour of its record, with the record's number. */
class ColourRow extends AItemRenderer<number> {
  /**
   * Sets both colour and text from the record, since a reused node still carries those of its
   * previous one. Record 7 takes colour 7 % 5 = 2, the blue, and reads "Row 7"; missing data
   * counts as record 0.
   */
  protected dataChanged(): void {
    const i = this.data ?? 0;
    const c = ROW_COLOURS[i % ROW_COLOURS.length]!;
    this.node.getComponent(Sprite)!.color = new Color(c[0], c[1], c[2]);
    const label = this.node.getChildByName('text')?.getComponent(Label);
    if (label) label.string = `Row ${i}`;
  }
}

/**
 * Needs a Sprite on its own node, which `box` adds only when given a colour.
 */
class ColourBanner extends AItemRenderer<number> {
  protected dataChanged(): void {
    const c = BANNER_COLOURS[(this.data ?? 0) % BANNER_COLOURS.length]!;
    this.node.getComponent(Sprite)!.color = new Color(c[0], c[1], c[2]);
  }
}

export interface ListDemo {
  list: AVirtualScrollView;
  carousel: AVirtualPageView;
  /** Row nodes the row prefab made so far. */
  rowsMade: number;
}

/**
 * A recycling list of 1,000 coloured rows and a carousel of five coloured banners, for the browser
 * tests. Design coordinates (origin bottom left): the list's view 600 x 600 with its top edge at
 * y 1300, rows 100 high and 10 apart; the carousel 600 x 300 centred at (384, 350).
 */
export function runListDemo(): ListDemo {
  const scene = new Scene('ListDemo');
  const canvas = Canvas.create();
  scene.addChild(canvas);
  const root = box('root', canvas, 768, 1366, -384, -683);
  // With the anchor in its corner and the offset of half of 768 x 1366, children of the root count
  // from the bottom left.
  root.getComponent(UITransform)!.setAnchorPoint(0, 0);
  box('bg', root, 768, 1366, 384, 683, [20, 24, 40]);

  // Made before the prefabs so that the row factory can count into it; `list` and `carousel` are
  // filled in at the end.
  const demo = { rowsMade: 0 } as ListDemo;

  const listNode = new Node('list');
  listNode.addComponent(UITransform).setContentSize(600, 600);
  listNode.setPosition(384, 1000);
  // The list node sits at y 1000, so 300 above it is the top edge at 1300; the top anchor set next
  // makes the view reach down to 700.
  const view = box('view', listNode, 600, 600, 0, 300);
  view.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  view.addComponent(Mask);
  const content = box('content', view, 600, 600);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  const list = listNode.addComponent(AVirtualScrollView);
  list.content = content;
  list.horizontal = false;
  list.itemRenderer = new Prefab(() => {
    demo.rowsMade++;
    // White is only a start colour: passing one makes `box` add the Sprite that `ColourRow` tints.
    const row = box('row', null, 600, 100, 0, 0, [255, 255, 255]);
    // The name 'text' must match the child `ColourRow` looks up, or the row stays without its
    // number.
    const text = box('text', row, 10, 10);
    const label = text.addComponent(Label);
    label.fontSize = 36;
    label.lineHeight = 44;
    label.color = new Color(16, 16, 16);
    row.addComponent(ColourRow);
    return row;
  }, 'ColourRow');
  root.addChild(listNode);

  const pvNode = new Node('carousel');
  pvNode.addComponent(UITransform).setContentSize(600, 300);
  pvNode.setPosition(384, 350);
  const pvView = box('view', pvNode, 600, 300);
  pvView.addComponent(Mask);
  // Anchored at its left edge and moved by half the view's width, the content starts flush with
  // the view's left side.
  const pvContent = box('content', pvView, 600, 300, -300, 0);
  pvContent.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const carousel = pvNode.addComponent(AVirtualPageView);
  carousel.content = pvContent;
  carousel.itemRenderer = new Prefab(() => {
    const page = box('banner', null, 600, 300, 0, 0, [255, 255, 255]);
    page.addComponent(ColourBanner);
    return page;
  }, 'ColourBanner');
  root.addChild(pvNode);

  director.runSceneImmediate(scene);
  // Each record equals its index, so colour and text reveal a row's place in the list.
  list.refreshData(Array.from({ length: LIST_ROWS }, (_, i) => i));
  carousel.refreshData([0, 1, 2, 3, 4]);
  demo.list = list;
  demo.carousel = carousel;
  platform.globals.__lists = demo;
  return demo;
}
