import { Color, type Label, type Node } from '../../engine/index';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { CoinsIconActive } from '../common/widgets/CoinsIconActive';

/** The colours of history amounts: above 0, and 0 or less. */
export const AmountColors = { up: Color.fromHex('#217F00'), down: Color.fromHex('#E02020'), grey: Color.fromHex('#636E82') };

/** An amount (0 when absent) in the short form, with the currency sign unless coins, coloured by its sign when colours are given. */
export function showAmount(label: Label | null, amount: number | null | undefined, coins: boolean, colours?: { up: Color; down: Color }): void {
  if (!label) return;
  const value = Number(amount ?? 0) || 0;
  // a loss reads "-₹8", the minus before the sign, not "₹-8"
  MoneyUtils.setCurrency(label, Math.abs(value), false, !coins);
  if (value < 0) label.string = '-' + label.string;
  if (colours) label.color = value > 0 ? colours.up : colours.down;
}

/** Every coin-or-cash mark under a node shows coins, or cash. */
export function markCoins(node: Node, coins: boolean): void {
  for (const icon of node.getComponentsInChildren(CoinsIconActive)) icon.isCoins = coins;
}

/** A record's end time as the histories show it: India time, 24-hour. */
export const HISTORY_DATE_PATTERN = 'dd/MM/yyyy hh:mm:ss';
