import { Color, Component, Tween, platform, type AudioSource, type Skeleton, type Sprite } from '../../engine/index';
import { AudioEngine } from '../core/audio/AudioEngine';

export const CLOCK_GREEN = new Color(0, 255, 31, 255);
export const CLOCK_YELLOW = new Color(190, 131, 5, 255);
export const CLOCK_RED = new Color(255, 0, 0, 255);

/** Animations of the stages: 0 and 1 green, 2 yellow, 3 red. */
const STAGE_ANIMATIONS = ['green', 'green', 'yellow', 'red'] as const;
/** While every part is red, a red animation plays once every this many seconds of the count. */
const ALL_RED_STAGE_SECONDS = 7;
const WARNING_MS = 10_000;
const LUDO_RED = 0.3;

/**
 * A radial count-down clock: the sprite fills as the time runs out, turns from green to yellow to
 * red, plays a short animation at each stage and can sound a warning near the end. Time is read
 * from the wall clock, so the clock catches up after the page was paused.
 */
export class CountDownCom extends Component {
  /** The warning sound. */
  countDownSource: AudioSource | null = null;
  /** The clock, a radial fill from 0 (nothing elapsed) to 1 (time up). */
  countdown: Sprite | null = null;
  /** Animations "green", "yellow" and "red"; optional. */
  ske: Skeleton | null = null;
  /** The ludo game's rules. */
  isLudo = false;

  private readonly played = new Set<string>();
  private warned = false;
  private run: {
    startMs: number; secondsLeft: number; f0: number; scale: number;
    warning: boolean; allRed: boolean; animate: boolean;
  } | null = null;

  /**
   * Starts the clock with the seconds left; with a total larger than that, it starts part-way.
   * The stopped flag shows an empty green clock that does not move.
   */
  setClock(secondsLeft: number, warning = false, stopped = false, total?: number, allRed = false, animate = true): void {
    this.played.clear();
    const clock = this.countdown;
    if (!clock || !clock.isValid) return;
    clock.node.active = true;
    Tween.stopAllByTarget(clock.node);
    clock.fillRange = 0;
    this.clearTimeout();
    clock.color = CLOCK_GREEN;
    if (stopped) return;
    const partial = total !== undefined && total > secondsLeft;
    this.run = {
      startMs: platform.now(), secondsLeft,
      f0: partial ? secondsLeft / total! : 1,
      scale: partial ? total! : secondsLeft,
      warning, allRed, animate,
    };
    this.warned = false;
    this.schedule(this.tick, 0);
  }

  /** Stops and hides the clock. */
  resetClock(): void {
    this.clearTimeout();
    const clock = this.countdown;
    if (clock?.isValid) {
      clock.node.active = false;
      Tween.stopAllByTarget(clock.node);
      clock.fillRange = 0;
    }
    if (this.ske?.isValid) this.ske.node.active = false;
  }

  /** Stops the clock's callback and the warning; the clock stays as it is. */
  clearTimeout(): void {
    this.unschedule(this.tick);
    this.run = null;
    this.countDownSource?.stop();
  }

  private tick = (): void => {
    const clock = this.countdown;
    const run = this.run;
    if (!clock || !clock.isValid || !run) { this.clearTimeout(); return; }
    if (!AudioEngine.getAudioOn()) this.countDownSource?.stop();
    const elapsedMs = platform.now() - run.startMs;
    let d = run.f0 - elapsedMs / 1000 / run.scale;
    const leftMs = run.secondsLeft * 1000 - elapsedMs;
    let color = CLOCK_GREEN;
    let warnDue = false;
    if (this.isLudo) {
      if (d <= LUDO_RED) color = CLOCK_RED;
      warnDue = run.warning && (d <= LUDO_RED || run.allRed);
    } else {
      const stages = !run.allRed && run.animate;
      if (d <= 0.25) { color = CLOCK_RED; if (stages) this.playStage(3); }
      else if (d <= 0.5) { color = CLOCK_YELLOW; if (stages) this.playStage(2); }
      else if (d <= 0.75) { if (stages) this.playStage(1); }
      else if (stages) this.playStage(0);
      warnDue = run.warning && leftMs <= WARNING_MS;
    }
    if (warnDue && !this.warned) {
      this.warned = true;
      if (AudioEngine.getAudioOn()) this.countDownSource?.play();
    }
    if (run.allRed) {
      color = CLOCK_RED;
      if (run.animate) this.playAllRedStage(Math.floor(((1 - d) * run.scale) / ALL_RED_STAGE_SECONDS));
    }
    clock.color = color;
    if (d < 0) {
      d = 0;
      this.clearTimeout();
    }
    clock.fillRange = 1 - d;
  };

  private playStage(stage: number): void { this.playOnce('stage' + stage, STAGE_ANIMATIONS[stage]!); }
  private playAllRedStage(n: number): void { this.playOnce('red' + n, 'red'); }

  private playOnce(id: string, animation: string): void {
    if (this.played.has(id)) return;
    this.played.add(id);
    const ske = this.ske;
    if (!ske || !ske.isValid) return;
    const node = ske.node;
    node.active = true;
    const entry = ske.setAnimation(0, animation, false);
    const seconds = entry?.animationEnd ?? 0;
    const hide = () => { if (node.isValid && ske.getCurrent(0) === entry) node.active = false; };
    this.scheduleOnce(hide, seconds);
  }
}
