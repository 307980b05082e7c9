/** The render layers the framework draws its own nodes on. */

/** Animations and pop-ups drawn above a game (bit 11). */
export const ANIMATION_ID = 1 << 11;
/** 3-D interface nodes. */
export const UI_3D_ID = 1 << 23;
/** 2-D interface nodes. */
export const UI_2D_ID = 1 << 25;
