/** A development account of the simulated platform. Balances live in the ledger, not here. */
export interface Account {
  uid: number;
  /** The session token the host app would hand over in the page address. */
  sessionToken: string;
  nickname: string;
  /** The player's name on the platform (`username` of the sign-in answer). */
  username: string;
  agency: string;
  agencyId: number;
  platform: string;
  /** Starting cash balance, in units of the currency multiplier. */
  balance: number;
  /** Starting coin balance. */
  coins: number;
  /** Time (ms since the epoch) after which the session token is refused; undefined: never. */
  expiresAt?: number;
}

/** Ids stay far below 2^53, since the client reads 64-bit numbers as doubles. */
const FIRST_UID = 10001;

/** Seeded at start: two ordinary players and one whose token has expired. */
const SEED: readonly Omit<Account, 'uid'>[] = [
  { sessionToken: 'dev-session-aarav', nickname: 'Aarav', username: 'aarav_dev', agency: 'devagency', agencyId: 7, platform: 'h5', balance: 1_000_000, coins: 50_000 },
  { sessionToken: 'dev-session-diya', nickname: 'Diya', username: 'diya_dev', agency: 'devagency', agencyId: 7, platform: 'h5', balance: 250_000, coins: 10_000 },
  { sessionToken: 'dev-session-expired', nickname: 'Kabir', username: 'kabir_dev', agency: 'devagency', agencyId: 7, platform: 'h5', balance: 0, coins: 0, expiresAt: 0 },
];

export class AccountStore {
  private readonly byToken = new Map<string, Account>();
  private readonly byUid = new Map<number, Account>();
  private nextUid = FIRST_UID;

  constructor(seed: readonly Omit<Account, 'uid'>[] = SEED) {
    for (const a of seed) this.add(a);
  }

  /** Opens an account: the next free uid, or the one given (a test's account at the edge of the id range). */
  add(fields: Omit<Account, 'uid'>, uid?: number): Account {
    if (this.byToken.has(fields.sessionToken)) throw new Error(`session token already in use: ${fields.sessionToken.slice(0, 4)}…`);
    if (uid !== undefined && this.byUid.has(uid)) throw new Error(`uid already in use: ${uid}`);
    const account: Account = { ...fields, uid: uid ?? this.nextUid++ };
    this.byToken.set(account.sessionToken, account);
    this.byUid.set(account.uid, account);
    return account;
  }

  /** The account of a session token that has not expired at `now`, else undefined. */
  signIn(sessionToken: string, now: number): Account | undefined {
    const a = this.byToken.get(sessionToken);
    if (!a) return undefined;
    if (a.expiresAt !== undefined && now >= a.expiresAt) return undefined;
    return a;
  }

  byId(uid: number): Account | undefined { return this.byUid.get(uid); }

  /** The account `npm start` signs in with. */
  get developmentAccount(): Account { return this.byUid.get(FIRST_UID)!; }

  get all(): Account[] { return [...this.byUid.values()]; }
}
