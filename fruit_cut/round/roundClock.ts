// The round clock on screen: what is left, the pulse each second, taps refused at zero, the blink of the last 10 s.
import { Color, Label, platform, tween, Tween, Vec3 } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { CONFIG } from '../CONFIG';
import type { FruitTrajectory } from '../FruitTrajectory';
import { TAG, RED, WHITE } from './roundShared';

/** The clock: what is left on the server clock, a pulse each second, taps refused at zero, a blink in the last 10 s. */
export function updateTime(r: FruitTrajectory): void {
  const logic = r.__fruitLogic;
  if (!logic) return;
  const remaining = Math.max(0, Math.floor(CONFIG.endTime - logic.serverTime));
  if (r.lbl_time) r.lbl_time.string = StringUtil.formatFruitClock(remaining);
  try {
    const seconds = Math.floor(remaining / 1000);
    if (seconds !== r._lastRemainingSecond) {
      r._lastRemainingSecond = seconds;
      const holder = r.timeNode;
      if (holder) {
        Tween.stopAllByTarget(holder);
        tween(holder).to(0.12, { scale: new Vec3(0.85, 0.85, 1) }).to(0.12, { scale: new Vec3(1, 1, 1) }).start();
      }
    }
    if (remaining === 0) r._isNotTouch = true;
    if (remaining <= 10000) r.setTimeColor(Math.floor(platform.now() / 1000 / 0.25) % 2 === 0 ? WHITE : RED);
  } catch (e) {
    console.error(TAG, 'timeNode animation error', e);
  }
}

export function setTimeColor(r: FruitTrajectory, color: Color): void {
  for (const l of r.timeNode?.getComponentsInChildren(Label) ?? []) l.color = color;
}

