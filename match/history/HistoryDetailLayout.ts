/** The screen's centre, where a history page's root stands (design units, origin at the bottom left of the 768 x 1366 screen). */
const SCREEN_CENTRE = { x: 384, y: 683 };

/** The head of a rummy record's detail: its centre on the page, then each row and button in it. */
const head = { y: 510, width: 768, height: 150 };
/** The round id row with its copy button; under it the player's id with the fairness button; the page's own captions sit at the bottom. */
const copy = { x: 310, y: 45, width: 130, height: 36 };
const fairness = { x: 310, y: 2, width: 130, height: 36 };

export const HISTORY_DETAIL_LAYOUT = {
  head,
  roundRowY: copy.y,
  playerRowY: 0,
  copy,
  fairness,
  /** The buttons' text, small enough for "Copy link" to fit its button. */
  buttonFontSize: 22,
  /** The fairness button's centre on the screen. */
  fairnessOnScreen: { x: SCREEN_CENTRE.x + fairness.x, y: SCREEN_CENTRE.y + head.y + fairness.y },
} as const;
