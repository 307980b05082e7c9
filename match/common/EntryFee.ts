import { UserMgr } from '../../main/core/UserMgr';
import { WalletManager } from './WalletManager';

/** An entry fee as the player pays it: cash (type 1, `num` money units) or tickets (type 2, `num` tickets of item `id`). */
export interface EntryFee { type: 1 | 2; num: number; id?: number }

/** A ticket entry option of a tournament or room. */
interface TicketOption { id: number; num: number }

/**
 * The fee as the player pays it now: the first ticket option the wallet covers (with no cash fee, the
 * first ticket option, held or not), else the cash fee.
 */
export function chooseEntryFee(cashFee: unknown, options: readonly TicketOption[] | null | undefined): EntryFee {
  const cash = typeof cashFee === 'number' && Number.isFinite(cashFee) ? cashFee : 0;
  for (const option of options ?? []) {
    if (cash === 0 || (option.num > 0 && option.num <= WalletManager.instance.getTicketCntById(option.id))) {
      return { type: 2, num: option.num, id: option.id };
    }
  }
  return { type: 1, num: cash };
}

/** Whether the player holds the fee: the cash within the balance, or enough tickets of its id. */
export function canPayFee(fee: EntryFee): boolean {
  if (fee.type === 1) return fee.num <= UserMgr.instance.myBalance;
  return WalletManager.instance.getTicketCntById(fee.id ?? 0) >= fee.num;
}
