/** The tournaments page and its filter sheet in design units, as their prefabs lay them out. */
export const TOURNAMENT_LAYOUT = {
  /** The tab bar's and the filter button's centre below the page's top. */
  barBelowTop: 45,
  /** The filter button's centre from the right edge. */
  filterFromRight: 50,
  /** The list starts this far below the page's top. */
  listBelowTop: 90,
  rowWidth: 720,
  rowHeight: 230,
  rowGap: 14,
  /** A row's action buttons, from the row's centre. */
  rowButton: { x: 240, y: -60 },
  /** The widest a row's title stands, from its left edge to the corner mark. */
  nameWidth: 500,
  /** The filter sheet's panel, standing on the bottom edge. */
  filterPanelHeight: 760,
  /** A toggle of the sheet (section s, column k) from the panel's centre. */
  filterToggle: (section: number, column: number) => ({ x: -175 + column * 350, y: 760 / 2 - 130 - section * 135 - 58 }),
  /** The sheet's OK button from the panel's centre. */
  filterOk: { x: 170, y: -760 / 2 + 60 },
} as const;
