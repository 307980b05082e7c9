/*
 * Supplies the base class with what it needs to show the cash balance: an event name, a sign flag,
 * the amount and two label slots, either of which may be null.
 */
import type { Label } from '../../../engine/index';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import type { CurrencyLabel } from '../../../main/core/MoneyUtils';
import { UserMgr } from '../../../main/core/UserMgr';
import { AmountLabel } from './AmountLabel';

/** The user's cash balance, abbreviated with the currency sign, following `ASSETUPDATE`. */
export class MatchBalance extends AmountLabel {
  myBalance: Label | null = null;
  myBalanceSDF: CurrencyLabel | null = null;
  protected readonly eventName = ZebbEvent.ASSETUPDATE;
  protected readonly withSign = true;
  /**
   * Read from the user manager on each call, so no copy here can go stale.
   */
  protected current(): number { return UserMgr.instance.myBalance; }
  protected plain(): Label | null { return this.myBalance; }
  protected sdf(): CurrencyLabel | null { return this.myBalanceSDF; }
}
