import { Sprite, type Node, type SpriteFrame } from '../../engine/index';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { SelectTabItem } from '../../main/ui/SelectTabItem';

/** The name (a hall key) of a game tab, by game and, for deals rummy, by number of deals. */
export interface CashListGameTabCfg { gameId: number; round: number; name: string }

/** How a game tab looks: its icon, and whether the game is being updated. */
export interface GameTabFace { hot: boolean; isNew: boolean; updating: boolean }

/** A game tab of a table page: the game's name and type picture, its hot or new icon, or the "updating" face. */
export class CashListGameTab extends SelectTabItem<{ gameId: number; round?: number }> {
  updatingNode: Node | null = null;
  iconSpr: Sprite | null = null;
  /** The two type pictures (selected, unselected) and their deals variants. */
  typeSprite: Sprite[] = [];
  dealsFrames: SpriteFrame[] = [];
  /** The hot and new icons. */
  tabIconFrames: SpriteFrame[] = [];
  cfgs: CashListGameTabCfg[] = [
    { gameId: BUNDLE_ID.RUMMY, round: 0, name: 'points_rummyDa' },
    { gameId: BUNDLE_ID.RUMMY_DEALS, round: 0, name: 'deals_rummyDa' },
  ];
  /** The labels of the selected, unselected and updating faces. */
  labels: Node[] = [];

  protected override dataChanged(): void {
    const d = this.data;
    if (!d) return;
    const cfg = this.cfgs.find((c) => c.gameId === d.gameId && (!d.round || c.round === d.round)) ?? this.cfgs.find((c) => c.gameId === d.gameId);
    const key = cfg?.name ?? '';
    for (const label of this.labels) MultilingualismLabel.setLanguageParamsSync(label, BUNDLE_ID.MATCH_HALL, key);
    if (key.includes('deals')) this.typeSprite.forEach((s, i) => { if (this.dealsFrames[i]) s.spriteFrame = this.dealsFrames[i]!; });
  }

  /** Shows the face: an updating game cannot be selected and hides both faces of the selection. */
  setFace(face: GameTabFace): void {
    const icon = face.hot ? this.tabIconFrames[0] : face.isNew ? this.tabIconFrames[1] : undefined;
    if (this.iconSpr) {
      this.iconSpr.node.active = !!icon;
      if (icon) this.iconSpr.spriteFrame = icon;
    }
    this.interactable = face.updating ? 0 : 1;
    if (this.updatingNode) this.updatingNode.active = face.updating;
    if (face.updating) {
      if (this.selectNode) this.selectNode.active = false;
      if (this.unselectNode) this.unselectNode.active = false;
    } else {
      this.selected = this.selected;
    }
  }
}
