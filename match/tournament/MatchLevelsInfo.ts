import { Component, instantiate, Label, Layout, Mask, Node, type ScrollView, tween, UITransform, Vec3, view, Widget } from '../../engine/index';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { clearChildren } from '../../main/core/utils/NodeUtils';
import { VelkData } from '../../main/core/VelkData';
import { HttpRichText } from '../../main/ui/HttpRichText';
import { hallText } from '../common/hallText';
import type { TournamentLevelInfo } from '../common/protocol/MatchPublishMessages';

/** The table's scroll view takes at most this part of the visible height. */
export const LEVELS_MAX_SHARE = 0.3;
const SLIDE_DELAY = 0.1;
const SLIDE_SECONDS = 0.2;
const TIP_FONT_SIZE = 22;
const TIP_LINE_HEIGHT = 30;
const TIP_KEYS = ['leveltip_level', 'leveltip_time', 'leveltip_point_value', 'leveltip_qualify_chips', 'leveltip_rebuy_fee', 'leveltip_rebuy_chips', 'leveltip_discounted'];

const amount = (v: number | undefined): string => MoneyUtils.formatCurrency(v ?? 0);

/** The cells of a deals level: level ("Final" for the last of several), tables, players, promoted (the last level: a trophy). */
export function dealsCells(level: TournamentLevelInfo, count: number): { level: string; tables: string; players: string; promoted: string | null } {
  const last = level.level === count;
  return {
    level: last && count > 1 ? hallText('final') : String(level.level),
    tables: String(level.tables ?? 0), players: String(level.players ?? 0), promoted: last ? null : String(level.promoted ?? 0),
  };
}

/** The cells of a points level; rebuy cells show "--" while rebuys are off on the servers. */
export function pointsCells(level: TournamentLevelInfo): string[] {
  const rebuyOn = VelkData.rebuy;
  const fee = level.rebuy && rebuyOn
    ? (level.rebuyPrice ? MoneyUtils.formatCurrency(level.rebuyPrice, { enableUnit: true }) : hallText('share'))
    : '--';
  const chips = level.reload && rebuyOn ? amount(level.reload) : '--';
  return [String(level.level), `${level.levelTime ?? 0}min`, amount(level.ptValue), amount(level.qualify), fee, chips];
}

/**
 * The levels pop-up of the details dialog: the tournament's levels as a deals or a points table,
 * sliding up from the bottom edge, its height bounded by the visible screen, with an explanation
 * panel for the points columns.
 */
export class MatchLevelsInfo extends Component {
  /** The panel that slides in. */
  panel: Node | null = null;
  scroll: ScrollView | null = null;
  /** The rows' holder, a vertical layout. */
  content: Node | null = null;
  dealsHeader: Node | null = null;
  pointsHeader: Node | null = null;
  /** Row templates: deals cells "level", "tables", "players", "promoted", "trophy"; points cells by `POINTS_CELLS`. */
  dealsRow: Node | null = null;
  pointsRow: Node | null = null;
  rowHeight = 60;
  tipBtn: Node | null = null;
  tipPanel: Node | null = null;
  /** Holder of the explanation lines, filled on the first opening. */
  tipContent: Node | null = null;
  /** The scroll view's height when the pop-up loaded. */
  loadHeight = 0;
  private tipFilled = false;

  static readonly POINTS_CELLS = ['level', 'time', 'ptValue', 'qualify', 'rebuyFee', 'rebuyChips'];

  override onLoad(): void {
    this.loadHeight = this.scroll?.node.getComponent(UITransform)?.height ?? 0;
  }

  show(levels: TournamentLevelInfo[], deals = true): void {
    const content = this.content;
    if (content) clearChildren(content);
    if (this.tipPanel) this.tipPanel.active = false;
    this.fitHeight(levels.length);
    if (this.tipBtn) this.tipBtn.active = !deals;
    if (this.dealsHeader) this.dealsHeader.active = deals;
    if (this.pointsHeader) this.pointsHeader.active = !deals;
    const template = deals ? this.dealsRow : this.pointsRow;
    if (content && template) {
      for (const level of levels) content.addChild(deals ? this.dealsRowNode(template, level, levels.length) : this.pointsRowNode(template, level));
    }
    this.slideIn();
  }

