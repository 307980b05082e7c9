import { Component, Node, ParticleSystem2D, Sprite, UIOpacity, UITransform, type SpriteFrame } from '../engine/index';

/** How many drops a burst shows. */
const DROPS = 10;

/**
 * Draws a particle emitter as a ring of drops flying out and falling while it emits; their picture is
 * the one of the emitter material's colour index (materials are named "...-<index>").
 */
export class particleDrops extends Component {
  /** Drop pictures by colour index. */
  frames: SpriteFrame[] = [];
  speed = 420;
  private drops: Node[] = [];

  override update(): void {
    const ps = this.getComponent(ParticleSystem2D);
    if (!ps) return;
    const on = ps.active && ps.duration > 0;
    if (on && this.drops.length === 0) this.makeDrops();
    for (const d of this.drops) d.active = on;
    if (!on) return;
    const t = ps.elapsed, share = Math.min(1, t / ps.duration);
    const index = Number(/-(\d+)$/.exec(ps.customMaterial?.effectName ?? ps.customMaterial?.name ?? '')?.[1] ?? 0);
    const frame = this.frames[index] ?? null;
    this.drops.forEach((d, i) => {
      const a = (i / DROPS) * Math.PI * 2 + i;
      const v = this.speed * (0.6 + (i % 3) * 0.2);
      d.setPosition(Math.cos(a) * v * t, Math.sin(a) * v * t - 900 * t * t, 0);
      const s = d.getComponent(Sprite)!;
      if (s.spriteFrame !== frame) s.spriteFrame = frame;
      (d.getComponent(UIOpacity) ?? d.addComponent(UIOpacity)).opacity = Math.round(255 * (1 - share));
    });
  }

  private makeDrops(): void {
    for (let i = 0; i < DROPS; i++) {
      const d = new Node('drop' + i);
      d.addComponent(UITransform).setContentSize(24, 24);
      d.addComponent(Sprite);
      this.node.addChild(d);
      this.drops.push(d);
    }
  }
}
