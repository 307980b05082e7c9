import {
  find, instantiate, Label, platform, Sprite, tween, Tween, UIOpacity, UITransform, Vec3, view,
  type Node, type Prefab, type SpriteFrame,
} from '../engine/index';
import { Animation } from '../engine/components/Animation';
import { AudioEngine } from '../main/core/audio/AudioEngine';
import { OnAppEvent } from '../main/core/Decorator';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { StringUtil } from '../main/core/StringUtil';
import { UserMgr } from '../main/core/UserMgr';
import { BUNDLE_ID, idToBundle } from '../main/core/VelkData';
import { ProtoMgr } from '../main/net/ProtoMgr';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { XComponent } from '../main/net/XComponent';
import { Debug } from '../main/ui/debug/Debug';
import { ScreenOrientation } from '../main/ui/ScreenOrientation';
import { UserHead } from '../main/ui/UserHead';
import { GAME_TAB_TYPE, MiniGameEvent, PrefabPath, Fruit_gameProtocol, FruitMatchNumType as MatchNumType, TABLE_STATE } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import type { PlayerInfo, TableInfoPush } from './FruitMessages';
import { FRUIT_BUNDLE, type FruitTrajectory } from './FruitTrajectory';
import { FruitUtils } from './FruitUtils';
import { inflatePayload } from './inflatePayload';
import { moreHeadItem, type HeadPlayer } from './moreHeadItem';

const TAG = '[FruitUI]';
const GAME_OVER_LAYER = 'Canvas/topFruitUI/PopLayer';
/** The first part of a round counted down before play, ms. */
const COUNT_DOWN_MS = 5000;
/** How many other players a table push shows at most. */
const BEST_SHOWN = 6;
/** How far the clock panel slides in from and out to, px. */
const CLOCK_SLIDE = 300;

export interface CompressedTableInfoPush { rawSize: number; payload: Uint8Array }
export interface ScoreUpdatePush { uid: number; tableId: number; playerInfo: PlayerInfo[]; matchConfigId: number }
export interface SettlementResultPush { serverTime: number; state: number; userInfoList: PlayerInfo[]; tableId: number; endReason: number }
/** The publishing server's ranking of a tournament round; result 1 means the match is over. */
export interface GameingRankResp { result: number; rankList: { uid: number; score: number }[] }
export interface LeaveResp { result: number; uid: number; tableId: number }
/** The session controller's match information of a player at a table. */
export interface RejoinInfo { tableId: number; roomSvid: number }

/** True when two user ids are the same account; the wire carries them as int32, the client as unsigned. */
export function sameUid(a: number, b: number): boolean { return (a >>> 0) === (b >>> 0); }

const scoreOf = (p: { score?: unknown }) => (typeof p.score === 'number' && Number.isFinite(p.score) ? p.score : 0);

/**
 * The fruit scene's controller, on the scene's Canvas beside its socket manager: it takes the room
 * server's table push, starts the round engine with a count-down or at once, runs the doors, the clock
 * panel and the spinner, syncs the server clock, shows the players and their scores, follows the
 * settlement and the ranking, rejoins after a reconnection, goes back to the hall, and owns the sound button.
 */
export class FruitUI extends XComponent {
  // ---- bound in the scene ----
  doorLfet: Node | null = null;
  doorRight: Node | null = null;
  startDown: Node | null = null;
  /** The count-down's pictures, one a second. */
  numSpriteFrames: SpriteFrame[] = [];
  loadingNode: Node | null = null;
  loadQuan: Node | null = null;
  fruitGame: FruitTrajectory | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  timeNode: Node | null = null;
  vs: Node | null = null;
  morePlayerLay: Node | null = null;
  moreLeft: Node | null = null;
  moreHeadItem: Prefab | null = null;
  btnSound: Node | null = null;

