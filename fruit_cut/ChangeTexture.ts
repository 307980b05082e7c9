import { Color, Component, Graphics, Sprite, type Node, type SpriteFrame, type Texture2D, type Vec3Like } from '../engine/index';
import { type KnifeType } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import type { Throw_Type } from './FruitInterfaces';
import { FruitUtils } from './FruitUtils';
import { ItemMesh } from './ItemMesh';

const BLUE = new Color(0, 0, 255, 255);

/** What every thrown item carries: its multiplier overlay, the knife stuck in a bomb, and its debug circles. */
export class ChangeTexture extends Component {
  /** The multiplier overlay: a node holding the model's renderers. */
  spNode: Node | null = null;
  multiple2: Texture2D | null = null;
  /** For every multiplier above 2. */
  multiple3: Texture2D | null = null;
  /** The knife picture shown stuck in a bomb. */
  kinfe: Node | null = null;
  /** Knife pictures by knife type. */
  weanps: (SpriteFrame | null)[] = [];
  multiple = 1;

  /** Shows the overlay of a multiplier (own copies of the materials), or hides it for 1. */
  changeMaterialTexture(m: number): void {
    this.multiple = m;
    const overlay = this.spNode;
    if (!overlay) return;
    if (m === 1) { overlay.active = false; return; }
    for (const mesh of overlay.getComponentsInChildren(ItemMesh)) {
      const copies = mesh.materials.map((mat) => {
        if (!mat) return mat;
        try {
          return mat.copy();
        } catch (e) {
          console.warn('[ChangeTexture] material.clone failed:', e);
          return mat;
        }
      });
      if (copies.length >= 2) copies[1]?.setProperty('mainTexture', m === 2 ? this.multiple2 : this.multiple3);
      mesh.materials = copies;
    }
    overlay.active = true;
  }

  hideKnife(): void { if (this.kinfe) this.kinfe.active = false; }

  /** Shows the knife of `type` stuck at a world position. */
  showKnife(type: KnifeType, world: Vec3Like): void {
    const k = this.kinfe;
    if (!k) return;
    k.active = true;
    const p = this.node.getWorldMatrix().invert().transformPoint(world.x, world.y);
    k.setPosition(p.x, p.y, 0);
    const sprite = k.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.weanps[type] ?? null;
  }

  /** While the draw switch is on, strokes the kind's hit circles around the item's own origin. */
  drawCircles(_centre: Vec3Like, angle: number, kind: Throw_Type, color: Color = BLUE): void {
    let g = this.node.getComponent(Graphics);
    if (!FruitUtils.DRAWLINE) { g?.clear(); return; }
    g ??= this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = 10;
    g.strokeColor = color;
    for (const c of CONFIG.throw_circles[kind] ?? []) {
      const p = FruitUtils.getWorldCircle({ x: 0, y: 0 }, angle, c);
      g.circle(p.x, p.y, p.r);
      g.stroke();
    }
  }
}
