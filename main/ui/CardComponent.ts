import { Color, Component, Sprite, tween, v3, type Node, type SpriteFrame } from '../../engine/index';
import { decodeCardCode, isBlackSuit, isCardBack, isCardCode, type CardFace } from '../core/CardCode';
import { showNode } from '../core/utils/NodeUtils';

/** Face styles of the card prefab: the glyph colours and whether court cards show figures. */
export enum PokerType {
  Normal = 0,
  Skin = 1,
  NewSmall = 2,
}

const BLACK = new Color(0, 0, 0, 255);
/** Red glyphs by face style. */
const RED: Record<PokerType, Color> = {
  [PokerType.Normal]: new Color(163, 24, 25, 255),
  [PokerType.Skin]: new Color(163, 24, 25, 255),
  [PokerType.NewSmall]: new Color(231, 0, 25, 255),
};

/** Glyph index of the jokers; 0 to 12 are Ace to King. */
export const JOKER_GLYPH = 13;
const FLIP_HALF_SECONDS = 0.25;
const FLIP_SETTLE_SECONDS = 0.04;
const FLIP_ANGLE = 45;
const BACK: CardFace = { suit: -1, value: -1, joker: -1 };

/**
 * The view of one playing card, shown from a card code or a card record: face, back, wild-card marks,
 * two grey overlays, the dealer or toss tag and a flip. The record given is kept as it is (a rules
 * record with more fields stays whole); only suit, value and joker are read.
 */
export class CardComponent extends Component {
  pokerType = PokerType.Normal;
  bg: Sprite | null = null;
  suitSprite: Sprite | null = null;
  suitSpriteBig: Sprite | null = null;
  /** Small suit marks by suit 0-3. */
  suitSmailFrames: (SpriteFrame | null)[] = [];
  /** Large suit pictures by suit 0-3. */
  suitFrames: (SpriteFrame | null)[] = [];
  /** Court figures by suit, for face styles other than `Normal`. */
  suitFramesJ: (SpriteFrame | null)[] = [];
  suitFramesQ: (SpriteFrame | null)[] = [];
  suitFramesK: (SpriteFrame | null)[] = [];
  suitFramesXiaoWang: SpriteFrame | null = null;
  suitFramesDaWang: SpriteFrame | null = null;
  backNode: Node | null = null;
  cardNum: Sprite | null = null;
  /** Glyphs: 0-12 Ace to King, 13 the joker. */
  cardNumFrames: (SpriteFrame | null)[] = [];
  /** The inner node turned during a flip. */
  animNode: Node | null = null;
  wildCardBg: Node | null = null;
  wildCardIcon: Node | null = null;
  grayBg: Node | null = null;
  grayBg2: Node | null = null;
  /** The dealer or toss tag, with the children "nodeSelf" and "nodeOthers". */
  nodeToss: Node | null = null;
  spLight: Node | null = null;
  smallJokerSpr: Sprite | null = null;
  /** Small (0) and big (1) joker, compact. */
  smallJokerFrames: (SpriteFrame | null)[] = [];
  /** A joker shows the single joker picture instead of its glyph and large picture. */
  isOnlyWang = false;
  onlyWangImg: Node | null = null;

  private _cardDataHexadecimal = 0;
  private _isWildCard = false;
  private glyphIndex = 0;
  private record: CardFace | undefined;

  /** A card code set on the prefab; writing one shows it. */
  get cardDataHexadecimal(): number { return this._cardDataHexadecimal; }
  set cardDataHexadecimal(code: number) {
    this._cardDataHexadecimal = code;
    this.setData(code);
  }

  override onLoad(): void {
    if (this._cardDataHexadecimal > 0) this.setData(this._cardDataHexadecimal);
  }

  /** The record last given to `setData` or `flipCard`; a decoded code has only suit, value and joker. */
  getCardData(): CardFace | undefined { return this.record; }

  /** Shows a card from its code or its record; code 0 (or nothing) changes nothing. */
  setData(card?: number | CardFace | null): void {
    if (card === undefined || card === null || card === 0) return;
    const face = typeof card === 'number' ? decodeOrBack(card) : card;
    this.record = face;
    if (isCardBack(face)) { this.showBackNode(); return; }
    showNode(this.backNode, false);
    showNode(this.bg?.node, true);
    const isJoker = face.value === -1;
    this.glyphIndex = isJoker ? JOKER_GLYPH : face.value - 1;
    if (this.cardNum) this.cardNum.spriteFrame = this.cardNumFrames[this.glyphIndex] ?? null;
    const small = this.suitSprite;
    if (!small) return;
    showNode(small.node, !isJoker);
    showNode(this.cardNum?.node, true);
    showNode(this.smallJokerSpr?.node, isJoker);
    if (isJoker) {
      this.setBig(face.joker === 0 ? this.suitFramesXiaoWang : this.suitFramesDaWang);
      this.setGlyphColor(face.joker === 0);
      if (this.smallJokerSpr) {
        showNode(small.node, false);
        showNode(this.cardNum?.node, false);
        this.smallJokerSpr.spriteFrame = this.smallJokerFrames[face.joker] ?? null;
      }
      return;
    }
    small.spriteFrame = this.suitSmailFrames[face.suit] ?? null;
    const court = face.value > 10 && this.pokerType !== PokerType.Normal
      ? [this.suitFramesJ, this.suitFramesQ, this.suitFramesK][face.value - 11]
      : undefined;
    this.setBig((court ?? this.suitFrames)[face.suit] ?? null);
    this.setGlyphColor(isBlackSuit(face.suit));
  }

