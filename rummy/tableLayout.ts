/** The stand-in table's back button, in design units (origin at the bottom left of the screen). */
export const BACK_BUTTON_AT = { x: 384, y: 400 } as const;
/** The stand-in table's betting-history button. */
export const HISTORY_BUTTON_AT = { x: 384, y: 540 } as const;
