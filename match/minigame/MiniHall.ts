import { assetManager, diagnostics, SizeMode, SpriteFrame, Widget, type Node, type Sprite } from '../../engine/index';
import { OnAppEvent } from '../../main/core/Decorator';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { PostEvent, PostEventName } from '../../main/core/PostEvent';
import { BUNDLE_ID, VelkData, idToBundle } from '../../main/core/VelkData';
import { XComponent } from '../../main/net/XComponent';
import { ScreenOrientation } from '../../main/ui/ScreenOrientation';
import { ZebbUtils } from '../../main/ZebbUtils';
import { maskForLog } from '../../protocol/LogMask';
import { showHallAlert } from '../common/HallAlert';
import { UIManager, type ViewOptions } from '../common/UIManager';
import { activityManager } from '../activity/forPages';
import { MainHead } from './MainHead';
import type { MiniGameManager } from './MiniGameManager';
import { PrefabPath } from './PrefabPath';

const TAG = '[MiniHall]';
const MINI_COMMON = idToBundle(BUNDLE_ID.MINI_COMMON)!;
const HALL = idToBundle(BUNDLE_ID.MATCH_HALL)!;
export const LOGO_FRUIT = '/res/img/vesk-logo_fruit/spriteFrame';
export const LOGO_LUDO = '/res/img/vesk-logo_ludo/spriteFrame';

/**
 * The hall of mini-games, scene "miniHall": it starts the hall (portrait, activities, the host told),
 * lays out its header and room panel, asks for the launch game's rooms and login guide, preloads the
 * screens that follow, and takes the view pushes and the host's exit dialog.
 */
export class MiniHall extends XComponent {
  /** Its active children are stacked from the top: the header and the room panel. */
  content: Node | null = null;
  /** The header node, carrying `MainHead`. */
  cameTop: Node | null = null;
  panelWiget: Widget | null = null;
  logo: Sprite | null = null;
  gameManager: MiniGameManager | null = null;

  override onLoad(): void {
    super.onLoad();
    ScreenOrientation.instance.setOrientation(false);
    activityManager.init();
    if (VelkData.isVeskEnv()) PostEvent.instance.emit(PostEventName.ZEBB_INIT_SUCCESS, {});
    else PostEvent.instance.emit(PostEventName.EXIT_DIALOG_FLAG, true);
    diagnostics.setDisplayStats(false);
    this.updateLayout();
    this.setLogo();
    const head = this.cameTop?.getComponent(MainHead) ?? null;
    if (this.gameManager) this.gameManager.updateViewCall = (offsetY) => { if (head) head.currentOffsetY = offsetY; };
    if (head) head.updateHeightCb = () => this.updateLayout();
  }

  /** The socket first (the messages of the switch), the rooms, the login guide; then what follows the start. */
  override async start(): Promise<void> {
    this.setHandler();
    const mgr = this.gameManager;
    mgr?.changeGame(VelkData.getGameID());
    try {
      await mgr?.reqLoginGuide();
    } catch {
      return;
    }
    if (!this.node?.isValid) return;
    this.preloadAsset();
    ZebbUtils.hideWebLoading();
    console.log(TAG, 'ready', VelkData.getGameID());
  }

  /** A scene switch's parameters (such as the page) are not read: the hall shows the launch game. */
  sceneAdded(params: unknown): void { console.log(TAG, 'sceneAdded', JSON.stringify(maskForLog(params))); }

  @OnAppEvent(ZebbEvent.PUSH_VIEW)
  toView(options: ViewOptions, data?: unknown): void { UIManager.instance?.pushView(options, data); }

  @OnAppEvent(ZebbEvent.SHOW_EXIT_DIALOG)
  onShowExitDialog(): void {
    void showHallAlert({
      nodeName: 'notifyAlert', parentPath: 'Canvas/NotifyLayer', contentKey: 'hall_exit_tips', confirmBtnTxt: 'commonYes', cancleBtnTxt: 'commonNo',
      confirmCall: () => PostEvent.instance.emit(PostEventName.CONFIRM_EXIT, true),
    });
  }

  /** The room panel starts below the other active children of the content and reaches its bottom. */
  updateLayout(): void {
    const panel = this.panelWiget;
    if (!panel || !this.content) return;
    let top = 0;
    for (const child of this.content.children) if (child.active && child !== panel.node) top += child.getContentSize().height;
    panel.top = top;
    panel.bottom = 0;
    for (const w of panel.node.getComponentsInChildren(Widget)) w.updateAlignment();
  }

  private setLogo(): void {
    const path = VelkData.getGameID() === BUNDLE_ID.FRUIT_CUT ? LOGO_FRUIT : LOGO_LUDO;
    DynamicLoadTool.loadAsset({
      bundle: MINI_COMMON, path, type: SpriteFrame,
      callback: (frame: SpriteFrame) => {
        const logo = this.logo;
        if (!logo?.isValid || !logo.node?.isValid) return;
        logo.sizeMode = SizeMode.RAW;
        logo.spriteFrame = frame;
        logo.node.setContentSize(frame.originalSize.width, frame.originalSize.height);
      },
      failCallback: () => console.warn(TAG, 'logo not loaded', path),
    });
  }

  /** Loads, without showing them, the screens the player meets next, then the avatars. */
  preloadAsset(): void {
    const help = VelkData.getGameID() === BUNDLE_ID.LUDO ? PrefabPath.MiniGameLudoHelp : PrefabPath.MiniGameHelp;
    const list: [string, string][] = [
      [PrefabPath.MiniMatchHistoryDetails, HALL], [PrefabPath.MiniGameListenerNode, MINI_COMMON], [PrefabPath.MiniMatchSettle, MINI_COMMON],
      [PrefabPath.MiniGameLevel, MINI_COMMON], [PrefabPath.MiniGameLoadRes, HALL], [PrefabPath.MiniGameLoading, HALL], [PrefabPath.MiniShare, HALL],
      [PrefabPath.MiniGameMinePage, HALL], [help, MINI_COMMON], [PrefabPath.MiniGameAlert, MINI_COMMON],
    ];
    for (const [path, bundle] of list) DynamicLoadTool.preLoadAsset({ path, bundle });
    assetManager.loadBundleAsync(MINI_COMMON).then((b) => b.preloadDir('head', SpriteFrame), () => {});
  }
}
