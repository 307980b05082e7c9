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
  /** Adds (or, below 0, takes) cash; never below 0. Returns the new balance. */
  addCash(uid: number, amount: number): number {
    this.setBalance(uid, this.balance(uid) + amount);
    return this.balance(uid);
  }
}
