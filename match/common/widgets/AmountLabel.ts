import { Component, type Label } from '../../../engine/index';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { MoneyUtils, type CurrencyLabel } from '../../../main/core/MoneyUtils';

/**
 * A label that shows one of the user's amounts from its start and follows the event that announces
 * its changes, until it is destroyed. The plain label is used when set, else the distance-field one.
 */
export abstract class AmountLabel extends Component {
  protected abstract readonly eventName: string;
  protected abstract current(): number;
  protected abstract plain(): Label | null;
  protected abstract sdf(): CurrencyLabel | null;
  /** Whether the currency sign goes in front. */
  protected abstract readonly withSign: boolean;

  override start(): void {
    this.show(this.current());
    VelkEvent.on(this.eventName, this.show, this);
  }

  override onDestroy(): void { VelkEvent.off(this.eventName, this.show, this); }

  private show(value: number): void {
    const target = this.plain() ?? this.sdf();
    if (target) MoneyUtils.setCurrency(target, Number(value) || 0, false, this.withSign);
  }
}
