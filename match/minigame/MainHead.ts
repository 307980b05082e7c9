import { Component, NodeEventType, UIOpacity, Vec3, view, type EventTouch, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { UIManager } from '../common/UIManager';
import { MiniGameEvent } from './MiniGameEvent';
import MiniGameModel from './MiniGameModel';
import { MiniGameUtils } from './MiniGameUtils';
import { PrefabPath } from './PrefabPath';

/** A drag of this many units covers the whole range from expanded to collapsed. */
const DRAG_RANGE = 100;
/** While the list is scrolled further than this, a collapsed header stays collapsed. */
const SCROLLED_LIST = 100;
const LUDO_ONLINE_SECONDS = 10;
const GAME_NAMES: Readonly<Record<number, string>> = { [BUNDLE_ID.FRUIT_CUT]: 'Slicora', [BUNDLE_ID.LUDO]: 'Ludo' };

function setOpacity(node: Node | null, value: number): void {
  if (!node) return;
  (node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity)).opacity = value;
}

/**
 * The hall's collapsible header: dragging over the room list collapses it (up) or expands it (down);
 * its height, background fill and the opacity of its two logos follow the ratio. It shows the game's
 * name, the online count, the balance and the history, help and menu buttons.
 */
export class MainHead extends Component {
  bg: Sprite | null = null;
  /** x: collapsed height, y: expanded height, z: fill offset. */
  heightRange = new Vec3(88, 394, 60);
  foldNode: Node | null = null;
  logo: Node | null = null;
  bigLogo: Sprite | null = null;
  /** Frame 0 for the fruit game, frame 1 for any other. */
  logoFrames: SpriteFrame[] = [];
  gameName: Label | null = null;
  onlineNum: Label | null = null;
  updateHeightCb: (() => void) | null = null;
  /** The room list's vertical scroll offset. */
  currentOffsetY = 0;
  /** 1 expanded, 0 collapsed. */
  ratio = 1;
  private dragTarget: Node | null = null;
  private readonly refreshOnline = (): void => this.onUpdateOnlineNum();

  override start(): void {
    const gameId = VelkData.getGameID();
    const frame = this.logoFrames[gameId === BUNDLE_ID.FRUIT_CUT ? 0 : 1];
    if (this.bigLogo && frame) this.bigLogo.spriteFrame = frame;
    this.updateHeight(1);
    this.onUpdateOnlineNum();
    VelkEvent.on(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT, this.onUpdateOnlineNum, this);
    if (this.gameName) this.gameName.string = GAME_NAMES[gameId] ?? '';
    if (gameId === BUNDLE_ID.LUDO) this.schedule(this.refreshOnline, LUDO_ONLINE_SECONDS);
    // In the capture phase, so that moves over the room list reach the header before the list.
    this.dragTarget = this.node.parent;
    this.dragTarget?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
  }

  override onDestroy(): void {
    VelkEvent.off(MiniGameEvent.MINI_GAME_UPDATE_LIST_RESULT, this.onUpdateOnlineNum, this);
    if (this.dragTarget?.isValid) this.dragTarget.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.dragTarget = null;
  }

  onTouchMove(e: EventTouch): void {
    const height = this.node.getContentSize().height;
    if (e.getLocation().y > view.getVisibleSize().height - height) return;
    if (this.currentOffsetY > SCROLLED_LIST && this.ratio <= 0) return;
    this.ratio = Math.min(1, Math.max(0, this.ratio - e.getDelta().y / DRAG_RANGE));
    this.updateHeight(this.ratio);
  }

  updateHeight(r: number): void {
    const { x, y, z } = this.heightRange;
    const h = x + (y - x) * r;
    if (this.bg) this.bg.fillRange = -(h + z) / (y + z);
    setOpacity(this.foldNode, 255 * r);
    setOpacity(this.logo, 255 * (1 - r));
    this.node.setContentSize(this.node.getContentSize().width, h);
    this.updateHeightCb?.();
  }

  onUpdateOnlineNum(): void {
    if (!this.onlineNum?.isValid) return;
    this.onlineNum.string = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, 'online', MiniGameModel.getGameOnlineCount(VelkData.getGameID()));
  }

  onClickMenu(): void { UIManager.instance?.openDialog({ path: PrefabPath.MiniGameMinePage }); }

  onClickHelp(): void { MiniGameUtils.pushGameHelp(); }

  onClickHistory(): void { VelkEvent.emit(ZebbEvent.PUSH_VIEW, { path: PrefabPath.MiniGameHistoryList }); }
}