  /** Content taller than the share of the screen left scrolls inside it, clipped; a shorter one takes its own height. */
  private fitHeight(rows: number): void {
    const layout = this.content?.getComponent(Layout);
    const contentHeight = rows * this.rowHeight + (layout?.paddingTop ?? 0) + (layout?.paddingBottom ?? 0) + (layout?.spacingY ?? 0) * Math.max(0, rows - 1);
    const limit = LEVELS_MAX_SHARE * view.getVisibleSize().height;
    const tall = contentHeight + this.loadHeight > limit;
    const box = this.scroll?.node.getComponent(UITransform);
    if (box) box.height = tall ? limit - this.loadHeight : contentHeight;
    if (this.scroll) this.scroll.enabled = tall;
    const mask = this.scroll?.node.getComponentInChildren(Mask) ?? this.scroll?.node.getComponent(Mask);
    if (mask) mask.enabled = tall;
  }

  private dealsRowNode(template: Node, level: TournamentLevelInfo, count: number): Node {
    const row = instantiate(template);
    row.active = true;
    const cells = dealsCells(level, count);
    this.cell(row, 'level', cells.level);
    this.cell(row, 'tables', cells.tables);
    this.cell(row, 'players', cells.players);
    const promoted = row.getChildByName('promoted');
    if (promoted) promoted.active = cells.promoted !== null;
    this.cell(row, 'promoted', cells.promoted ?? '');
    const trophy = row.getChildByName('trophy');
    if (trophy) trophy.active = cells.promoted === null;
    return row;
  }

  private pointsRowNode(template: Node, level: TournamentLevelInfo): Node {
    const row = instantiate(template);
    row.active = true;
    pointsCells(level).forEach((value, i) => this.cell(row, MatchLevelsInfo.POINTS_CELLS[i]!, value));
    return row;
  }

  private cell(row: Node, name: string, value: string): void {
    const label = row.getChildByName(name)?.getComponent(Label);
    if (label) label.string = value;
  }

  private slideIn(): void {
    const panel = this.panel;
    if (!panel) return;
    const half = (this.node.getComponent(UITransform)?.height ?? 0) / 2;
    const own = panel.getComponent(UITransform)?.height ?? 0;
    const widget = panel.getComponent(Widget);
    if (widget) widget.enabled = false;
    panel.active = false;
    this.scheduleOnce(() => {
      panel.active = true;
      const x = panel.position.x;
      panel.setPosition(x, -half - own);
      tween(panel).to(SLIDE_SECONDS, { position: new Vec3(x, -half, 0) }, { easing: 'sineInOut' }).call(() => {
        if (widget) {
          widget.enabled = true;
          widget.updateAlignment();
        }
      }).start();
    }, SLIDE_DELAY);
  }

  onClickClose(): void {
    if (this.tipPanel) this.tipPanel.active = false;
    this.node.destroy();
  }

  onClickLevelTip(): void {
    const panel = this.tipPanel;
    if (!panel) return;
    panel.active = !panel.active;
    if (!panel.active || this.tipFilled || !this.tipContent) return;
    this.tipFilled = true;
    // each line wraps within the panel instead of running off the screen's edges
    const width = this.tipContent.getComponent(UITransform)?.width ?? 0;
    for (const key of TIP_KEYS) {
      const line = new Node(key);
      this.tipContent.addChild(line);
      line.addComponent(UITransform);
      const rich = line.addComponent(HttpRichText);
      if (width > 0) rich.maxWidth = width;
      rich.fontSize = TIP_FONT_SIZE;
      rich.lineHeight = TIP_LINE_HEIGHT;
      rich.string = hallText(key);
    }
  }
}
