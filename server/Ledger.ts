import type { Account } from './accounts/AccountStore';

/** The platform's own record of money and coins; bodies from clients never change it. */
export class Ledger {
  private readonly cash = new Map<number, number>();
  private readonly coinBalances = new Map<number, number>();

  /** Opens the account's books with its starting balances, once. */
  open(account: Account): void {
    if (!this.cash.has(account.uid)) this.cash.set(account.uid, account.balance);
    if (!this.coinBalances.has(account.uid)) this.coinBalances.set(account.uid, account.coins);
  }

  balance(uid: number): number { return this.cash.get(uid) ?? 0; }
  coins(uid: number): number { return this.coinBalances.get(uid) ?? 0; }

  setBalance(uid: number, value: number): void { this.cash.set(uid, Math.max(0, Math.trunc(value))); }
  setCoins(uid: number, value: number): void { this.coinBalances.set(uid, Math.max(0, Math.trunc(value))); }
  /**
   * Takes a fee or cost from the balance, whole or not at all: false, and nothing taken, when the
   * balance is short (or the amount is not a whole positive number of paise).
   */
  charge(uid: number, amount: number): boolean {
    if (!Number.isSafeInteger(amount) || amount <= 0) return amount === 0;
    const had = this.balance(uid);
    if (had < amount) return false;
    this.cash.set(uid, had - amount);
    return true;
  }

  /** Pays a prize, refund, reward or deposit into the balance (nothing for 0 or less). Returns the new balance. */
  pay(uid: number, amount: number): number {
    if (Number.isFinite(amount) && amount > 0) this.setBalance(uid, this.balance(uid) + amount);
    return this.balance(uid);
  }
}
