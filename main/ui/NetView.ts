import {
  Component, ImageAsset, SizeMode, Sprite, SpriteFrame, Texture2D, UITransform, assetManager,
} from '../../engine/index';
import { RoundBox } from './RoundBox';

const TAG = '[NetView]';
const ATTEMPTS = 4;

/** How a view sizes itself when its picture arrives. */
export enum FitMode {
  /** The node takes the picture's own size. */
  NONE = 0,
  /** The node keeps its width; the height follows the picture's aspect. */
  FitWidth = 1,
  /** The node keeps its height; the width follows the picture's aspect. */
  FitHeight = 2,
  /** The node keeps its size and the picture is stretched to it. */
  CUSTOM = 3,
}

type Target = Sprite | RoundBox;

function targetAlive(t: Target | null): t is Target { return !!t && t.isValid && !!t.node?.isValid; }

/**
 * A picture fetched from a web address onto the node's sprite (or rounded box): four attempts, then the
 * default frame. One frame is made per picture and shared by every view that shows it; each showing
 * holds a reference on the frame, and the frame cache one on the picture, so the last view to let go
 * of a frame releases frame, texture and picture.
 */
export class NetView extends Component {
  /** Frames by the identity of the picture they were made from. */
  static readonly cache = new Map<string, SpriteFrame>();
  static readonly EVENT_IMAGE_LOADED = 'NetImage.EVENT_IMAGE_LOADED';

  url = '';
  /** Shown when every attempt failed. */
  defaultSprite: SpriteFrame | null = null;
  fitMode = FitMode.NONE;
  /** Copied onto a plain sprite target. */
  trim = false;

  private _sprite: Target | null = null;
  /** Frames this view took from the cache (one reference each). */
  private taken = new Set<SpriteFrame>();

  /** The render target: the node's sprite, else its rounded box, else a sprite added with a custom size. */
  get sprite(): Target {
    if (this._sprite && this._sprite.isValid) return this._sprite;
    let s: Target | null = this.node.getComponent(Sprite) ?? this.node.getComponent(RoundBox);
    if (!s) {
      const added = this.node.addComponent(Sprite);
      added.sizeMode = SizeMode.CUSTOM;
      s = added;
    }
    this._sprite = s;
    return s;
  }

  override onLoad(): void {
    if (this.url) void this.setUrl(this.url);
  }

  /** A copy of the node holds a reference of its own on the shared frame it shows. */
  onCloned(src: NetView): void {
    this.taken = new Set();
    const frame = this._sprite?.spriteFrame;
    if (frame && src.taken.has(frame)) {
      frame.addRef();
      this.taken.add(frame);
    }
  }

  override onDestroy(): void {
    if (this.node) this.releaseShown();
  }

  /**
   * Shows the picture at the address. Completes with true once it is shown, with false when the address
   * is empty, the picture arrived under another address, or every attempt failed (the default frame,
   * if any, is then shown).
   */
  async setUrl(url: string, packable = false): Promise<boolean> {
    if (!url) {
      console.warn(TAG, 'setUrl: empty address');
      return false;
    }
    const target = this.sprite;
    if (target instanceof Sprite) target.trim = this.trim;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      let image: ImageAsset | null = null;
      try {
        image = await assetManager.loadRemoteAsync<ImageAsset>(url, { ext: '.png' });
      } catch (err) {
        image = null;
        console.warn(TAG, 'load failed', url, attempt, err);
      }
      if (!(image instanceof ImageAsset) || !this.node?.isValid || !targetAlive(target)) {
        if (image) console.warn(TAG, 'view gone before the picture arrived', url);
        continue;
      }
      if (image.path && image.path !== url) {
        console.warn(TAG, 'picture arrived under another address', url, image.path);
        return false;
      }
      this.show(target, this.frameFor(image, packable));
      return true;
    }
    if (this.defaultSprite && targetAlive(target)) target.spriteFrame = this.defaultSprite;
    console.warn(TAG, 'picture could not be loaded', url);
    return false;
  }

  private frameFor(image: ImageAsset, packable: boolean): SpriteFrame {
    let frame = NetView.cache.get(image.uuid);
    if (!frame || !frame.isValid) {
      frame = SpriteFrame.fromTexture(Texture2D.fromImage(image));
      frame.packable = packable;
      image.addRef();
      NetView.cache.set(image.uuid, frame);
    }
    frame.addRef();
    this.taken.add(frame);
    return frame;
  }

  private show(target: Target, frame: SpriteFrame): void {
    const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    const fw = frame.originalSize.width || 1, fh = frame.originalSize.height || 1;
    if (this.fitMode === FitMode.NONE) {
      target.sizeMode = SizeMode.RAW;
    } else {
      target.sizeMode = SizeMode.CUSTOM;
      if (this.fitMode === FitMode.FitWidth) ui.setContentSize(ui.width, (ui.width * fh) / fw);
      else if (this.fitMode === FitMode.FitHeight) ui.setContentSize((ui.height * fw) / fh, ui.height);
    }
    target.spriteFrame = frame;
    target.markForUpdateRenderData();
    this.node.emit(NetView.EVENT_IMAGE_LOADED, frame);
  }

  /** Gives back the reference of the frame shown now, if this view took it from the cache. */
  private releaseShown(): void {
    const target = this._sprite;
    const frame = target?.spriteFrame ?? null;
    if (!frame || !this.taken.has(frame)) return;
    this.taken.delete(frame);
    if (target && target.isValid) target.spriteFrame = null;
    NetView.giveBack(frame);
  }

  private static giveBack(frame: SpriteFrame): void {
    frame.decRef(false);
    if (frame.refCount > 0) return;
    const texture = frame.texture;
    const image = texture?.image ?? null;
    for (const [key, f] of NetView.cache) if (f === frame) NetView.cache.delete(key);
    image?.decRef();
    texture?.release();
    frame.release();
  }
}
