// The round clock on screen: what is left, the pulse each second, taps refused at zero, the blink of the last 10 s.
import { Color, Label, platform, tween, Tween, Vec3, type Node } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { CONFIG } from '../CONFIG';
import { TAG, RED, WHITE, type RoundNow } from './roundShared';

/** What the clock is handed: the round, and its label and holder. */
export interface ClockHost extends RoundNow {
  readonly lbl_time: Label | null;
  readonly timeNode: Node | null;
}

export class RoundClock {
  /** Taps refused because the clock shows zero. */
  isNotTouch = false;
  /** The second shown last, for the pulse of each new one. */
  lastRemainingSecond = -1;
  /** The colour the clock's labels were given last: the blink asks for one every frame and changes it four times a second. */
  private shown: Color | null = null;

  constructor(private readonly host: ClockHost) {}

  /** What is left on the server clock, a pulse each second, taps refused at zero, a blink in the last 10 s. */
  update(): void {
    const logic = this.host.__fruitLogic;
    if (!logic) return;
    const remaining = Math.max(0, Math.floor(CONFIG.endTime - logic.serverTime));
    if (this.host.lbl_time) this.host.lbl_time.string = StringUtil.formatFruitClock(remaining);
    try {
      const seconds = Math.floor(remaining / 1000);
      if (seconds !== this.lastRemainingSecond) {
        this.lastRemainingSecond = seconds;
        const holder = this.host.timeNode;
        if (holder) {
          Tween.stopAllByTarget(holder);
          tween(holder).to(0.12, { scale: new Vec3(0.85, 0.85, 1) }).to(0.12, { scale: new Vec3(1, 1, 1) }).start();
        }
      }
      if (remaining === 0) this.isNotTouch = true;
      if (remaining <= 10000) this.setColor(Math.floor(platform.now() / 1000 / 0.25) % 2 === 0 ? WHITE : RED);
    } catch (e) {
      console.error(TAG, 'timeNode animation error', e);
    }
  }

  setColor(color: Color): void {
    if (this.shown?.equals(color)) return;
    this.shown = color.clone();
    for (const l of this.host.timeNode?.getComponentsInChildren(Label) ?? []) l.color = color;
  }

  /** A new round: white, taps allowed, no second shown yet. */
  reset(): void {
    this.shown = null;
    this.setColor(WHITE);
    this.isNotTouch = false;
    this.lastRemainingSecond = -1;
  }
}
