import { ITEM_SIZE_BY_KIND, KNIFE_BLADES, TAP_GATE_MS } from '../../../protocol/fruit/fruitRules';
import { schemaEnum } from '../../schemas';

export { comboBonus, GRAVITY, TAP_GATE_MS } from '../../../protocol/fruit/fruitRules';

export const KnifeType = schemaEnum('fruit_game.KnifeType');
export const PropType = schemaEnum('fruit_game.PropType');
export const FruitType = schemaEnum('fruit_game.FruitType');

export const ITEM_FRUIT = 1;
export const ITEM_PROP = 2;
export const ITEM_BOMB = 3;
/** The kind a hit names a bomb by (its `item_childtype`); item sizes name it 1. */
export const BOMB_KIND = 16;
const BOMB_SIZE_KIND = 1;

/** The knife a prop puts in the player's hand while it runs; other props keep the ordinary knife. */
export const KNIFE_OF_PROP: Readonly<Record<number, number>> = {
  [PropType.PROP_SHURIKEN]: KnifeType.KNIFE_SHURIKEN,
  [PropType.PROP_SMALL_KNIFE]: KnifeType.KNIFE_SMALL_KNIFE,
  [PropType.PROP_LONG_KNIFE]: KnifeType.KNIFE_LONG_KNIFE,
};

/** Hit width of each blade, fixed in the client (the table push sends speeds only). */
export const KNIFE_HIT_WIDTH: Readonly<Record<number, number>> = Object.fromEntries(Object.entries(KNIFE_BLADES).map(([type, b]) => [type, b.hitWidth]));

export interface KnifeSpeed { knifeType: number; speedX: number; speedY: number }
export interface ItemSize { itemType: number; itemChildtype: number; width: number; height: number }

export const KNIFE_SPEEDS: readonly KnifeSpeed[] = Object.entries(KNIFE_BLADES).map(([type, b]) => ({ knifeType: Number(type), speedX: b.speedX, speedY: b.speedY }));

export const PROP_TYPES: readonly number[] = [PropType.PROP_SHIELD, PropType.PROP_SPEEDX2, PropType.PROP_SHURIKEN, PropType.PROP_SMALL_KNIFE, PropType.PROP_LONG_KNIFE];

/** The sizes the table push lists: without them nothing can be hit on the client. A bomb's size goes by child type 1. */
export const ITEM_SIZES: readonly ItemSize[] = Object.entries(ITEM_SIZE_BY_KIND).map(([kindText, { width, height }]) => {
  const kind = Number(kindText);
  if (kind === BOMB_KIND) return { itemType: ITEM_BOMB, itemChildtype: BOMB_SIZE_KIND, width, height };
  return { itemType: PROP_TYPES.includes(kind) ? ITEM_PROP : ITEM_FRUIT, itemChildtype: kind, width, height };
});

/** The kind an item size or a hit is filed under: the child type, every bomb under one kind. */
export function itemKind(itemType: number, childType: number): number {
  return itemType === ITEM_BOMB ? BOMB_KIND : childType;
}

/** How long each prop runs, in seconds. */
export const PROP_SECONDS = 8;
export const SAFE_LIMIT = 3;
export const GAME_TIMES_MS = 60_000;

/** Height at which a knife leaves the play field (half the 1366 design height); it hits only below it. */
export const KNIFE_TOP_Y = 683;
/** Items that fall below this are taken away by the client and can no longer be hit. */
export const ITEM_FLOOR_Y = -883;

/** Least time between taps, and under Speedx2. */
export const TAP_GATE_FAST_MS = TAP_GATE_MS / 2;
/** The client's tap gate runs on its frame clock: taps that close are let through. */
export const TAP_SLACK_MS = 40;
/** A bomb hit while the client's bomb sequence of an earlier one runs costs no life. */
export const BOMB_SEQUENCE_MS = 2800;

