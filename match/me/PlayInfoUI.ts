import { Component, Graphics, Label, UITransform, instantiate, type Node, type Prefab } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import type { SelectTab } from '../../main/ui/SelectTab';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { BUNDLE_ID } from '../../main/core/VelkData';
import type { PbRecord } from '../../protocol/SchemaRegistry';
import { reportHallClick } from '../common/reportHallClick';
import { DianFloat } from '../common/widgets/DianFloat';
import { DianItem } from '../common/widgets/DianItem';
import { GRID_LOSSES, gridY, LOSS_CHART, lossChartCaption, lossChartPoints, type LossRound } from './LossChart';

const TAG = '[PlayInfoUI]';
export const POINTS_TAB = 0;
export const DEALS_TAB = 1;
const LINE_WIDTH = 3;

/** A rate in hundredths of a percent as a percentage with at most two decimals: 1250 is "12.5%". */
export function ratePercent(rate: unknown): string {
  return `${Number((Number(rate ?? 0) / 100).toFixed(2))}%`;
}

interface StatsInfo { totalCount?: number; winRate?: number; dropRate?: number; avgLoss?: number; roundInfos?: LossRound[] }

/**
 * The career statistics: games, win and drop rates and the average loss of points and deals rummy,
 * and a line chart of the loss points of the last 11 rounds, a dot a round that shows the round's
 * stake when tapped.
 */
export class PlayInfoUI extends Component {
  graphics: Graphics | null = null;
  /** Holds the dots and the bubble, in the drawing node's space. */
  dianNode: Node | null = null;
  dianPrefab: Prefab | Node | null = null;
  dianFloatPrefab: Prefab | Node | null = null;
  careerPoint: Node | null = null;
  careerDeal: Node | null = null;
  gameTab: SelectTab | null = null;
  nodeTipsDeal: Node | null = null;
  /** The caption under the chart, saying how many rounds it draws. */
  chartCaption: Label | null = null;

  padding = 0;
  pixelPerTick: number = LOSS_CHART.pixelPerTick;
  selectTabIndex = POINTS_TAB;
  datas: PbRecord | null = null;
  pointsNodes: DianItem[] = [];
  private float: DianFloat | null = null;

  setup(data?: PbRecord | null): void {
    if (!data) return;
    this.datas = data;
    const [points, deals] = this.stats();
    this.fill(this.careerPoint, { lbl_total: String(points?.totalCount ?? 0), lbl_win: ratePercent(points?.winRate), lbl_drop: ratePercent(points?.dropRate), lbl_avg: String(points?.avgLoss ?? 0) });
    this.fill(this.careerDeal, { lbl_total: String(deals?.totalCount ?? 0), lbl_win: ratePercent(deals?.winRate) });
  }

  override start(): void {
    VelkEvent.on(ZebbEvent.PLAYINFO_DIAN_CLICK, this.dianUpdate, this);
    this.gameTab?.onChangeTabEvent((index) => this.gameTabChange(index));
    if (this.gameTab) this.gameTab.selected = POINTS_TAB;
  }

  override onDestroy(): void {
    VelkEvent.off(ZebbEvent.PLAYINFO_DIAN_CLICK, this.dianUpdate, this);
  }

  gameTabChange(index: number): void {
    this.selectTabIndex = index;
    if (this.float) this.float.node.active = false;
    const deals = index === DEALS_TAB;
    reportHallClick(deals ? BUTTON_ID.BUTTON_ID_CLICK_ME_DEALS : BUTTON_ID.BUTTON_ID_CLICK_ME_POINT);
    if (this.nodeTipsDeal) this.nodeTipsDeal.active = deals;
    if (this.careerDeal) this.careerDeal.active = deals;
    if (this.careerPoint) this.careerPoint.active = !deals;
    this.drawChart();
  }

