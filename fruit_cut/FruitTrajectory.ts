import {
  Color, find, game, Game, instantiate, Label, NodeEventType, Vec3, view, type EventTouch, type Node, type Prefab, type Sprite, type SpriteFrame, type TimerId, type Vec2Like, type Vec3Like,
} from '../engine/index';
import { AudioEngine } from '../main/core/audio/AudioEngine';
import type { AudioSourceX } from '../main/core/audio/AudioSourceX';
import { OnAppEvent } from '../main/core/Decorator';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { StringUtil } from '../main/core/StringUtil';
import { UserMgr } from '../main/core/UserMgr';
import { CallInfo } from '../main/net/CallInfo';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { XComponent } from '../main/net/XComponent';
import { Debug } from '../main/ui/debug/Debug';
import { ZebbUtils } from '../main/ZebbUtils';
import { comboBonus } from '../protocol/fruit/fruitRules';
import {
  MiniGameEvent, MiniGameModel, KnifeType, FruitMatchNumType as MatchNumType, PropType, TABLE_STATE,
} from '../match/minigame/forGames';
import { ChangeTexture } from './ChangeTexture';
import { CONFIG } from './CONFIG';
import { isPropType, Over_Type, Throw_Type, type LiveThrow } from './FruitInterfaces';
import { FruitGameOver } from './FruitGameOver';
import { FruitLogic, type GameDuring } from './FruitLogic';
import type { HitItemInfo, HitItemResp, TableInfoPush } from './FruitMessages';
import { FruitPool } from './FruitPool';
import { FruitScorePool } from './FruitScorePool';
import { KnifePool } from './KnifePool';
import { LONG_SHAKE, SHORT_SHAKE, shake } from './shakeChains';
import { FRUIT_BUNDLE, TAG, POP_LAYER, RED } from './round/roundShared';
import { applyFruitRotation, RoundItems } from './round/roundItems';
import { RoundSkills } from './round/roundSkills';
import { RoundBombs } from './round/roundBombs';
import { KnifeThrows } from './round/knifeThrows';
import { HitScan } from './round/hitScan';
import { CutEffects } from './round/cutEffects';
import { HitRequests } from './round/hitRequests';
import { RoundClock } from './round/roundClock';

export { FRUIT_BUNDLE } from './round/roundShared';
/** The rank poll of a tournament round, seconds. */
const RANK_POLL_S = 3;

/** A hand-made hit request from the developer's request editor. */
export interface EditHitRequest {
  hitLists: HitItemInfo[];
  knifeType: number;
  knifeStartX: number;
  knifeStartY: number;
  knifeLaunchTime: number;
  effectProp: number;
}

/**
 * The round of the fruit game, on node "Canvas/fruitNode/fruitArea": it replays the table's throws on
 * the estimated server clock, throws a knife at each accepted tap, scans every knife against every
 * item each frame, runs props, bombs and lives, reports each knife's hits to the room server, keeps the
 * round clock and ends the round. Round times are ms since the round's begin on the server clock; the
 * item nodes are this node's children. Each of these is a part below that keeps its own state and is
 * handed only what it needs; the members here stay for the scene and its callers.
 */
export class FruitTrajectory extends XComponent {
  // ---- bound in the scene ----
  /** Item prefabs by item type. */
  fruits: (Prefab | null)[] = [];
  /** Knife prefabs by knife type. */
  weapons: (Prefab | null)[] = [];
  weaponParent: Node | null = null;
  defaultWeapon: Node | null = null;
  /** Layer of the halves of cut fruits. */
  fruitAnimArea: Node | null = null;
  /** The play field, shaken by blasts. */
  fruitNode: Node | null = null;
  editPre: Prefab | null = null;
  currentProps: Node | null = null;
  lifeNode: Node | null = null;
  lifePrefab: Prefab | null = null;
  skillLight: Sprite | null = null;
  skillLightSpFrames: (SpriteFrame | null)[] = [];
  startSpine: Node | null = null;
  lbl_time: Label | null = null;
  timeNode: Node | null = null;
  lbl_lv: Label | null = null;
  batterPre: Prefab | null = null;
  batterNode: Node | null = null;
  addScorePrefab: Prefab | null = null;
  juicePrefab: Prefab | null = null;
  juiceBubblePrefab: Prefab | null = null;
  juiceNode: Node | null = null;
  effectNode: Node | null = null;
  overBombNode: Node | null = null;
  bombEffectPrefab: Prefab | null = null;
  smokePrefab: Prefab | null = null;
  bombLight: Node | null = null;
  myScore: Label | null = null;
  miniWorkTipNode: Node | null = null;
  fruitStabInAudio: AudioSourceX | null = null;
  /** The scene's developer buttons (throw editor, request editor, draw switch): shown only in debug mode. */
  devButtons: Node[] = [];

