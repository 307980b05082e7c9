import { Component, Sprite, SpriteFrame, platform } from '../../engine/index';
import { DynamicLoadTool } from '../core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../core/VelkData';

const TAG = '[LocalView]';

/** Puts a sprite frame of a bundle on its node's sprite when it starts. */
export class LocalView extends Component {
  bundle: BUNDLE_ID = BUNDLE_ID.ERROR;
  /** Asset path of the picture in the bundle. */
  key = '';

  override onLoad(): void {
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  override start(): void {
    if (this.bundle !== BUNDLE_ID.ERROR && this.key) this.setUrl(this.key, this.bundle);
  }

  /** Loads "<path>/spriteFrame" from the bundle of the id (the resources when it has no bundle) onto the sprite. */
  setUrl(path: string, bundleId: BUNDLE_ID, done?: () => void): void {
    if (!path) return;
    const started = platform.now();
    DynamicLoadTool.loadAsset({
      bundle: idToBundle(bundleId),
      path: path + '/spriteFrame',
      type: SpriteFrame,
      callback: (frame: SpriteFrame) => {
        console.log(TAG, path, platform.now() - started, 'ms');
        const node = this.node;
        if (node?.isValid) (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = frame;
        done?.();
      },
    });
  }
}
