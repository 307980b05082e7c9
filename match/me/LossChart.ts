/** One of the last rounds as the round statistics carry it. */
export interface LossRound { lossPoints?: number; tableId?: number; minEntry?: number }

/** One dot of the loss chart, in the drawing node's space. */
export interface ChartPoint { x: number; y: number; index: number; flag: boolean }

export const LOSS_CHART = {
  /** Rounds drawn at most. */
  rounds: 11,
  /** Pixels per tick of the vertical axis. */
  pixelPerTick: 58,
  /** Loss points per tick. */
  pointsPerTick: 20,
  /** The loss drawn at the bottom edge is −40. */
  lossAtBottom: -40,
} as const;

/** The loss points of the chart's grid lines (0 the axis), and the height of each on the drawing node. */
export const GRID_LOSSES: readonly number[] = [0, 20, 40, 60, 80];
export const gridY = (loss: number, pixelPerTick: number = LOSS_CHART.pixelPerTick): number =>
  ((loss - LOSS_CHART.lossAtBottom) / LOSS_CHART.pointsPerTick) * pixelPerTick;

/** The chart's caption, a key of the hall's texts and its values: how many rounds it draws. */
export function lossChartCaption(rounds: number): { key: string; values: number[] } {
  const n = Math.min(rounds, LOSS_CHART.rounds);
  if (n === 0) return { key: 'loss_chart_none', values: [] };
  return n === 1 ? { key: 'loss_chart_one', values: [] } : { key: 'loss_chart_many', values: [n] };
}

/**
 * Where the last rounds' losses stand on a drawing node `width` wide with anchor x `anchorX` (its
 * bottom edge at y 0): 11 steps across the width between the paddings, `pixelPerTick` (58) pixels per 20 points of
 * loss. On the deals chart the tables alternate a flag, in the order they first appear.
 */
export function lossChartPoints(rounds: readonly LossRound[], width: number, anchorX: number, deals: boolean, padding = 0,
  pixelPerTick: number = LOSS_CHART.pixelPerTick): ChartPoint[] {
  const step = (width - 2 * padding) / (LOSS_CHART.rounds - 1);
  const x0 = -width * anchorX + padding;
  // Table ids are 64-bit: compared by value, whether they arrive as numbers or texts.
  const tables: string[] = [];
  return rounds.slice(0, LOSS_CHART.rounds).map((r, index) => {
    const table = String(r.tableId ?? '');
    if (!tables.includes(table)) tables.push(table);
    const flag = deals && tables.indexOf(table) % 2 === 1;
    const y = ((Number(r.lossPoints ?? 0) - LOSS_CHART.lossAtBottom) / LOSS_CHART.pointsPerTick) * pixelPerTick;
    return { x: x0 + step * index, y, index, flag };
  });
}
