import { Component, SizeMode, Sprite, SpriteFrame, UITransform } from '../../../engine/index';
import { DynamicLoadTool } from '../../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../../main/core/VelkData';
import { FitMode, NetView } from '../../../main/ui/NetView';
import { PropType, WalletManager } from '../WalletManager';

/** The fixed pictures of the kinds that have no configuration, in the hall bundle. */
export const PROP_PICTURES: Readonly<Partial<Record<PropType, string>>> = {
  [PropType.MONEY]: '/img/common/rummy_icon_jinbi_s/spriteFrame',
  [PropType.GIFT]: '/img/common/match_icon_gift/spriteFrame',
  [PropType.FREE_CNT]: '/img/common/match_icon_free/spriteFrame',
};

/**
 * The icon of a prize or entry item: money, a gift and free entries have fixed pictures; tickets and
 * physical items show the remote icon of their configuration. Every write of the id or the kind draws.
 */
export class MatchProp extends Component {
  /** For tickets and physical items, the configuration's small icon instead of the large one. */
  isSmallIcon = true;
  private _propId = 1;
  private _propType = PropType.TICKET;
  /** Counts the draws, so that a fixed picture arriving after a later draw is dropped. */
  private drawn = 0;

  get propId(): number { return this._propId; }
  set propId(v: number) { this._propId = v; this.draw(); }
  get propType(): PropType { return this._propType; }
  set propType(v: PropType) { this._propType = v; this.draw(); }

  private get view(): NetView { return this.node.getComponent(NetView) ?? this.node.addComponent(NetView); }

  private draw(): void {
    if (!this.node) return;
    const seq = ++this.drawn;
    const fixed = PROP_PICTURES[this._propType];
    if (fixed) {
      DynamicLoadTool.loadAsset({
        bundle: idToBundle(BUNDLE_ID.MATCH_HALL), path: fixed, type: SpriteFrame,
        callback: (frame: SpriteFrame) => { if (seq === this.drawn && this.isValid && this.node?.isValid) this.applyFixed(frame); },
      });
      return;
    }
    const cfg = WalletManager.instance.getTicketCfgById(this._propId, this._propType);
    if (cfg) void this.view.setUrl(this.isSmallIcon ? cfg.icon_2 : cfg.icon);
  }

  /** A fixed picture sized by the view's fit mode, as a remote one would be. */
  private applyFixed(frame: SpriteFrame): void {
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const ui = this.node.getComponent(UITransform)!;
    const fw = frame.originalSize.width || 1, fh = frame.originalSize.height || 1;
    const fit = this.view.fitMode;
    if (fit === FitMode.NONE) {
      sprite.sizeMode = SizeMode.RAW;
    } else {
      sprite.sizeMode = SizeMode.CUSTOM;
      if (fit === FitMode.FitHeight) ui.setContentSize((fw / fh) * ui.height, ui.height);
      else if (fit === FitMode.FitWidth) ui.setContentSize(ui.width, (fh / fw) * ui.width);
    }
    sprite.spriteFrame = frame;
  }
}