  /** Draws the chart of the selected tab again: the line through the rounds' losses and a dot a round. */
  drawChart(): void {
    for (const dot of this.pointsNodes) safeDestroyNode(dot.node);
    this.pointsNodes = [];
    safeDestroyNode(this.float?.node);
    this.float = null;
    const g = this.graphics;
    g?.clear();
    const rounds = this.rounds();
    if (this.chartCaption) {
      const caption = lossChartCaption(rounds.length);
      this.chartCaption.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, caption.key, ...caption.values);
    }
    if (g) this.drawGrid(g);
    if (!g || !rounds.length) return;
    const ui = g.node.getComponent(UITransform);
    const deals = this.selectTabIndex === DEALS_TAB;
    const points = lossChartPoints(rounds, ui?.width ?? 0, ui?.anchorX ?? 0.5, deals, this.padding, this.pixelPerTick);
    g.strokeColor = { r: 0, g: 0, b: 0, a: 255 };
    g.lineWidth = LINE_WIDTH;
    points.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
    if (points.length >= 2) g.stroke();
    for (const p of points) {
      if (!this.dianPrefab || !this.dianNode) break;
      const node = instantiate(this.dianPrefab as Prefab);
      this.dianNode.addChild(node);
      node.setPosition(p.x, p.y, 0);
      const dot = node.getComponent(DianItem)!;
      dot.setData(p.index, p.flag);
      this.pointsNodes.push(dot);
    }
    console.log(TAG, 'chart', deals ? 'deals' : 'points', points.length);
  }

  /** The grid: a line at every 20 points of loss across the drawing, the one at 0 (the axis) darker. */
  private drawGrid(g: Graphics): void {
    const ui = g.node.getComponent(UITransform);
    const w = ui?.width ?? 0, x0 = -w * (ui?.anchorX ?? 0.5);
    for (const loss of GRID_LOSSES) {
      const y = gridY(loss, this.pixelPerTick);
      g.strokeColor = loss === 0 ? { r: 120, g: 128, b: 150, a: 255 } : { r: 226, g: 230, b: 238, a: 255 };
      g.lineWidth = loss === 0 ? 2 : 1;
      g.moveTo(x0, y);
      g.lineTo(x0 + w, y);
      g.stroke();
    }
  }

  /** A dot was tapped: it is chosen and its round's stake shown above it, or, tapped again, the choice is cleared. */
  dianUpdate(index: number, selected: boolean): void {
    const float = this.bubble();
    const chosen = selected ? -1 : index;
    for (const dot of this.pointsNodes) dot.setColor(chosen);
    if (!float) return;
    const dot = this.pointsNodes[chosen];
    const round = this.rounds()[chosen];
    if (chosen < 0 || !dot || !round) {
      float.node.active = false;
      return;
    }
    float.node.active = true;
    float.setData(dot.node.position, round, chosen, this.selectTabIndex === DEALS_TAB);
  }

  onClickHideFloat(): void {
    if (this.float) this.float.node.active = false;
    for (const dot of this.pointsNodes) dot.setColor(-1);
  }

  private bubble(): DianFloat | null {
    if (this.float?.node.isValid) return this.float;
    if (!this.dianFloatPrefab || !this.dianNode) return null;
    const node = instantiate(this.dianFloatPrefab as Prefab);
    this.dianNode.addChild(node);
    this.float = node.getComponent(DianFloat);
    return this.float;
  }

  private stats(): (StatsInfo | undefined)[] {
    const list = (this.datas?.statsInfos ?? []) as StatsInfo[];
    return [list[0], list[1]];
  }

  private rounds(): LossRound[] {
    return this.stats()[this.selectTabIndex === DEALS_TAB ? 1 : 0]?.roundInfos ?? [];
  }

  private fill(block: Node | null, texts: Record<string, string>): void {
    const holder = block?.getChildByName('lbl_node');
    for (const [name, text] of Object.entries(texts)) {
      const label = holder?.getChildByName(name)?.getComponent(Label);
      if (label) label.string = text;
    }
  }
}