  // ---- the round's own state ----
  __fruitLogic: FruitLogic | null = null;
  __gameState: TABLE_STATE | null = null;
  /** Round time, ms. */
  __dut = 0;
  /** Round time of the previous frame of this round: where the next sweep starts. */
  lastTime: number | null = null;

  // ---- its parts ----
  private readonly clock = new RoundClock(this);
  private readonly items = new RoundItems(this);
  private readonly skills = new RoundSkills(this);
  private readonly bombs = new RoundBombs(this, this.items);
  private readonly knives = new KnifeThrows(this);
  private readonly hits = new HitScan(this);
  private readonly cuts = new CutEffects(this, this.items);
  private readonly requests = new HitRequests(this);

  // ---- the parts' state, as the round's callers name it ----
  /** Tap interval, ms. */
  get kinfeCd(): number { return this.knives.kinfeCd; }
  set kinfeCd(ms: number) { this.knives.kinfeCd = ms; }
  /** 2 while Speedx2 runs: the tap interval is divided by it. */
  get __speedRate(): number { return this.skills.speedRate; }
  set __speedRate(rate: number) { this.skills.speedRate = rate; }
  /** Prop number of the running skill, 0 when none. */
  get skillId(): PropType { return this.skills.skillId; }
  set skillId(id: PropType) { this.skills.skillId = id; }
  get _lifeNodes(): Node[] { return this.skills.lifeNodes; }
  /** Knives are hittable below this height. */
  get knifeCheckY(): number { return this.knives.knifeCheckY; }
  /** Items below this height are taken away. */
  get maxHeight(): number { return this.items.maxHeight; }
  get showIds(): number[] { return this.items.showIds; }
  get __bombing(): boolean { return this.bombs.bombing; }
  set __bombing(on: boolean) { this.bombs.bombing = on; }
  get __paused(): boolean { return this.bombs.paused; }
  set __paused(on: boolean) { this.bombs.paused = on; }
  /** Taps refused because the clock shows zero. */
  get _isNotTouch(): boolean { return this.clock.isNotTouch; }
  set _isNotTouch(on: boolean) { this.clock.isNotTouch = on; }
  get _lastRemainingSecond(): number { return this.clock.lastRemainingSecond; }
  /** Pending hit-answer timers: seq for the calculating tip, seq + 10000 for the late report. */
  get callings(): Map<number, CallInfo> { return this.requests.callings; }
  /** Local time of the last network toast, ms. */
  get newWorkTipTime(): number { return this.requests.newWorkTipTime; }
  set newWorkTipTime(ms: number) { this.requests.newWorkTipTime = ms; }
  /** Delayed returns of finished knives to the pool. */
  /** @internal */ get knifeReturns(): TimerId[] { return this.knives.knifeReturns; }

  override onLoad(): void {
    super.onLoad();
    const parent = this.node.parent;
    parent?.on('gameRetry', this.gameStart, this);
    parent?.on('closeEdit', this.closeEdit, this);
    this.node.on(NodeEventType.TOUCH_START, this.touchStart, this);
    game.on(Game.EVENT_SHOW, this.gameShow, this);
    FruitPool.getInstance().init(this.fruits);
    FruitScorePool.getInstance().init(this.addScorePrefab);
    KnifePool.getInstance().init(this.weapons);
    ZebbUtils.hideWebLoading();
    const h = view.getVisibleSize().height;
    this.knives.knifeCheckY = h / 2;
    this.items.maxHeight = -(h / 2 + 200);
    // Hand-made hit requests are for developers: the buttons never show outside debug mode.
    for (const b of this.devButtons) b.active = Debug.LOGON;
  }

  override onDestroy(): void {
    const parent = this.node.parent;
    parent?.off('gameRetry', this.gameStart, this);
    parent?.off('closeEdit', this.closeEdit, this);
    this.node.off(NodeEventType.TOUCH_START, this.touchStart, this);
    game.off(Game.EVENT_SHOW, this.gameShow, this);
    this.knives.cancelReturns();
    this.clearTimeout();
    super.onDestroy();
  }

  // ---- the round's life ----

  /** Starts a round from a table push. */
  setLogic(push: TableInfoPush): void {
    this.resetData();
    const logic = new FruitLogic();
    this.__fruitLogic = logic;
    logic.setGameConfigs(push);
    this.setMyScore(CONFIG.score);
    this.setGameState(push.state);
  }