  // ---- state ----
  /** How far each closed door half reaches past the middle. */
  doorNum = 2.5;
  doorWidth = 0;
  circleAround: Tween<Node> | null = null;
  /** Index of the next count-down picture. */
  loadingTime = 0;
  /** Rest height of the clock panel. */
  timey = 0;
  isOneV1 = true;
  otherPlayers: HeadPlayer[] = [];
  isSoundOn = false;
  moreHeadItems: Node[] = [];
  /**
   * The running count-down chain. Every new decision to count down or start takes a new token, so a
   * chain started earlier (before the app went to the background) stops at its next step.
   */
  private downToken = 0;

  override onLoad(): void {
    super.onLoad();
    this.passDownInit(Fruit_gameProtocol.S2C_MSG);
    ScreenOrientation.instance.setOrientation(false);
    this.doorWidth = Math.ceil(view.getVisibleSize().width / 2) + this.doorNum;
    for (const door of [this.doorLfet, this.doorRight]) door?.getComponent(UITransform)?.setContentSize(this.doorWidth, door.getComponent(UITransform)!.height);
    this.resetData();
    this.preloadDrawAsset();
    this.showLoaing();
  }

  override start(): void {
    this.timey = this.timeNode?.position.y ?? 0;
    this.isSoundOn = AudioEngine.getAudioOn();
    this.showSoundState();
    this.leftNode?.getComponent(UserHead)?.setUserHead(UserMgr.instance.myUid % 9);
  }

  override onDestroy(): void {
    this.downToken++;
    AudioEngine.stop();
    DynamicLoadTool.releaseAllDynamicRes();
    super.onDestroy();
  }

  /** The hall launched this scene: the messages held back during the switch are delivered now, in order. */
  sceneAdded(params: unknown): void {
    console.log(TAG, 'sceneAdded', params);
    this.passDownMessage('setHandler');
  }

  preloadDrawAsset(): void {
    DynamicLoadTool.preLoadAsset({ bundle: FRUIT_BUNDLE, path: 'prefab/fruitGameOver' });
    DynamicLoadTool.preLoadAsset({ bundle: idToBundle(BUNDLE_ID.MINI_COMMON)!, path: 'prefabs/toastYellow' });
    DynamicLoadTool.preLoadAsset({ bundle: idToBundle(BUNDLE_ID.MINI_COMMON)!, path: PrefabPath.MiniGameAlert });
    DynamicLoadTool.loadDepBundle(FRUIT_BUNDLE).then((b) => b.preloadDir('sound'), () => {});
  }

  resetData(): void {
    this.loadingTime = 0;
    this.setOpenDoor();
    CONFIG.playerInfos = [];
    this.setLabel(this.rightNode, 'score', '0');
    this.morePlayerLay?.destroyAllChildren();
    this.moreHeadItems = [];
    this.otherPlayers = [];
    this.fruitGame?.setMyScore(0);
  }

  // ---- the table ----

  ['fruit_game$CompressedTableInfoPush'](message: { data: CompressedTableInfoPush }): void {
    console.log(TAG, 'fruit_game$CompressedTableInfoPush', message.data?.rawSize);
    try {
      const bytes = inflatePayload(message.data.payload);
      const table = ProtoMgr.Decode('fruit_game$TableInfoPush', bytes) as TableInfoPush | null;
      if (!table) throw new Error('table did not decode');
      this.tableInfoPush(table);
    } catch (e) {
      console.warn('pb 解析错误', e);
    }
  }

  tableInfoPush(table: TableInfoPush): void {
    console.log(TAG, 'tableInfoPush', table.tableId, table.state, table.result);
    if (table.result !== 1) {
      console.warn(TAG, '当前桌子已结束');
      return;
    }
    this.hideLoading();
    this.closeGameOverView();
    this.startGame(table);
    VelkEvent.emit(MiniGameEvent.MINI_HIDE_GAME_LEVEL, { start: true });
    if (table.state === TABLE_STATE.TABLE_STATE_READY) void this.sendFruitSyncTimeReq();
  }

