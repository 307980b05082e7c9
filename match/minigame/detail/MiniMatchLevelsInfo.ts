/*
 * Builds the levels pop-up from a list of levels and slides its panel in from below. show() clears
 * old rows, works out whether the list fits its share of the screen, sizes the scroll view and
 * fills one row per level before slideIn() reveals the panel. It depends on onLoad having hidden
 * the templates and measured the scroll view, so the node must be in the scene before show() is
 * called.
 */
import { Component, Graphics, instantiate, Label, Layout, Mask, ScrollView, tween, UITransform, Vec3, view, Widget, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import type { LevelInfo } from '../protocol/MatchDetailsMessages';
import { minutesText } from '../room/RoomTexts';

/** Of the visible height, at most this share goes to the pop-up's panel. */
const MAX_SHARE = 0.3;
const TIP_KEYS = ['mini_leveltip_level', 'mini_leveltip_time', 'mini_leveltip_players', 'mini_leveltip_promoted'];

/**
 * The levels pop-up of a match: one row per level with its players, time and how many go on, the
 * last one the final; it slides up from the bottom and scrolls when the levels do not fit.
 */
export class MiniMatchLevelsInfo extends Component {
  nItems: Node[] = [];
  titleNodes: Node[] = [];
  scrollView: ScrollView | null = null;
  tipNode: Node | null = null;
  txtLayout: Node | null = null;
  txtItem: Node | null = null;
  btnTip: Node | null = null;

  initHeight = 0;
  private tipFilled = false;

  override onLoad(): void {
    // These are templates and titles; show() copies the first item and turns on the first title
    // only.
    for (const n of [...this.nItems, ...this.titleNodes]) n.active = false;
    if (this.tipNode) this.tipNode.active = false;
    // Measured before show() resizes the same node, and later counted against the height limit.
    this.initHeight = this.scrollView?.node.getComponent(UITransform)?.height ?? 0;
  }

  private panel(): Node | null { return this.scrollView?.node.parent ?? null; }

  show(levels: LevelInfo[], isDeals = true): void {
    const scroll = this.scrollView, content = scroll?.content, template = this.nItems[0];
    const panel = this.panel();
    if (!scroll || !content || !template || !panel) return;
    for (const old of [...content.children]) old.destroy();
    content.removeAllChildren();
    // Stays hidden while its contents change; slideIn() turns it on again.
    panel.active = false;

    const layout = content.getComponent(Layout);
    const count = levels.length;
    const rowH = template.getComponent(UITransform)?.height ?? 0;
    // Gaps lie only between rows: 3 rows of 40 with paddings of 10 and 10 and a spacing of 5 make
    // 120 + 20 + 10 = 150. The maximum keeps an empty list from subtracting a gap.
    const rowsH = count * rowH + (layout?.paddingTop ?? 0) + (layout?.paddingBottom ?? 0) + (layout?.spacingY ?? 0) * Math.max(0, count - 1);
    const limit = MAX_SHARE * view.getVisibleSize().height;
    // On a visible height of 1366 the limit is 409.8, shared by the rows and the measured initial
    // height.
    const scrolls = rowsH + this.initHeight > limit;
    const ui = scroll.node.getComponent(UITransform)!;
    ui.setContentSize(ui.width, scrolls ? limit - this.initHeight : rowsH);
    scroll.vertical = scrolls;
    scroll.enabled = scrolls;
    // A list that fits needs no clipping, so the masks and their graphics go off together with
    // scrolling.
    for (const n of [scroll.node, ...scroll.node.children]) {
      const mask = n.getComponent(Mask);
      if (mask) mask.enabled = scrolls;
      const graphics = n.getComponent(Graphics);
      if (graphics) graphics.enabled = scrolls;
    }
    if (this.btnTip) this.btnTip.active = !isDeals;
    if (this.titleNodes[0]) this.titleNodes[0].active = true;

    levels.forEach((lv, i) => {
      const row = instantiate(template);
      row.active = true;
      content.addChild(row);
      const last = count === 1 || lv.level === count;
      setText(row, 'Level', last ? MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'final') : String(lv.level));
      setText(row, 'Player', String(lv.players));
      setText(row, 'Time', minutesText(lv.gameTime));
      // Nobody goes on from the last row, so its count is left blank.
      setText(row, 'Promoted', i === count - 1 ? '' : String(lv.promoted));
      const trophy = row.getChildByName('Icon_Trophy');
      if (trophy) trophy.active = i === count - 1;
    });
    // Lays the rows out now, before the panel is shown.
    layout?.updateLayout(true);
    this.slideIn(panel);
  }

  private slideIn(panel: Node): void {
    const widget = panel.getComponent(Widget);
    // An enabled widget could realign the panel while it moves, so it is off until the slide has
    // ended.
    if (widget) widget.enabled = false;
    this.scheduleOnce(() => {
      // The pop-up may have been closed during the delay.
      if (!panel.isValid) return;
      // Positions count from the pop-up's centre, so its bottom edge is at minus half its height:
      // -683 for 1366.
      const halfH = (this.node.getComponent(UITransform)?.height ?? 0) / 2;
      const panelH = panel.getComponent(UITransform)?.height ?? 0;
      // The panel's anchor is its bottom edge: it starts a panel height below the pop-up's bottom edge.
      const x = panel.position.x;
      panel.active = true;
      panel.setPosition(x, -halfH - panelH);
      tween(panel).to(0.2, { position: new Vec3(x, -halfH, 0) }, { easing: 'sineInOut' }).call(() => {
        panel.setPosition(x, -halfH);
        if (widget) widget.enabled = true;
      }).start();
    }, 0.1);
  }

  onClickLevelTip(): void {
    const tip = this.tipNode;
    if (!tip) return;
    // The lines are added on the first click only; later clicks just toggle the tip.
    if (!this.tipFilled && this.txtLayout && this.txtItem) {
      this.tipFilled = true;
      for (const key of TIP_KEYS) {
        const line = instantiate(this.txtItem);
        line.active = true;
        this.txtLayout.addChild(line);
        MultilingualismLabel.setLanguageParamsSync(line, BUNDLE_ID.MATCH_HALL, key);
      }
    }
    tip.active = !tip.active;
  }

  onClickClose(): void {
    if (this.tipNode) this.tipNode.active = false;
    this.node.destroy();
  }
}

function setText(row: Node, name: string, text: string): void {
  const label = row.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
