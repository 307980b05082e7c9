import { Component, Skeleton, Sprite, UIOpacity, type SpriteFrame } from '../engine/index';

/**
 * Draws a skeleton animation as one picture: the picture of the clip that plays (or of "*"), growing
 * from `from` to `to` times its size and fading out over the clip's last third. Nothing shows while
 * no clip plays.
 */
export class clipPicture extends Component {
  frames: Record<string, SpriteFrame> = {};
  from = 0.6;
  to = 1.1;

  override update(): void {
    const skel = this.getComponent(Skeleton), sprite = this.getComponent(Sprite);
    if (!skel || !sprite) return;
    const entry = skel.getCurrent(0);
    const frame = entry ? this.frames[entry.animation.name] ?? this.frames['*'] ?? null : null;
    if (sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
    if (!entry) return;
    const d = entry.animation.duration;
    const p = d > 0 ? Math.min(1, (entry.trackTime % (entry.loop ? d : Infinity)) / d) : 1;
    const s = this.from + (this.to - this.from) * p;
    this.node.setScale(s, s, 1);
    const opacity = this.getComponent(UIOpacity) ?? this.addComponent(UIOpacity);
    opacity.opacity = entry.loop ? 255 : Math.round(255 * Math.min(1, (1 - p) * 3));
  }
}
