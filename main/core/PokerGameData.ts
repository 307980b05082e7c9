/** Hand types of the three-card table games. */
export enum TpCardType {
  HAND_TYPE_UNK = 0,
  HAND_TYPE_HIGH_CARD = 1,
  HAND_TYPE_PAIR = 2,
  HAND_TYPE_COLOR = 3,
  HAND_TYPE_SEQ = 4,
  HAND_TYPE_PURE_SEQ = 5,
  HAND_TYPE_TRAIL = 6,
}

export const PokerGameData = { TpCardType };
