/*
 * Turns touches on a node into clicks and shows a pressed, normal or disabled look on a target
 * node. The touch handlers maintain two flags, pressed and inside, and call `applyState`, which
 * picks the look for them. Frames are swapped at once, while colour and scale are blended over
 * `duration` by `update`. Listeners are attached on enable and removed on disable, which also
 * drops a press in progress.
 */
import { Component } from '../Component';
import type { EventTouch } from '../Event';
import { Color, Vec3, lerp, type ColorLike } from '../math';
import { Node, NodeEventType } from '../Node';
import { UITransform } from '../UITransform';
import { EventHandler } from './EventHandler';
import type { SpriteFrame } from './SpriteFrame';
import { Sprite } from './Sprite';
import { UIRenderer } from './UIRenderer';

export enum ButtonTransition { NONE = 0, COLOR = 1, SPRITE = 2, SCALE = 3 }

/**
 * A tappable node: a touch that starts and ends on it emits "click" on the node (with the button) and
 * calls `clickEvents`. While pressed it shows its transition (colour, frame or scale). The touch does
 * not travel on to ancestors once the button took it.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: 'click' } as const;
  /**
   * Asked before every click; answering false swallows it (the client's guard against double taps).
   */
  static tapGuard: ((button: Button, event: EventTouch) => boolean) | null = null;

  clickEvents: EventHandler[] = [];
  private _interactable = true;
  transition = ButtonTransition.NONE;
  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Scale of the target while pressed (SCALE transition). */
  zoomScale = 1.2;
  /** Seconds for colour and scale transitions. */
  duration = 0.1;
  /** Grey the target's sprite while not interactable. */
  enableAutoGrayEffect = false;
  /** The node that shows the transition (the button's own by default). */
  private _target: Node | null = null;

  private _pressed = false;
  /**
   * Whether the finger is over the button right now. A press survives sliding off and back on, but
   * only lifting while inside clicks.
   */
  private _inside = false;
  private _fromScale = new Vec3(1, 1, 1);
  /**
   * The target's resting scale, taken the first time the scale transition is applied; null until
   * then.
   */
  private _originalScale: Vec3 | null = null;
  private _toScale = new Vec3(1, 1, 1);
  private _fromColor = new Color();
  private _toColor = new Color();
  private _transitionTime = 0;
  private _transitionRunning = false;

  get target(): Node { return this._target ?? this.node; }
  set target(n: Node | null) { this._target = n; this.applyState(true); }

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    // Drops a press in progress, so making the button interactable again before the finger lifts
    // does not produce a click.
    if (!v) this.reset();
    this.applyState(true);
  }

  /** True between a touch start on the button and its end. */
  get pressed(): boolean { return this._pressed; }

  override onLoad(): void {
    // The node needs a UITransform because touch moves are hit-tested against it.
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.reset();
  }

  private reset(): void {
    this._pressed = false;
    this._inside = false;
    // Restored directly, because a running transition is cancelled here and would leave the target
    // at a size in between.
    if (this._originalScale) this.target.setScale(this._originalScale);
    this._transitionRunning = false;
  }

  private onTouchBegan(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    this.applyState();
    // Stopped only once the button has taken the touch; a button that is not interactable lets it
    // travel on.
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this._pressed) return;
    const ui = this.node.getComponent(UITransform);
    const inside = ui ? ui.hitTest(e.getUILocation()) : true;
    // Reacts only when the finger crosses the edge. Applying the state on every move would restart
    // the transition clock each time.
    if (inside !== this._inside) { this._inside = inside; this.applyState(); }
    e.stopPropagation();
  }

  private onTouchEnded(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // Read before the flags are cleared, since applyState below needs them cleared to return to
    // the normal look.
    const wasPressed = this._pressed && this._inside;
    this._pressed = false;
    this._inside = false;
    this.applyState();
    e.stopPropagation();
    // A finger lifted outside still ends the press and stops the event, but does not click.
    if (!wasPressed) return;
    // Asked only for a real click, after the look has gone back; a refusal skips both the handlers
    // and the event.
    if (Button.tapGuard && Button.tapGuard(this, e) === false) return;
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(Button.EventType.CLICK, this);
  }

  /**
   * A cancelled touch returns to the normal look without clicking.
   */
  private onTouchCancel(): void {
    if (!this._interactable) return;
    this._pressed = false;
    this._inside = false;
    this.applyState();
  }

  private get stateColor(): Color {
    if (!this._interactable) return this.disabledColor;
    return this._pressed && this._inside ? this.pressedColor : this.normalColor;
  }

  private applyState(immediate = false): void {
    if (!this.node) return;
    const target = this.target;
    const sprite = target.getComponent(Sprite);
    if (sprite && this.enableAutoGrayEffect) sprite.grayscale = !this._interactable;
    switch (this.transition) {
      case ButtonTransition.COLOR: {
        const r = target.getComponent(UIRenderer);
        if (!r) return;
        // Starts from the colour shown now, so a transition interrupted halfway turns around
        // without a jump.
        this._fromColor.set(r.color);
        this._toColor.set(this.stateColor);
        this.startTransition(immediate);
        break;
      }
      case ButtonTransition.SPRITE: {
        if (!sprite) return;
        const f = !this._interactable ? this.disabledSprite : this._pressed && this._inside ? this.pressedSprite : this.normalSprite;
        // A state with no frame of its own keeps the one currently shown.
        if (f) sprite.spriteFrame = f;
        break;
      }
      case ButtonTransition.SCALE: {
        // Taken once and kept as a copy, so zooming always starts from the resting size. If a
        // press comes while the target is still at 1.1 on its way back, it goes to 1.2, not to 1.1
        // x 1.2 = 1.32.
        if (!this._originalScale) this._originalScale = target.scale.clone();
        const o = this._originalScale;
        this._fromScale.set(target.scale);
        const k = this._pressed && this._inside ? this.zoomScale : 1;
        this._toScale.set(o.x * k, o.y * k, o.z);
        this.startTransition(immediate);
        break;
      }
    }
  }

  private startTransition(immediate: boolean): void {
    this._transitionTime = 0;
    this._transitionRunning = true;
    // Jumping to the end also covers a duration of zero or less, by which `update` would otherwise
    // divide.
    if (immediate || this.duration <= 0) this.stepTransition(1);
  }

  private stepTransition(t: number): void {
    const target = this.target;
    if (this.transition === ButtonTransition.COLOR) {
      const r = target.getComponent(UIRenderer);
      if (r) r.color = lerpColor(this._fromColor, this._toColor, t);
    } else if (this.transition === ButtonTransition.SCALE) {
      target.setScale(lerp(this._fromScale.x, this._toScale.x, t), lerp(this._fromScale.y, this._toScale.y, t), this._toScale.z);
    }
    // Reaching the end switches `update` off until the next state change.
    if (t >= 1) this._transitionRunning = false;
  }

  override update(dt: number): void {
    if (!this._transitionRunning) return;
    this._transitionTime += dt;
    // After 0.05 s of a 0.1 s transition t is 0.5, so a scale going from 1 to 1.2 stands at 1.1.
    // The cap makes a long frame land exactly on the end value.
    this.stepTransition(Math.min(1, this._transitionTime / this.duration));
  }
}

/**
 * Channels are rounded to whole numbers, so halfway from 214 to 211 is 212.5 and becomes 213. A
 * missing alpha counts as opaque, 255.
 */
function lerpColor(a: ColorLike, b: ColorLike, t: number): Color {
  return new Color(Math.round(lerp(a.r, b.r, t)), Math.round(lerp(a.g, b.g, t)), Math.round(lerp(a.b, b.b, t)), Math.round(lerp(a.a ?? 255, b.a ?? 255, t)));
}