  startGame(table: TableInfoPush): void {
    const game = this.fruitGame;
    game?.setLogic(table);
    this.morePlayerLay?.destroyAllChildren();
    this.cleanAllPopView();
    this.moreHeadItems = [];
    this.setLayout(table.matchType);
    const elapsed = table.gameTimes - (table.endTime - table.serverTime);
    console.log(TAG, 'elapsed', elapsed);
    game?.setPassTime(elapsed);
    if (table.state === TABLE_STATE.TABLE_STATE_ENDING) {
      // No count-down or start for a table that is ending: either would move the round back into play.
      this.stopLoadingDown();
      this.hideLoading();
      game?.setGameState(TABLE_STATE.TABLE_STATE_ENDING);
      this.onClickClose();
      console.log(TAG, 'game over');
      return;
    }
    this.showLoadingDown(elapsed);
    if (table.matchType !== MatchNumType.MATCH_TYPE_EXPERIENCE) this.showOtherPlayer(table.playerInfo);
  }

  cleanAllPopView(): void {
    find('Canvas/PopLayer')?.destroyAllChildren();
  }

  // ---- count-down ----

  /** Ends a count-down or a pending start: their steps check the token they were started with. */
  private stopLoadingDown(): void {
    ++this.downToken;
    if (this.startDown) {
      Tween.stopAllByTarget(this.startDown);
      this.startDown.active = false;
    }
  }

  /** Counts down what is left of the round's first 5 s, or starts at once, or leaves a round that is over to the engine. */
  showLoadingDown(elapsed: number): void {
    this.stopLoadingDown();
    const token = this.downToken;
    const game = this.fruitGame;
    if (elapsed <= 1000) {
      this.showLoaing();
      game?.setGameState(TABLE_STATE.TABLE_STATE_READY);
      this.scheduleOnce(() => { if (token === this.downToken) this.fristDownGame(this.timey, token); }, 0.1);
    } else if (elapsed < COUNT_DOWN_MS) {
      game?.setGameState(TABLE_STATE.TABLE_STATE_READY);
      this.loadingTime = Math.floor(elapsed / 1000) - 1;
      this.fristDownGame(this.timey, token);
    } else if (elapsed < CONFIG.gameTimes) {
      this.scheduleOnce(() => {
        if (token !== this.downToken) return;
        this.hideLoading();
        game?.setGameState(TABLE_STATE.TABLE_STATE_IN_GAME);
        const panel = this.timeNode;
        if (panel) {
          Tween.stopAllByTarget(panel);
          this.opacityOf(panel).opacity = 255;
          panel.setPosition(panel.position.x, this.timey, 0);
        }
        if (this.startDown) this.startDown.active = false;
        game?.gameStart();
        this.setCloseDoor();
      }, 0);
    }
  }

  /** The clock panel slides in from above while the count-down digit shows; then the count-down runs. */
  fristDownGame(y: number, token = this.downToken): void {
    this.hideLoading();
    if (this.startDown) this.startDown.active = true;
    const panel = this.timeNode;
    if (panel) {
      const opacity = this.opacityOf(panel);
      Tween.stopAllByTarget(panel);
      Tween.stopAllByTarget(opacity);
      panel.setPosition(panel.position.x, y + CLOCK_SLIDE, 0);
      tween(opacity).to(0.3, { opacity: 255 }).start();
      tween(panel)
        .to(0.4, { position: new Vec3(panel.position.x, y, 0) })
        .call(() => panel.setPosition(panel.position.x, y, 0))
        .start();
    }
    if (Math.floor(this.fruitGame?.getPassTime() ?? 0) < COUNT_DOWN_MS) this.playDownGame(token);
  }

  /** One second of the count-down: its picture pops and shrinks; the last one closes the doors; then play begins. */
  playDownGame(token = this.downToken): void {
    if (!this.node?.isValid) {
      console.log(TAG, '节点已销毁');
      return;
    }
    if (token !== this.downToken) return;
    const digit = this.startDown;
    if (this.loadingTime >= this.numSpriteFrames.length) {
      if (digit) digit.active = false;
      this.fruitGame?.gameStart();
      return;
    }
    DynamicLoadTool.loadSound({ bundle: idToBundle(BUNDLE_ID.MINI_COMMON)!, name: 'countdown' });
    if (!digit) {
      this.loadingTime++;
      this.scheduleOnce(() => this.playDownGame(token), 1);
      return;
    }
    const last = this.loadingTime === this.numSpriteFrames.length - 1;
    tween(digit)
      .call(() => {
        const sprite = digit.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.numSpriteFrames[this.loadingTime] ?? null;
        digit.setScale(1.2, 1.2, 1);
        if (last) this.closeDoor();
      })
      .to(0.3, { scale: last ? new Vec3(0, 0, 1) : new Vec3(1, 1, 1) })
      .delay(0.7)
      .call(() => {
        this.loadingTime++;
        this.playDownGame(token);
      })
      .start();
  }

