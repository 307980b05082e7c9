import { Component, Sprite, assetManager, type Node } from '../../engine/index';
import { BUNDLE_ID, VelkData, idToBundle } from '../core/VelkData';
import { MultilingualismLabel } from './MultilingualismLabel';

/** Where avatar `index` lies for the current game: the hall's set in rummy, the mini-games' set in a mini game, else the table games'. */
export function avatarAsset(index: number, gameId = VelkData.getGameID()): { bundle: BUNDLE_ID; path: string } {
  if (VelkData.isRummyGame(gameId)) return { bundle: BUNDLE_ID.MATCH_HALL, path: 'commonhall/headNew/' + index };
  if (VelkData.isMiniGame(gameId)) return { bundle: BUNDLE_ID.MINI_COMMON, path: 'head/' + index };
  return { bundle: BUNDLE_ID.MULTI_COMMON, path: 'head/head' + index };
}

/** A player's avatar by index, from the avatar set of the current game's bundle, optionally greyed. */
export class UserHead extends Component {
  showFrame = true;
  headSpr: Sprite | null = null;
  /** The ring around the avatar (a node with a sprite). */
  headFrame: Node | null = null;
  /** Shown while no avatar has loaded. */
  nodeHeadDefault: Node | null = null;
  /** Shown under a loaded avatar. */
  headBg: Node | null = null;
  _index = 0;

  override onLoad(): void {
    if (this.headFrame) this.headFrame.active = this.showFrame;
  }

  setUserHead(index: number, grey = false): void {
    this._index = index;
    const { bundle, path } = avatarAsset(index);
    const loaded = assetManager.getBundle(idToBundle(bundle) ?? '');
    // without a sprite named for it, the avatar shows in the node's own sprite
    const spr = this.headSpr ?? this.getComponent(Sprite);
    if (spr && loaded && (loaded.getInfoWithPath(path + '/spriteFrame') || loaded.getInfoWithPath(path))) {
      if (this.headBg) this.headBg.active = false;
      MultilingualismLabel.setLanguageAsset({
        bundle, node: spr, key: path,
        loadImgCallback: () => {
          if (this.headBg?.isValid) this.headBg.active = true;
          if (this.nodeHeadDefault?.isValid) this.nodeHeadDefault.active = false;
        },
      });
    }
    if (spr && VelkData.isRummyGame()) spr.trim = false;
    if (spr) spr.grayscale = grey;
    const ring = this.headFrame?.getComponent(Sprite);
    if (ring) ring.grayscale = grey;
  }
}