  get isWildCard(): boolean { return this._isWildCard; }
  set isWildCard(flag: boolean) {
    this._isWildCard = flag;
    showNode(this.wildCardBg, flag);
    if (this.glyphIndex >= JOKER_GLYPH) {
      // A joker is wild by nature: it never carries the icon.
      showNode(this.wildCardIcon, false);
      showNode(this.onlyWangImg, this.isOnlyWang);
      showNode(this.cardNum?.node, !this.isOnlyWang);
      showNode(this.suitSpriteBig?.node, !this.isOnlyWang);
    } else {
      showNode(this.onlyWangImg, false);
      showNode(this.wildCardIcon, flag);
    }
  }

  /**
   * Turns the card from its back to the face of `card` (or, without one, to the record it holds) at the
   * node scale `scale`; `done` runs when the turn has settled, 0.54 s after the call.
   */
  flipCard(card?: number | CardFace | null, scale = 1, done?: () => void): void {
    if (card !== undefined && card !== null && card !== 0) {
      this.record = typeof card === 'number' ? decodeOrBack(card) : card;
    }
    this.showBackNode();
    const z = this.node.scale.z;
    tween(this.node)
      .to(FLIP_HALF_SECONDS, { scale: v3(0, scale, z) })
      .to(FLIP_HALF_SECONDS, { scale: v3(scale, scale, z) })
      .call(() => this.node.setScale(scale, scale, z))
      .start();
    const anim = this.animNode;
    if (!anim) {
      // Without a turning node the face still changes half-way and `done` keeps its time.
      this.scheduleOnce(() => this.flipHalfway(card), FLIP_HALF_SECONDS);
      this.scheduleOnce(() => done?.(), 2 * FLIP_HALF_SECONDS + FLIP_SETTLE_SECONDS);
      return;
    }
    tween(anim)
      .to(FLIP_HALF_SECONDS, { angle: FLIP_ANGLE })
      .call(() => { this.flipHalfway(card); anim.angle = -FLIP_ANGLE; })
      .to(FLIP_HALF_SECONDS, { angle: 0 })
      .delay(FLIP_SETTLE_SECONDS)
      .call(() => { anim.angle = 0; done?.(); })
      .start();
  }

  private flipHalfway(card: number | CardFace | null | undefined): void {
    this.setData(card);
    showNode(this.bg?.node, true);
  }

  /** Shows the back: the back node on; the face background, the small suit mark and the glyph off. */
  showBackNode(): void {
    showNode(this.backNode, true);
    showNode(this.bg?.node, false);
    showNode(this.suitSprite?.node, false);
    showNode(this.cardNum?.node, false);
  }

  /** Shows the first grey overlay for true or a non-zero opacity (0-255, on white); hides it otherwise. */
  setGray(gray: boolean | number): void {
    const overlay = this.grayBg;
    if (!overlay) return;
    overlay.active = gray === true || (typeof gray === 'number' && gray !== 0);
    if (typeof gray === 'number') {
      const sprite = overlay.getComponent(Sprite);
      if (sprite) sprite.color = new Color(255, 255, 255, gray);
    }
  }

  setGray2(gray: boolean): void { showNode(this.grayBg2, gray); }

  /** Shows the highlight and the dealer or toss tag, for the player ("nodeSelf") or another ("nodeOthers"). */
  showDealerWinTag(isSelf = false): void {
    showNode(this.spLight, true);
    const tag = this.nodeToss;
    if (!tag) return;
    tag.active = true;
    showNode(tag.getChildByName('nodeSelf'), isSelf);
    showNode(tag.getChildByName('nodeOthers'), !isSelf);
  }

  private setBig(frame: SpriteFrame | null): void {
    const big = this.suitSpriteBig;
    if (!big) return;
    big.spriteFrame = frame;
    big.node.active = true;
  }

  private setGlyphColor(black: boolean): void {
    if (this.cardNum) this.cardNum.color = black ? BLACK : RED[this.pokerType];
  }
}

/** A number that is no card shows the back rather than a face made of its bits. */
function decodeOrBack(code: number): CardFace {
  return isCardCode(code) ? decodeCardCode(code) : { ...BACK };
}