  /** The app came back during the round's first seconds: the doors open and the count-down starts again from there. */
  @OnAppEvent(MiniGameEvent.MINI_LOADINGSTART)
  miniLoaingStart(elapsed: number): void {
    const ms = Math.floor(elapsed);
    console.log(TAG, 'miniLoaingStart', ms);
    this.setOpenDoor();
    this.showLoadingDown(ms);
  }

  // ---- doors ----

  private doorX(): { closed: number; open: number } {
    const w = this.doorLfet?.getComponent(UITransform)?.width ?? this.doorWidth;
    return { closed: w - this.doorNum, open: this.doorWidth + w };
  }

  setOpenDoor(): void {
    const { open } = this.doorX();
    this.placeDoors(open);
  }

  private setCloseDoor(): void {
    const { closed } = this.doorX();
    this.placeDoors(closed);
  }

  private placeDoors(x: number): void {
    for (const [door, side] of [[this.doorLfet, -1], [this.doorRight, 1]] as const) {
      if (!door) continue;
      Tween.stopAllByTarget(door);
      door.setPosition(side * x, 0, 0);
    }
  }

  /** The doors slam shut on the last count-down picture: past the middle, back, and home. */
  closeDoor(): void {
    const { closed } = this.doorX();
    for (const [door, side] of [[this.doorLfet, -1], [this.doorRight, 1]] as const) {
      if (!door) continue;
      Tween.stopAllByTarget(door);
      tween(door)
        .to(0.1, { position: new Vec3(side * (closed + 10), 0, 0) })
        .to(0.1, { position: new Vec3(side * 400, 0, 0) })
        .to(0.1, { position: new Vec3(side * closed, 0, 0) })
        .call(() => door.setPosition(side * closed, 0, 0))
        .start();
    }
  }

  /** Time is up: the doors slide open and the clock panel leaves upwards. */
  @OnAppEvent(MiniGameEvent.MINI_FRUIT_OPENDOOR)
  openDoor(): void {
    const { open } = this.doorX();
    for (const [door, side] of [[this.doorLfet, -1], [this.doorRight, 1]] as const) {
      if (!door) continue;
      Tween.stopAllByTarget(door);
      tween(door).to(0.2, { position: new Vec3(side * open, 0, 0) }).start();
    }
    this.closeDownGame();
  }

  closeDownGame(): void {
    const panel = this.timeNode;
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    tween(panel).by(0.4, { position: new Vec3(0, CLOCK_SLIDE, 0) }).start();
  }

  // ---- spinner ----

  @OnAppEvent(MiniGameEvent.MINI_GAME_LOADING)
  showLoaing(): void {
    const overlay = this.loadingNode;
    if (!overlay || overlay.active) return;
    overlay.active = true;
    if (this.timeNode) this.opacityOf(this.timeNode).opacity = 0;
    if (!this.circleAround && this.loadQuan) {
      const ring = this.loadQuan;
      this.circleAround = tween(ring)
        .to(1.5, { eulerAngles: new Vec3(0, 0, -360) })
        .call(() => ring.setRotationFromEuler(0, 0, 0))
        .union()
        .repeatForever()
        .start();
    }
  }

