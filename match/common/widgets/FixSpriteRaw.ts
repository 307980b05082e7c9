import { Component, SizeMode, Sprite } from '../../../engine/index';

/** Makes its node's sprite keep the picture's raw size. */
export class FixSpriteRaw extends Component {
  override onLoad(): void {
    const s = this.node.getComponent(Sprite);
    if (s) s.sizeMode = SizeMode.RAW;
  }
}
