import { Component, RichText, Tween, UIOpacity, UITransform, Widget, instantiate, platform, tween, type Node } from '../../../engine/index';
import { bindDeclaredEvents, OnAppEvent, unbindDeclaredEvents } from '../../../main/core/Decorator';
import { WalletManager } from '../../common/WalletManager';
import { getBroadcastText } from './BroadcastText';
import { AddBroadcastEvent, MatchBroadcastManager, type GoodNewEntry } from './MatchBroadcastManager';

const TAG = '[MatchBroadcast]';
const CASH = 1;
const FADE_IN_SECONDS = 0.2;
const FADE_OUT_SECONDS = 0.5;

const minuteOfDay = (hours: number, minutes: number) => hours * 60 + minutes;

/**
 * Seconds of quiet after a line, by the local time of day: longer in the morning, shorter in the
 * evening rush. Each row covers its first and last minute; the rows cover the whole day, tried in order.
 */
export const BROADCAST_GAPS: readonly { from: number; to: number; gap: number }[] = [
  { from: minuteOfDay(3, 0), to: minuteOfDay(9, 59), gap: 60 },
  { from: minuteOfDay(10, 0), to: minuteOfDay(14, 59), gap: 30 },
  { from: minuteOfDay(17, 0), to: minuteOfDay(21, 59), gap: 30 },
  { from: minuteOfDay(0, 0), to: minuteOfDay(2, 59), gap: 30 },
  { from: minuteOfDay(15, 0), to: minuteOfDay(16, 59), gap: 20 },
  { from: minuteOfDay(22, 0), to: minuteOfDay(23, 59), gap: 20 },
];

/** The gap after a line ending at this moment (ms since the epoch), read in local time. */
export function broadcastGap(now: number): number {
  const d = new Date(now);
  const minute = minuteOfDay(d.getHours(), d.getMinutes());
  return BROADCAST_GAPS.find((r) => minute >= r.from && minute <= r.to)?.gap ?? 0;
}

/** An item prize cannot be named before the ticket configuration has arrived. */
const needsTicketConfig = (e: GoodNewEntry) => (e.rewardList ?? []).some((p) => Number(p.type) !== CASH);

/**
 * The winners strip of the main hall: takes the good news off the shared queue one line at a time and
 * scrolls it from the right edge to the left, then waits the gap of the time of day before the next.
 */
export class MatchBroadcast extends Component {
  /** The strip: faded in while a line runs, hidden between lines. */
  content: Node | null = null;
  /** Template of one line of rich text. */
  broadcastItem: Node | null = null;
  /** Pixels per second. */
  moveSpeed = 100;
  runningBroadcast: Node[] = [];
  /** Seconds left of the gap before the next line. */
  intervalTime = 0;

  /** Line nodes made so far; a finished one is hidden and taken again. */
  private readonly lines: Node[] = [];

  override onLoad(): void {
    bindDeclaredEvents(this, this.node);
    if (this.broadcastItem) this.broadcastItem.active = false;
    if (this.content) {
      this.content.active = false;
      this.opacity().opacity = 0;
    }
    if (this.runningBroadcast.length === 0) this.runBroadcast();
  }

  override onDestroy(): void {
    unbindDeclaredEvents(this, this.node);
    const opacity = this.content?.getComponent(UIOpacity);
    if (opacity) Tween.stopAllByTarget(opacity);
  }

  @OnAppEvent(AddBroadcastEvent)
  onBroadcastAdded(): void {
    if (this.runningBroadcast.length === 0) this.runBroadcast();
  }

  private opacity(): UIOpacity {
    const content = this.content!;
    return content.getComponent(UIOpacity) ?? content.addComponent(UIOpacity);
  }

  /** Starts the next line, unless a gap is counting or nothing waits. */
  runBroadcast(): void {
    const content = this.content;
    const template = this.broadcastItem;
    if (!content || !template) return;
    let entry: GoodNewEntry | undefined;
    for (;;) {
      if (this.intervalTime > 0) return;
      entry = MatchBroadcastManager.broadcastList.shift();
      if (!entry) return;
      if (WalletManager.instance.ticketConfigs.length === 0 && needsTicketConfig(entry)) {
        console.log(TAG, 'dropped, no ticket configuration yet', entry.name);
        continue;
      }
      break;
    }
    if (!content.active) {
      content.active = true;
      content.getComponent(Widget)?.updateAlignment();
      const opacity = this.opacity();
      Tween.stopAllByTarget(opacity);
      tween(opacity).to(FADE_IN_SECONDS, { opacity: 255 }).start();
    }
    let line = this.lines.find((l) => !l.active && l.isValid);
    if (!line) {
      line = instantiate(template);
      line.name = 'line';
      content.addChild(line);
      this.lines.push(line);
    }
    line.active = true;
    const text = getBroadcastText(entry);
    const rich = line.getComponent(RichText);
    if (rich) rich.string = text;
    line.setPosition(content.getComponent(UITransform)?.width ?? 0, line.position.y);
    this.runningBroadcast.push(line);
    console.log(TAG, 'line', text);
  }

  override update(dt: number): void {
    if (this.intervalTime > 0) {
      this.intervalTime -= dt;
      if (this.intervalTime <= 0) {
        this.intervalTime = 0;
        this.runBroadcast();
      }
    }
    for (const line of [...this.runningBroadcast]) {
      line.setPosition(line.position.x - this.moveSpeed * dt, line.position.y);
      if (line.position.x >= -(line.getComponent(UITransform)?.width ?? 0)) continue;
      this.runningBroadcast.splice(this.runningBroadcast.indexOf(line), 1);
      line.active = false;
      if (this.runningBroadcast.length === 0 && this.content?.active) this.fadeOut(this.content);
      this.intervalTime = broadcastGap(platform.now());
      console.log(TAG, 'line done, next after', this.intervalTime, 's');
    }
  }

  private fadeOut(content: Node): void {
    const opacity = this.opacity();
    Tween.stopAllByTarget(opacity);
    tween(opacity).to(FADE_OUT_SECONDS, { opacity: 0 }).call(() => {
      // a line that started meanwhile keeps the strip up
      if (this.runningBroadcast.length === 0) content.active = false;
    }).start();
  }
}
