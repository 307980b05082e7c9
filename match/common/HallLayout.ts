/** The hall's layout in design units (origin at the bottom left of the 768 x 1366 screen). */
export const HALL_LAYOUT = {
  headerHeight: 90,
  tabBarHeight: 110,
  /** The band under the header: the winners strip at its top, the banner strip (when there are banners) under it. */
  band: { hidden: 105, shown: 267 },
  /** The banner strip's top in the band (under the winners strip) and its height. */
  banner: { top: 62, height: 200 },
  /** The page panel when the banner strip is hidden. */
  panelTop: 90 + 105,
  /** The tab bar's tabs: cash, coins, tournaments, me, each a quarter of the width. */
  tabCentreX: (index: number) => 96 + index * 192,
  tabCentreY: 55,
  /** The entries of the player's own page, as the page shows them, and its avatar's centre (inside the page, under the banner strip). */
  mePage: { rulesY: 815, fairnessY: 695, avatarY: 1091 },
  /**
   * A table page, from its top: the game tabs' band; under it the levels panel with the player tabs and the
   * level rows, whose top the coins page's wheel button moves down while it shows.
   */
  tablePage: { gameTabsHeight: 80, playersCentre: 50, playersHeight: 64, listTop: 90, listTopUnderWheel: 215, listBottom: 10 },
  /** The join button of the first row of a table page: the rows start 170 below the page's top, above the tab bar. */
  firstRowJoin: { x: 384 + 240, y: 1171 - 170 - 75 },
} as const;
