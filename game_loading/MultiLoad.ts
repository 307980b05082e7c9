import { Component, Label, ProgressBar, Sprite, SpriteFrame } from '../engine/index';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { BUNDLE_ID, VelkData } from '../main/core/VelkData';
import { ZebbUtils } from '../main/ZebbUtils';

const TAG = '[MultiLoad]';

/** Background and title picture numbers of the table games that have their own. */
const PICTURES: Readonly<Record<number, { bg: number; title: number }>> = {
  [BUNDLE_ID.TEENPATTI]: { bg: 0, title: 0 },
  [BUNDLE_ID.THREEPATTI]: { bg: 1, title: 1 },
  [BUNDLE_ID.DVSTIGER]: { bg: 2, title: 2 },
  [BUNDLE_ID.CROUPIER_DVSTIGER]: { bg: 2, title: 6 },
};

/**
 * The table games' in-engine loading screen: the game's background and title, a bar and the
 * percentage with two decimals. Once its pictures are there it takes over from the start page.
 */
export class MultiLoad extends Component {
  processLab: Label | null = null;
  loadBar: ProgressBar | null = null;
  title: Sprite | null = null;
  loadBg: Sprite | null = null;

  override onLoad(): void {
    const pictures = PICTURES[VelkData.getGameID()];
    if (!pictures) return;
    void Promise.all([
      this.showPicture(this.loadBg, `game_res/bg${pictures.bg}/spriteFrame`),
      this.showPicture(this.title, `game_res/title${pictures.title}/spriteFrame`),
    ]).then(() => ZebbUtils.hideWebLoading());
  }

  /** Puts a picture on a sprite; one that does not load is logged and left out. */
  private async showPicture(sprite: Sprite | null, path: string): Promise<void> {
    try {
      const frame = await DynamicLoadTool.loadAssetAsync<SpriteFrame>({ path, type: SpriteFrame });
      if (sprite?.isValid) sprite.spriteFrame = frame;
    } catch (err) {
      console.warn(TAG, 'title load error', path, err);
    }
  }

  /** The progress in percent: the bar's share, and the label with exactly two decimals. */
  updateProgress(value: number): void {
    if (this.loadBar) this.loadBar.progress = value / 100;
    if (this.processLab) this.processLab.string = value.toFixed(2) + '%';
  }
}