  setPassTime(ms: number): void { this.__dut = ms; }
  /** The round time, ms (0 outside a round). */
  getPassTime(): number { return this.__dut; }
  setGameState(state: TABLE_STATE): void { this.__gameState = state; }

  /** Re-anchors the server clock (after a time sync), with the latency in whole ms. */
  setServerBaseTime(serverTime: number, latency: number): void {
    this.__fruitLogic?.setServerBaseTime(serverTime, Math.floor(latency));
  }

  /** Starts play: music, the rack, the lives, the clock, the level of a tournament and its rank poll, a prop still running. */
  gameStart(): void {
    if (AudioEngine.getAudioOn()) this.playMusic();
    this.setGameState(TABLE_STATE.TABLE_STATE_IN_GAME);
    this.setWeapon(true);
    this.setLife();
    if (this.lbl_time) this.lbl_time.string = StringUtil.formatFruitClock(Math.ceil(CONFIG.gameTimes - this.__dut));
    if (this.lbl_lv) this.lbl_lv.node.active = false;
    if (CONFIG.matchType === MatchNumType.MATCH_TYPE_TOURNAMENT) {
      // The number of phases comes from the hall's cached record of the match; without one the level shows alone.
      const total = MiniGameModel.instance.getMatchByConfigId(CONFIG.gameId, CONFIG.matchConfigId)?.totalPhase;
      if (this.lbl_lv) {
        this.lbl_lv.node.active = true;
        this.lbl_lv.string = 'lv ' + CONFIG.currentPhase + (total !== undefined ? ' / ' + total : '');
      }
      this.sendMatchUserRankReq();
      this.schedule(this.sendMatchUserRankReq, RANK_POLL_S);
    }
    this.checkPopSkill();
  }

  /** Asks the publishing server for the round's ranking (answered to the scene controller). */
  sendMatchUserRankReq(): void {
    this.passDownSend({
      route: 'casualgame_publish.GameingRankReq', serverType: SERVER_INNER_MSG_TYPE.GAME_PUBLISH, cmd: 12439, svId: 0,
      params: { uid: UserMgr.instance.myUid, gameId: CONFIG.gameId, matchConfigId: CONFIG.matchConfigId, phase: CONFIG.currentPhase },
    });
  }

  @OnAppEvent(ZebbEvent.PLAY_MUSIC)
  playMusic(): void {
    DynamicLoadTool.loadSound({ bundle: FRUIT_BUNDLE, name: 'bgm', isMusic: true });
  }

  override update(): void {
    const logic = this.__fruitLogic;
    if (!logic) return;
    this.__dut = logic.serverTime - logic.getGameBeginTime();
    const t = this.__dut;
    if (this.__gameState === TABLE_STATE.TABLE_STATE_READY) {
      this.lastTime = t;
      return;
    }
    this.updateTime();
    this.updateFruit(t);
    this.updateWeapon(t);
    this.checkWeaponHit(t);
    if (!this.__fruitLogic) return;
    this.lastTime = t;
    if (this.__dut >= CONFIG.gameTimes + 0.1 && this.__gameState === TABLE_STATE.TABLE_STATE_IN_GAME) {
      VelkEvent.emit(MiniGameEvent.MINI_FRUIT_OPENDOOR);
      this.gameOver(Over_Type.time);
    }
  }

  /** The clock: what is left on the server clock, a pulse each second, taps refused at zero, a blink in the last 10 s. */
  updateTime(): void { this.clock.update(); }

  setTimeColor(color: Color): void { this.clock.setColor(color); }

  /** The page came back: restart the count-down, or go on playing, and drop the effects left from before. */
  gameShow(): void {
    const logic = this.__fruitLogic;
    if (!logic) return;
    const elapsed = CONFIG.gameTimes - (CONFIG.endTime - logic.serverTime);
    if (elapsed < 5000) {
      if (this.lbl_time) this.lbl_time.string = '0:00';
      VelkEvent.emit(MiniGameEvent.MINI_LOADINGSTART, elapsed);
    } else if (this.__gameState === TABLE_STATE.TABLE_STATE_READY) this.setGameState(TABLE_STATE.TABLE_STATE_IN_GAME);
    this.updateSkill(logic.gameDuring(this.__dut));
    for (const layer of [this.juiceNode, this.overBombNode, this.fruitAnimArea]) layer?.destroyAllChildren();
  }

