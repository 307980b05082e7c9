import { Color, Label, type Node } from '../../../engine/index';
import { moneyText } from '../../../main/core/MoneyUtils';
import { hallText } from '../../common/hallText';
import { MatchTicketTips } from '../../common/widgets/MatchTicketTips';
import type { Prop } from '../protocol/MiniGameMessages';

/** One entry fee or reward as a history screen shows it. */
export interface HistoryChip { type: number; value?: number; id: number; reward?: boolean }

const MONEY = 1;

/** The entry fee: the first fee with a count, else a money chip without value ("Free"). */
export function feeChip(props: readonly Prop[] | null | undefined): HistoryChip {
  const p = (props ?? []).find((x) => x.num > 0);
  return p ? { type: p.type, value: p.num, id: p.id } : { type: MONEY, id: 0 };
}

/** The chips of every prop with a count, in order. */
export function propChips(props: readonly Prop[] | null | undefined, reward: boolean): HistoryChip[] {
  return (props ?? []).filter((p) => p.num > 0).map((p) => ({ type: p.type, value: p.num, id: p.id, reward }));
}

/** The rewards: one chip per reward with a count, else a money chip of 0 ("/"). */
export function rewardChips(props: readonly Prop[] | null | undefined): HistoryChip[] {
  const chips = propChips(props, true);
  return chips.length ? chips : [{ type: MONEY, value: 0, id: 0, reward: true }];
}

/** What a chip's label reads; `free` is the text of a money chip without value. */
export function chipText(chip: HistoryChip, free: string): string {
  if (chip.type !== MONEY) return `x${chip.value ?? 0}`;
  if (chip.value) return moneyText(chip.value);
  return chip.reward ? '/' : free;
}

export const PRIZE_COLOUR = Color.fromHex('#187D42');
export const NOTHING_WON_COLOUR = Color.fromHex('#6B7280');
/** An entry fee reads like the other figures, not like a prize. */
export const FEE_COLOUR = Color.fromHex('#2B2F45');

/** Draws a chip into a slot whose first child is the icon and second the label. */
export function drawChip(slot: Node, chip: HistoryChip, free = hallText('Free')): void {
  const [icon, label] = slot.children;
  if (icon) icon.active = chip.type !== MONEY;
  const text = label?.getComponent(Label);
  if (text) text.string = chipText(chip, free);
  // a prize reads green; "/" (nothing won) reads grey, not like a win; a fee like any figure
  if (text) text.color = !chip.reward ? FEE_COLOUR : chip.value ? PRIZE_COLOUR : NOTHING_WON_COLOUR;
  if (chip.type === MONEY) return;
  slot.getComponentInChildren(MatchTicketTips)?.setData({ count: chip.value ?? 0, ticketsId: chip.id, type: chip.type });
}

/** The rank a history row or its own result reads: a place, pending, invalid or out. */
export function rankText(rank: number): string {
  if (rank === -1) return hallText('mini_invalid');
  if (rank === 0) return hallText('pending_s');
  if (rank === -2) return 'OUT';
  return String(rank);
}