  private hideLoading(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  // ---- clock sync ----

  /** Asks the room server for its clock; half the round trip is taken as the latency. */
  async sendFruitSyncTimeReq(): Promise<void> {
    const t0 = platform.now();
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_FRUIT_SYNC_TIME_REQ;
    const resp = await this.passDownSendSync({
      route, cmd, respCmd: Fruit_gameProtocol.MSGID.MSG_FRUIT_SYNC_TIME_RESP,
      serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId, params: { seq: 1 },
    }) as { serverTime: number; seq: number } | undefined;
    if (!resp) return;
    console.log(TAG, 'fruit_game$FruitSyncTimeResp', resp);
    if (resp.seq !== 1) return;
    const latency = (platform.now() - t0) / 2;
    this.fruitGame?.setServerBaseTime(resp.serverTime, latency);
  }

  // ---- game-over view ----

  @OnAppEvent(MiniGameEvent.MINI_CLOSE_GAME_OVER)
  closeGameOverView(): void {
    const layer = find(GAME_OVER_LAYER);
    layer?.getChildByName('fruitGameOver')?.destroy();
    layer?.destroyAllChildren();
    this.resetData();
  }

  // ---- players ----

  private setLayout(matchType: number): void {
    const duel = matchType === MatchNumType.MATCH_TYPE_DUEL;
    this.isOneV1 = duel || matchType === MatchNumType.MATCH_TYPE_EXPERIENCE;
    for (const n of [this.vs, this.rightNode]) if (n) n.active = duel;
    for (const n of [this.moreLeft, this.morePlayerLay]) if (n) n.active = !this.isOneV1;
  }

  /** The table's players: the six best others by score; in a duel the best one is the opponent. */
  showOtherPlayer(list: readonly (PlayerInfo | null | undefined)[]): void {
    CONFIG.playerInfos = list.filter((p): p is PlayerInfo => !!p);
    const me = UserMgr.instance.myUid;
    const others = CONFIG.playerInfos.filter((p) => !sameUid(p.uid, me));
    // A stable sort keeps the list's order among equal scores.
    others.sort((a, b) => scoreOf(b) - scoreOf(a));
    this.otherPlayers = others.slice(0, BEST_SHOWN);
    const first = this.otherPlayers[0];
    if (this.isOneV1 && first) this.showOpponent(first);
  }

  private showOpponent(p: HeadPlayer): void {
    this.rightNode?.getComponent(UserHead)?.setUserHead((p.uid >>> 0) % 9);
    this.setLabel(this.rightNode, 'name', StringUtil.omitPlayerNickName(String(p.uid >>> 0)));
    this.setLabel(this.rightNode, 'score', String(scoreOf(p)));
  }

  /** Fills the strip of heads: the existing heads get the players in order, or one head is made per player. */
  showOtherHead(): void {
    if (this.moreHeadItems.length > 0) {
      this.moreHeadItems.forEach((item, i) => item.getComponent(moreHeadItem)?.setData(this.otherPlayers[i]));
      return;
    }
    if (!this.moreHeadItem || !this.morePlayerLay) return;
    for (const p of this.otherPlayers) {
      const item = instantiate(this.moreHeadItem);
      item.getComponent(moreHeadItem)?.setData(p);
      this.morePlayerLay.addChild(item);
      this.moreHeadItems.push(item);
    }
  }

  ['fruit_game$ScoreUpdatePush'](message: { data: ScoreUpdatePush }): void {
    const data = message.data;
    console.log(TAG, 'fruit_game$ScoreUpdatePush', data?.tableId);
    if (!data || data.tableId !== CONFIG.tableId) return;
    CONFIG.playerInfos = data.playerInfo;
    const me = UserMgr.instance.myUid;
    this.otherPlayers = data.playerInfo.filter((p) => !sameUid(p.uid, me));
    if (!this.isOneV1) return;
    VelkEvent.emit(MiniGameEvent.MINI_GAME_UPDATESCORE, this.otherPlayers, data.matchConfigId);
    const first = this.otherPlayers[0];
    if (first) this.setLabel(this.rightNode, 'score', String(scoreOf(first)));
  }

  ['fruit_game$SettlementResultPush'](message: { data: SettlementResultPush }): void {
    const data = message.data;
    console.log(TAG, 'fruit_game$SettlementResultPush', data?.tableId, data?.endReason);
    if (!data || data.tableId !== CONFIG.tableId) return;
    this.fruitGame?.clearTimeout();
    const me = UserMgr.instance.myUid;
    const own = data.userInfoList.find((p) => sameUid(p.uid, me));
    if (own) CONFIG.score = scoreOf(own);
    CONFIG.endReason = data.endReason;
    CONFIG.playerInfos = data.userInfoList;
    if (data.endReason === 3) VelkEvent.emit(MiniGameEvent.GAME_PLAYING_END);
    VelkEvent.emit(MiniGameEvent.UPDATE_GAME_OVER, CONFIG.score);
  }

  /** The tournament's ranking during play (any table: the poll belongs to the round). */
  ['casualgame_publish$GameingRankResp'](message: { data: GameingRankResp }): void {
    const data = message.data;
    console.log(TAG, 'casualgame_publish$GameingRankResp', data?.result);
    if (!data || data.result === 1) return;
    const me = UserMgr.instance.myUid;
    this.otherPlayers = (data.rankList ?? []).filter((p) => !sameUid(p.uid, me));
    this.showOtherHead();
  }

  // ---- rejoin and leave ----

  @OnAppEvent(MiniGameEvent.RECONNECT_MINI_GAME)
  rejoinTableReq(answer: RejoinInfo): void {
    CONFIG.tableId = answer.tableId;
    CONFIG.svId = answer.roomSvid;
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_REJOIN_TABLE_REQ;
    this.passDownSend({
      route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: answer.roomSvid,
      params: { uid: UserMgr.instance.myUid, tableId: answer.tableId, userinfo: UserMgr.instance.myBaseInfoStr },
    });
  }

  leaveReq(): void {
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_LEAVE_TABLE_REQ;
    this.passDownSend({
      route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId,
      params: { uid: UserMgr.instance.myUid, tableId: CONFIG.tableId },
    });
  }

  ['fruit_game$LeaveResp'](message: { data: LeaveResp }): void {
    const data = message.data;
    console.log(TAG, 'fruit_game$LeaveResp', data?.tableId, CONFIG.tableId);
    if (data?.result === 1 && sameUid(data.uid, UserMgr.instance.myUid) && data.tableId === CONFIG.tableId) this.onClickClose();
  }

  ['fruit_game$ErrorPush'](message: { data: unknown }): void {
    console.log(TAG, 'fruit_game$ErrorPush', message.data);
  }

  /** Back to the mini-game hall, on the fruit game's tab. */
  onClickClose(): void {
    this.toScene(idToBundle(BUNDLE_ID.MATCH_HALL)!, 'miniHall', { pageIndex: GAME_TAB_TYPE.FRUIT_CUT }, () => {});
  }

  /** The developer's switch that draws the knives' paths and the items' circles (debug mode only). */
  onClickDraw(): void {
    if (!Debug.LOGON) return;
    FruitUtils.DRAWLINE = !FruitUtils.DRAWLINE;
  }

  // ---- sound ----

  /** One switch for music and sound effects. */
  onClickSound(): void {
    this.isSoundOn = !this.isSoundOn;
    AudioEngine.setAudioOn(this.isSoundOn);
    AudioEngine.setMusicOn(this.isSoundOn);
    this.showSoundState();
    if (this.isSoundOn) {
      VelkEvent.emit(ZebbEvent.PLAY_MUSIC);
      this.btnSound?.getChildByName('on')?.getComponent(Animation)?.play();
    } else AudioEngine.pause();
  }

  private showSoundState(): void {
    const on = this.btnSound?.getChildByName('on'), off = this.btnSound?.getChildByName('off');
    if (on) on.active = this.isSoundOn;
    if (off) off.active = !this.isSoundOn;
  }

  // ---- helpers ----

  private setLabel(holder: Node | null, child: string, text: string): void {
    const l = holder?.getChildByName(child)?.getComponent(Label);
    if (l) l.string = text;
  }

  private opacityOf(n: Node): UIOpacity {
    return n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
  }
}