  /** Ends the round once: the game-over view opens and everything stops. */
  gameOver(kind: Over_Type): void {
    if (this.__gameState === TABLE_STATE.TABLE_STATE_ENDING) return;
    this.resetData();
    this.setGameState(TABLE_STATE.TABLE_STATE_ENDING);
    this.showGameOver(kind);
    if (this.timeNode) this.timeNode.active = false;
    AudioEngine.stop();
  }

  showGameOver(kind: Over_Type): void {
    DynamicLoadTool.showPrefab({
      bundle: FRUIT_BUNDLE, name: 'fruitGameOver', path: 'prefab/fruitGameOver', parent: find(POP_LAYER),
      callback: (node: Node) => node.getComponent(FruitGameOver)?.setData(kind, CONFIG.score),
    });
  }

  /** The room server ended the round early as a win; during a bomb sequence its flash decides. */
  @OnAppEvent(MiniGameEvent.GAME_PLAYING_END)
  gamePlayingEnd(): void {
    if (!this.__bombing) this.gameOver(Over_Type.otherWin);
  }

  /** Signed in again: without a running game to go back to, the round ends without a view. */
  @OnAppEvent(ZebbEvent.RECONNECT)
  onReConnect(running?: unknown): void {
    if (!running) this.clearnTabel();
  }

  clearnTabel(): void {
    this.resetData();
    this.setGameState(TABLE_STATE.TABLE_STATE_ENDING);
    if (this.timeNode) this.timeNode.active = false;
    AudioEngine.stop();
  }

  /** Drops the round: items, halves, lives, knives, skill, timers and the rank poll. */
  resetData(): void {
    console.log(TAG, 'resetData');
    this.__fruitLogic = null;
    this.items.reset();
    this.__dut = 0;
    this.fruitAnimArea?.destroyAllChildren();
    this.skills.reset();
    this.returnAllKnives();
    this.clock.reset();
    this.bombs.reset();
    if (this.timeNode) this.timeNode.active = true;
    CONFIG.weapon = KnifeType.KNIFE;
    if (this.lbl_time) this.lbl_time.string = '0:00';
    this.lastTime = null;
    if (this.lbl_lv) this.lbl_lv.node.active = false;
    this.clearTimeout();
    if (this.miniWorkTipNode) this.miniWorkTipNode.active = false;
    // The rank poll belongs to the round: it stops with it, also when the round ends quietly.
    this.unschedule(this.sendMatchUserRankReq);
    CONFIG.seq = 0;
  }

  // ---- items, skills, lives ----

  /** Shows, moves and takes away the frame's items, after applying the skill. */
  updateFruit(t: number): void { this.items.update(t); }

  /** A random tilt and an endless turn of the model; a skeleton item just runs. */
  applyFruitRotation(node: Node): void { applyFruitRotation(node); }

  /** Applies the running skill: knife type, tap rate, shield, indicator and glow; ends it when its time is up. */
  updateSkill(during: GameDuring | null | undefined): void { this.skills.update(during); }

  /** Resumes the prop the table push reports as still running. */
  checkPopSkill(): void { this.skills.resumeRunning(); }

  /** Builds the lives, or dims the next one: lives go dark from the first on. */
  setLife(): void { this.skills.setLife(); }

  /** True for the props and the bomb. */
  isPropId(type: Throw_Type): boolean { return isPropType(type) || type === Throw_Type.Bomb; }

  destroyFruitByIndex(indexId: number): void { this.items.destroy(indexId); }

  showBombKinfe(bomb: Node, type: KnifeType, world: Vec3Like): void {
    bomb.getComponent(ChangeTexture)?.showKnife(type, world);
  }

  /**
   * A bomb took a life: everything freezes, the field shakes, a blast plays, and a white flash follows
   * after 2.8 s (1.5 s for the last life), at which play resumes or the round ends.
   */
  onBombHit(bomb: LiveThrow, world: Vec3Like): void { this.bombs.hit(bomb, world); }

  /** The long shake of a blast with lives left. */
  jitterRoom(done?: () => void): void { if (this.fruitNode) shake(this.fruitNode, LONG_SHAKE, done); }
  /** The short shake of the last blast. */
  jitterRoom1(done?: () => void): void { if (this.fruitNode) shake(this.fruitNode, SHORT_SHAKE, done); }

  /** Items, halves and knives stand still on screen; flying knives go on moving and hitting by the clock. */
  freezeAll(): void { this.bombs.freeze(); }

  resumeAfterBomb(): void { this.bombs.resume(); }

  // ---- taps ----

