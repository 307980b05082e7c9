import { Component, Sprite, type SpriteFrame } from '../../../engine/index';
import { VelkData } from '../../../main/core/VelkData';

/** Shows its node, or picks its skin, by the cricket-theme flag. */
export class IPLThemeActive extends Component {
  isChangeSkin = false;
  skinSprite: Sprite | null = null;
  skinSpriteFrames: SpriteFrame[] = [];

  override start(): void {
    const on = !!VelkData.isShowIplTheme;
    if (this.isChangeSkin) {
      if (this.skinSprite) this.skinSprite.spriteFrame = this.skinSpriteFrames[on ? 0 : 1] ?? null;
    } else {
      this.node.active = on;
    }
  }
}
