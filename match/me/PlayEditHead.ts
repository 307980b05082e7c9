import { Button, Label, NodeEventType, instantiate, type Node } from '../../engine/index';
import { FunctionIntervalDelay } from '../../main/core/Decorator';
import { ActivityEvent } from '../../main/core/events/ActivityEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import { UserMgr } from '../../main/core/UserMgr';
import { VelkData } from '../../main/core/VelkData';
import { GameComponent } from '../../main/net/GameComponent';
import { GamePublishProtocol } from '../../main/net/GamePublishProtocol';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { hallLayer } from '../common/HallAlert';
import { UIManager } from '../common/UIManager';
import { headItem } from '../common/widgets/headItem';
import { avatarSections, isBagAvatar, type SectionTitle } from './AvatarSections';
import { queryBagAvatars } from './BagAvatars';
import { readSeenAvatars, storeSeenAvatars } from './SeenAvatars';

const TAG = '[PlayEditHead]';
const POP_LAYER = 'Canvas/LayerPop';
/** The player-info card of the game that opened the chooser with a record; it is the game's, not the hall's. */
const PLAYER_INFO_CARD = 'playInfo/PlayInfoPrefab';

/** What a game's player-info card hands the chooser, and reads back when it returns. */
export interface EditHeadRecord {
  gameId?: number;
  /** Bag avatar ids the card knows already: the bag is then not asked. */
  userItemHeadIds?: number[];
  /** Set to the new avatar once its save is confirmed. */
  headPhotoId?: number;
  /** Set when a save was sent. */
  isLoading?: boolean;
}

function titleText(title: SectionTitle): string {
  return 'text' in title ? title.text : MultilingualismLabel.getLangStringSync(title.bundle, title.key);
}

/**
 * The avatar chooser: the bag avatars, the theme avatars and the classic ones in a grid; the player
 * picks one and saves it as the profile picture. Bag avatars not seen before carry a red point until
 * tapped, or until the chooser closes.
 */
export class PlayEditHead extends GameComponent {
  static readonly className = 'PlayEditHeadPrefab';
  /** Template cell. */
  headItem: Node | null = null;
  /** Template section title, with a label. */
  headTitle: Node | null = null;
  /** The grid the sections are laid out in. */
  comcent: Node | null = null;
  /** The save button; its child "lv" is its active look. */
  btnSave: Node | null = null;
  /** Set in editor previews: no "new" points are shown or recorded. */
  isHall = false;

  itemHeads: headItem[] = [];
  datas: EditHeadRecord | null = null;
  headIndex = -1;
  userItemHeadIds: number[] = [];
  private seen: number[] = [];
  private built = false;

  setup(data?: EditHeadRecord | null): void { this.datas = data ?? null; }

  override start(): void {
    VelkEvent.on(ZebbEvent.SET_USER_HEAD, this.openPlayInfo, this);
    const known = this.datas?.userItemHeadIds;
    if (known) this.initHeads(known);
    else void this.loadBagAvatars();
  }

  override onDestroy(): void {
    if (this.built && !this.isHall) {
      const unseen = this.userItemHeadIds.filter((id) => !this.seen.includes(id));
      if (unseen.length) storeSeenAvatars((this.seen = [...this.seen, ...unseen]));
    }
    if (this.userItemHeadIds.length) VelkEvent.emit(ActivityEvent.UPDATE_USER_RED_POINT);
    VelkEvent.off(ZebbEvent.SET_USER_HEAD, this.openPlayInfo, this);
  }

  async loadBagAvatars(): Promise<void> {
    const ids = await queryBagAvatars(this.datas?.gameId ?? VelkData.getGameID(), this.node);
    if (!this.node?.isValid) return;
    this.initHeads(ids);
  }

  /** Builds the sections; without the title template nothing is built. */
  initHeads(bagIds: readonly number[]): void {
    const titleTemplate = this.headTitle;
    const cellTemplate = this.headItem;
    const grid = this.comcent;
    if (!titleTemplate || !cellTemplate || !grid) return;
    this.headIndex = UserMgr.instance.avatar;
    this.userItemHeadIds = [...bagIds];
    this.seen = readSeenAvatars();
    const cells: headItem[] = [];
    for (const section of avatarSections(bagIds, !!VelkData.isShowIplTheme)) {
      if (section.title) {
        const title = instantiate(titleTemplate);
        title.active = true;
        const label = title.getComponent(Label) ?? title.getComponentInChildren(Label);
        if (label) label.string = titleText(section.title);
        grid.addChild(title);
      }
      for (const id of section.ids) {
        const node = instantiate(cellTemplate);
        node.name = String(id);
        node.active = true;
        grid.addChild(node);
        const cell = node.getComponent(headItem)!;
        cell.setData(id, this.headIndex);
        cell.showRedPoint(section.bag && !this.isHall && !this.seen.includes(id));
        node.on(NodeEventType.TOUCH_START, () => this.onClickHead(node), this);
        cells.push(cell);
      }
    }
    this.itemHeads = cells.sort((a, b) => Number(a.node.name) - Number(b.node.name));
    this.built = true;
    this.setSaveOn(false);
    console.log(TAG, 'avatars', cells.length, 'bag', bagIds.length);
  }

  onClickHead(cell: Node): void {
    const id = Number(cell.name);
    if (isBagAvatar(id) && !this.isHall && !this.seen.includes(id)) {
      this.seen = [...this.seen, id];
      storeSeenAvatars(this.seen);
      cell.getComponent(headItem)?.showRedPoint(false);
      VelkEvent.emit(ActivityEvent.UPDATE_USER_RED_POINT);
    }
    this.headIndex = id;
    for (const item of this.itemHeads) item.setData(Number(item.node.name), id);
    this.setSaveOn(id !== UserMgr.instance.avatar);
  }

  /** Sends the chosen avatar (its answer reaches the player's own page) and closes. */
  @FunctionIntervalDelay(1)
  onClickSave(): void {
    const entry = GamePublishProtocol.C2S_MSG.GAME_PUBLISH_SET_USER_HEAD_REQ;
    ZebbUtils.sendSocket({
      route: entry.route, cmd: entry.cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH, svId: 0,
      params: { uid: UserMgr.instance.myUid, headPhotoId: this.headIndex },
    });
    ReportManager.track(ReportEvent.CHANGE_AVATAR, { avatar_name: this.headIndex });
    ReportManager.userSet({ avatar_name: this.headIndex });
    console.log(TAG, 'save', this.headIndex);
    if (this.datas) this.datas.isLoading = true;
    this.onClickBack();
  }

  /** Back to the opener's player-info card when there is one, else just closed. */
  onClickBack(): void {
    const record = this.datas;
    if (!record) {
      this.closeSelf();
      return;
    }
    UIManager.instance?.openDialog({ path: PLAYER_INFO_CARD, parent: hallLayer(POP_LAYER), isMutex: true, onComplete: () => this.closeSelf() }, record);
  }

  closeSelf(): void { safeDestroyNode(this.node); }

  /** The saved avatar is confirmed: the opener's record takes it, and the chooser closes. */
  openPlayInfo(_uid?: number, avatar?: number): void {
    if (this.datas && avatar !== undefined) this.datas.headPhotoId = avatar;
    this.onClickBack();
  }

  private setSaveOn(on: boolean): void {
    const save = this.btnSave;
    if (!save) return;
    const look = save.getChildByName('lv');
    if (look) look.active = on;
    const b = save.getComponent(Button);
    if (b) b.interactable = on;
  }
}
