import { Component, Sprite, type SpriteFrame } from '../engine/index';

/** The combo picture of a knife that cut several fruits. */
export class batterCom extends Component {
  /** Pictures for 2, 3, ... fruits; larger counts show the last. */
  batterSpFrame: SpriteFrame[] = [];

  setSpriteFrame(count: number): void {
    const frames = this.batterSpFrame;
    const frame = frames[Math.min(Math.max(count - 2, 0), frames.length - 1)];
    const sprite = this.node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }
}
