/*
 * Shows one card code as a value picture, a suit picture and an optional coloured mark. Setting
 * cardData repaints the two pictures and leaves the mark alone, while setStatus changes only the
 * mark, so whoever reuses a card for another code must also reset its status.
 */
import { Color, Component, Sprite, type Node, type SpriteFrame } from '../../engine/index';

export enum HashCardStatus { NONE = 0, CUR_CARD = 1, TARGET_CARD = 2 }

const JOKER_SUIT = 4;
const BLACK = Color.fromHex('#2B2B2B');
const RED = Color.fromHex('#E70018');
const MARKS: Record<HashCardStatus, Color | null> = {
  [HashCardStatus.NONE]: null,
  [HashCardStatus.CUR_CARD]: Color.fromHex('#DF0001'),
  [HashCardStatus.TARGET_CARD]: Color.fromHex('#3C8FFF'),
};

/** One card of the deck grid: a value and a suit picture, and a coloured mark for the step's two cards. */
export class HashCard extends Component {
  cardValue: Sprite | null = null;
  cardSuit: Sprite | null = null;
  /** Ace to king. */
  cardValueFrames: (SpriteFrame | null)[] = [];
  /** Suits 0 to 3, and the joker at 4. */
  cardSuitFrames: (SpriteFrame | null)[] = [];
  statusNode: Node | null = null;
  private _cardData = 0;
  private _status = HashCardStatus.NONE;

  get cardData(): number { return this._cardData; }
  set cardData(code: number) {
    this._cardData = code;
    // The high four bits are the suit and the low four the value: 0x2d gives suit 2, value 13,
    // whose picture is at index 12.
    const suit = code >> 4, value = code & 0x0f;
    const joker = suit === JOKER_SUIT;
    if (this.cardSuit) {
      this.cardSuit.node.active = !joker;
      if (!joker) this.cardSuit.spriteFrame = this.cardSuitFrames[suit] ?? null;
    }
    if (this.cardValue) {
      // A joker has no suit picture of its own; its picture from cardSuitFrames goes on the value
      // sprite.
      this.cardValue.spriteFrame = (joker ? this.cardSuitFrames[JOKER_SUIT] : this.cardValueFrames[value - 1]) ?? null;
      this.cardValue.color = suit % 2 === 0 ? BLACK : RED;
    }
  }

  get status(): HashCardStatus { return this._status; }

  setStatus(status: HashCardStatus): void {
    this._status = status;
    const mark = MARKS[status];
    // The status is stored before this return, so it reads back correctly even on a card without a
    // mark node.
    if (!this.statusNode) return;
    this.statusNode.active = mark !== null;
    const sprite = this.statusNode.getComponent(Sprite);
    if (mark && sprite) sprite.color = mark;
  }
}
