/*
 * Supplies the base class with what it needs to show the coins: an event name, a sign flag, the
 * amount and two label slots, either of which may be null.
 */
import type { Label } from '../../../engine/index';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import type { CurrencyLabel } from '../../../main/core/MoneyUtils';
import { UserMgr } from '../../../main/core/UserMgr';
import { AmountLabel } from './AmountLabel';

/** The user's coins, abbreviated without a currency sign, following `COINSUPDATE`. */
export class MatchCoins extends AmountLabel {
  myCoins: Label | null = null;
  myCoinsSDF: CurrencyLabel | null = null;
  protected readonly eventName = ZebbEvent.COINSUPDATE;
  protected readonly withSign = false;
  /**
   * Read from the user manager on each call; no copy is kept here.
   */
  protected current(): number { return UserMgr.instance.myCoins; }
  protected plain(): Label | null { return this.myCoins; }
  protected sdf(): CurrencyLabel | null { return this.myCoinsSDF; }
}