  /** Launches a knife straight up from the rack at the tap's x, when taps are allowed and the interval has passed. */
  touchStart(event: EventTouch): void { this.knives.touchStart(event); }

  // ---- the rack ----

  /** Puts a fresh knife of the current type on the rack, sliding it in from below with `animate`. */
  setWeapon(animate = true): void { this.knives.setWeapon(animate); }

  /** Shows the rack knife's shield exactly while the Shield skill runs. */
  showDefaultWeapon(): void { this.knives.showDefaultWeapon(); }

  // ---- flight ----

  /** Where blade `blade` of a knife is at round time `t`: straight up at the type's speed, side blades fanning out. */
  getKnifePos(t: number, launch: Vec3Like, launchTime: number, blade = 0, type: KnifeType = KnifeType.KNIFE): Vec3 { return this.knives.getKnifePos(t, launch, launchTime, blade, type); }

  /** Moves the flying knives; a knife past the checking height finishes, is reported when it hit nothing, and goes back to the pool. */
  updateWeapon(t: number): void { this.knives.update(t); }

  /** Returns every flying knife and the rack knife to the pool at once, without reports. */
  returnAllKnives(): void { this.knives.returnAll(); }

  /** The debug line of a knife's path while the draw switch is on; otherwise clears it. */
  drawKnife(from: Vec2Like, to: Vec2Like, color: Color = RED): void { this.knives.drawKnife(from, to, color); }

  // ---- the hit scan ----

  /**
   * Sweeps every hittable knife's blades from the previous frame's round time to `t` through the items,
   * from the last child to the first; reports the knives that finished in this frame's update.
   */
  checkWeaponHit(t: number): void { this.hits.scan(t); }

  /** A cut item: its halves fly off, juice splashes, and a fruit with points shows its score. */
  fruitSplit(live: LiveThrow, world: Vec3Like, dir: Vec2Like | null): void { this.cuts.split(live, world, dir); }

  /** One half of a cut item: a copy pushed off the cut line that flies under its own gravity, spinning, for up to 4 s. */
  singleSplitAnim(item: Node, half: 0 | 1, dir: Vec2Like | null): void { this.cuts.half(item, half, dir); }

  /** The combo picture of a knife that cut two or more fruits: it rises, grows, holds and goes. */
  showBatter(cut: readonly Node[]): void { this.cuts.combo(cut); }

  /** The combo bonus of a knife that cut `n` fruits. */
  batterShowScore(n: number): number { return comboBonus(n); }

  // ---- hit requests and answers ----

  /** Sends one knife's hits (or none) with the client's estimate of its points; a knife with hits waits for its answer. */
  HitItemReq(node: Node, clientScore: number): void { this.requests.send(node, clientScore); }

  /** The server's total after a knife: it is the score shown. Answers of another table change nothing. */
  fruit_game$HitItemResp(message: { data: HitItemResp }): void { this.requests.take(message); }

  /** Cancels and forgets every pending answer timer. */
  clearTimeout(): void { this.requests.clear(); }

  setMyScore(score: number): void {
    if (this.myScore) this.myScore.string = String(score);
  }

  /** A hand-made hit request from the developer's editor; refused outside debug mode. */
  @OnAppEvent(MiniGameEvent.EDIT_SENDPROTO)
  edit_sendProto(rec: EditHitRequest): void {
    if (!Debug.LOGON) {
      console.warn(TAG, 'hand-made hit request refused outside debug mode');
      return;
    }
    this.requests.sendRequest({
      uid: UserMgr.instance.myUid, tableId: CONFIG.tableId, hitLists: rec.hitLists, knifeType: rec.knifeType,
      knifeClickPosition: { x: rec.knifeStartX, y: rec.knifeStartY }, knifeClickTime: rec.knifeLaunchTime, effectProp: rec.effectProp,
    });
  }

  // ---- developer tools ----

  /** Opens a throw editor beside the round (debug mode only). */
  editMode(): void {
    if (!Debug.LOGON || !this.editPre || !this.node.parent) return;
    this.node.parent.addChild(instantiate(this.editPre));
  }

  closeEdit(): void {
    const name = this.editPre?.name || 'fruitEdit';
    this.node.parent?.getChildByName(name)?.destroy();
  }

  /** Opens the hit-request editor (debug mode only). */
  onClickTest(): void {
    if (!Debug.LOGON) return;
    DynamicLoadTool.showPrefab({ bundle: FRUIT_BUNDLE, path: 'prefab/protoEdit', name: 'protoEditUI', parent: find(POP_LAYER) });
  }
}
