import {
  Animation, Color, find, game, Game, Graphics, instantiate, Label, NodeEventType, ParticleSystem2D, platform, Skeleton,
  tween, Tween, UIOpacity, UITransform, Vec3, view,
  type EventTouch, type Node, type Prefab, type Sprite, type SpriteFrame, type TimerId, type Vec2Like, type Vec3Like,
} from '../engine/index';
import { AudioEngine } from '../main/core/audio/AudioEngine';
import type { AudioSourceX } from '../main/core/audio/AudioSourceX';
import { OnAppEvent } from '../main/core/Decorator';
import { DynamicLoadTool } from '../main/core/DynamicLoadTool';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ZebbEvent } from '../main/core/events/ZebbEvent';
import { ReportEvent } from '../main/core/report/ReportEvent';
import { ReportManager } from '../main/core/report/ReportManager';
import { StringUtil } from '../main/core/StringUtil';
import { UserMgr } from '../main/core/UserMgr';
import { BUNDLE_ID } from '../main/core/VelkData';
import { CallInfo } from '../main/net/CallInfo';
import { SERVER_INNER_MSG_TYPE } from '../main/net/VelkProtocol';
import { XComponent } from '../main/net/XComponent';
import { Debug } from '../main/ui/debug/Debug';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../main/ZebbUtils';
import { comboBonus } from '../protocol/fruit/fruitRules';
import { MiniGameEvent, MiniGameModel, MiniGameUtils, Fruit_gameProtocol, KnifeType, FruitMatchNumType as MatchNumType, PropType, TABLE_STATE } from '../match/minigame/forGames';
import { addScoreCom } from './addScoreCom';
import { batterCom } from './batterCom';
import { bombEffect } from './bombEffect';
import { ChangeTexture } from './ChangeTexture';
import { CONFIG } from './CONFIG';
import { downProp } from './downProp';
import { isFruitType, isPropType, Over_Type, Skill_Type, Throw_Type, type LiveThrow } from './FruitInterfaces';
import { FruitGameOver } from './FruitGameOver';
import { FruitLogic, type GameDuring } from './FruitLogic';
import type { HitItemInfo, HitItemReq, HitItemResp, TableInfoPush } from './FruitMessages';
import { FruitPool } from './FruitPool';
import { FruitScorePool } from './FruitScorePool';
import { FruitUtils } from './FruitUtils';
import { itemIdOf, markItem } from './fruitItemNode';
import { juice } from './juice';
import { juiceBubbles } from './juiceBubbles';
import { KnifePool } from './KnifePool';
import { knifePosition } from './knifePosition';
import { LONG_SHAKE, SHORT_SHAKE, shake } from './shakeChains';
import { smokeEffect } from './smokeEffect';

const TAG = '[FruitTrajectory]';
export const FRUIT_BUNDLE = 'fruit_cut';
/** Where the rack waits, out of sight, while a knife flies. */
const RACK_AWAY = new Vec3(0, -500, 0);
/** A finished knife stays invisible this long before it goes back to the pool, ms. */
const KNIFE_RETURN_MS = 100;
/** Keys of a knife's late-answer report timer: its seq plus this (a round has far fewer knives). */
const REPORT_KEY = 10000;
/** At most one network toast in this long, ms. */
const TOAST_GAP_MS = 5000;
/** The rank poll of a tournament round, seconds. */
const RANK_POLL_S = 3;
const POP_LAYER = 'Canvas/topFruitUI/PopLayer';
const RED = new Color(255, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

const KNIFE_SOUND: Partial<Record<KnifeType, string>> = {
  [KnifeType.KNIFE]: 'dao',
  [KnifeType.KNIFE_LONG_KNIFE]: 'bigDao',
  [KnifeType.KNIFE_SMALL_KNIFE]: 'smallDao',
};

/** What each skill does to the knife while it runs. */
const SKILL_EFFECT: Record<Exclude<Skill_Type, Skill_Type.None>, { knife: KnifeType; mark: PropType; speedRate: number }> = {
  [Skill_Type.Shuriken]: { knife: KnifeType.KNIFE_SHURIKEN, mark: PropType.PROP_SHURIKEN, speedRate: 1 },
  [Skill_Type.Small_Knife]: { knife: KnifeType.KNIFE_SMALL_KNIFE, mark: PropType.PROP_SMALL_KNIFE, speedRate: 1 },
  [Skill_Type.Long_Knife]: { knife: KnifeType.KNIFE_LONG_KNIFE, mark: PropType.PROP_LONG_KNIFE, speedRate: 1 },
  [Skill_Type.Speedx2]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SPEEDX2, speedRate: 2 },
  [Skill_Type.Shield]: { knife: KnifeType.KNIFE, mark: PropType.PROP_SHIELD, speedRate: 1 },
};

/** A hand-made hit request from the developer's request editor. */
export interface EditHitRequest {
  hitLists: HitItemInfo[];
  knifeType: number;
  knifeStartX: number;
  knifeStartY: number;
  knifeLaunchTime: number;
  effectProp: number;
}

/** Points of a knife's combo: 15 for two fruits, 10 per fruit after the first from three on. */
export const batterShowScore = comboBonus;

/**
 * The round of the fruit game, on node "Canvas/fruitNode/fruitArea": it replays the table's throws on
 * the estimated server clock, throws a knife at each accepted tap, scans every knife against every
 * item each frame, runs props, bombs and lives, reports each knife's hits to the room server, keeps the
 * round clock and ends the round. Round times are ms since the round's begin on the server clock; the
 * item nodes are this node's children.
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

  // ---- state ----
  __fruitLogic: FruitLogic | null = null;
  __gameState: TABLE_STATE | null = null;
  /** Round time, ms. */
  __dut = 0;
  /** Tap interval, ms. */
  kinfeCd = 250;
  /** 2 while Speedx2 runs: the tap interval is divided by it. */
  __speedRate = 1;
  /** Prop number of the running skill, 0 when none. */
  skillId: PropType = PropType.KONG;
  /** Knives are hittable below this height. */
  knifeCheckY = 0;
  /** Items below this height are taken away. */
  maxHeight = 0;
  __bombing = false;
  __paused = false;
  /** Taps refused because the clock shows zero. */
  _isNotTouch = false;
  /** Round time of the previous frame of this round: where the next sweep starts. */
  lastTime: number | null = null;
  /** Pending hit-answer timers: seq for the calculating tip, seq + 10000 for the late report. */
  callings = new Map<number, CallInfo>();
  /** Local time of the last network toast, ms. */
  newWorkTipTime = 0;
  showIds: number[] = [];
  _lifeNodes: Node[] = [];
  _lastRemainingSecond = -1;

  /** Delayed returns of finished knives to the pool. */
  private knifeReturns: TimerId[] = [];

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
    this.knifeCheckY = h / 2;
    this.maxHeight = -(h / 2 + 200);
    // Hand-made hit requests are for developers: the buttons never show outside debug mode.
    for (const b of this.devButtons) b.active = Debug.LOGON;
  }

  override onDestroy(): void {
    const parent = this.node.parent;
    parent?.off('gameRetry', this.gameStart, this);
    parent?.off('closeEdit', this.closeEdit, this);
    this.node.off(NodeEventType.TOUCH_START, this.touchStart, this);
    game.off(Game.EVENT_SHOW, this.gameShow, this);
    this.cancelKnifeReturns();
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
  updateTime(): void {
    const logic = this.__fruitLogic;
    if (!logic) return;
    const remaining = Math.max(0, Math.floor(CONFIG.endTime - logic.serverTime));
    if (this.lbl_time) this.lbl_time.string = StringUtil.formatFruitClock(remaining);
    try {
      const seconds = Math.floor(remaining / 1000);
      if (seconds !== this._lastRemainingSecond) {
        this._lastRemainingSecond = seconds;
        const holder = this.timeNode;
        if (holder) {
          Tween.stopAllByTarget(holder);
          tween(holder).to(0.12, { scale: new Vec3(0.85, 0.85, 1) }).to(0.12, { scale: new Vec3(1, 1, 1) }).start();
        }
      }
      if (remaining === 0) this._isNotTouch = true;
      if (remaining <= 10000) this.setTimeColor(Math.floor(platform.now() / 1000 / 0.25) % 2 === 0 ? WHITE : RED);
    } catch (e) {
      console.error(TAG, 'timeNode animation error', e);
    }
  }

  setTimeColor(color: Color): void {
    for (const l of this.timeNode?.getComponentsInChildren(Label) ?? []) l.color = color;
  }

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
    for (const n of this.itemNodes()) n.destroy();
    this.__dut = 0;
    this.__speedRate = 1;
    this.fruitAnimArea?.destroyAllChildren();
    for (const n of this._lifeNodes) n.destroy();
    this._lifeNodes = [];
    if (this.currentProps) this.currentProps.active = false;
    if (this.skillLight) this.skillLight.node.active = false;
    this.returnAllKnives();
    this.setTimeColor(WHITE);
    this.skillId = PropType.KONG;
    this.__paused = false;
    this.__bombing = false;
    this._isNotTouch = false;
    if (this.timeNode) this.timeNode.active = true;
    CONFIG.weapon = KnifeType.KNIFE;
    if (this.lbl_time) this.lbl_time.string = '0:00';
    this.showIds = [];
    this.lastTime = null;
    this._lastRemainingSecond = -1;
    if (this.lbl_lv) this.lbl_lv.node.active = false;
    this.clearTimeout();
    if (this.miniWorkTipNode) this.miniWorkTipNode.active = false;
    // The rank poll belongs to the round: it stops with it, also when the round ends quietly.
    this.unschedule(this.sendMatchUserRankReq);
    CONFIG.seq = 0;
  }

  // ---- items, skills, lives ----

  /** The item nodes of the fruit layer, in child order. */
  private itemNodes(): Node[] { return this.node.children.filter((n) => typeof itemIdOf(n) === 'number'); }

  private itemNode(indexId: number): Node | null {
    for (const n of this.node.children) if (itemIdOf(n) === indexId) return n;
    return null;
  }

  /** Shows, moves and takes away the frame's items, after applying the skill. */
  updateFruit(t: number): void {
    const logic = this.__fruitLogic;
    const during = logic?.gameDuring(t);
    if (!logic || !during) return;
    this.updateSkill(during);
    if (this.__paused || this.__bombing) return;
    for (const live of during.current_throws) {
      const type = live.type;
      if (type === undefined || !this.fruits[type]) continue;
      let node = this.itemNode(live.indexId);
      if (!node && !this.showIds.includes(live.indexId) && live.position.y > this.maxHeight) node = this.spawnItem(live, type);
      const pos = live.position;
      if (pos.z === 0) pos.z = logic.getZorder(type, live.indexId);
      if (node) {
        node.setPosition(pos);
        node.getComponent(ChangeTexture)?.drawCircles(pos, (angleOf(node) * Math.PI) / 180, type);
      }
      if (pos.y < this.maxHeight) {
        logic.setSplitSplited(live.indexId, type);
        if (node) FruitPool.getInstance().release(node);
      }
    }
  }

  private spawnItem(live: LiveThrow, type: Throw_Type): Node {
    const node = FruitPool.getInstance().acquire(type);
    markItem(node, live.indexId);
    this.node.addChild(node);
    this.applyFruitRotation(node);
    this.showIds.push(live.indexId);
    node.setSiblingIndex(this.__fruitLogic!.getZIndex(type));
    const texture = node.getComponent(ChangeTexture);
    if (type === Throw_Type.Bomb) {
      this.playSound('bomb');
      texture?.hideKnife();
    } else if (isFruitType(type)) this.playSound('fruitEnter');
    const one = node.findDeep('one');
    if (one) one.active = live.multiple > 1;
    texture?.changeMaterialTexture(live.multiple);
    return node;
  }

  /** A random tilt and an endless turn of the model; a skeleton item just runs. */
  applyFruitRotation(node: Node): void {
    const sign = Math.random() < 0.5 ? 1 : -1;
    const model = node.children[0];
    if (model?.name === 'Node') {
      model.setRotationFromEuler(ZebbUtils.getRandomFloat(-15, 15), ZebbUtils.getRandomFloat(-15, 15), 0);
      const n = ZebbUtils.getRandomFloat(30, 45);
      tween(model).by(0.5, { eulerAngles: new Vec3(0.3 * n * sign, 0.3 * n * sign, n * sign) }).repeatForever().start();
    } else {
      const skel = model?.getComponent(Skeleton);
      if (skel) skel.timeScale = 1;
    }
  }

  /** Applies the running skill: knife type, tap rate, shield, indicator and glow; ends it when its time is up. */
  updateSkill(during: GameDuring | null | undefined): void {
    if (!during) return;
    this.__speedRate = 1;
    let knife = CONFIG.weapon;
    const { skill_type: skill, left_time: left } = during.current_skills[0];
    const effect = skill ? SKILL_EFFECT[skill as Exclude<Skill_Type, Skill_Type.None>] : undefined;
    if (skill && effect) {
      knife = effect.knife;
      this.__speedRate = effect.speedRate;
      this.skillId = effect.mark;
      if (this.currentProps) this.currentProps.active = true;
      if (this.skillLight) {
        this.skillLight.node.active = true;
        this.skillLight.spriteFrame = this.skillLightSpFrames[skill - 1] ?? null;
      }
      this.showDefaultWeapon();
      const indicator = this.currentProps?.getComponent(downProp);
      indicator?.setPropImg(skill);
      const duration = CONFIG.skill_properties[skill]?.expired_time ?? 0;
      const share = duration > 0 ? 1 - left / duration : 1;
      indicator?.setFillRange(share);
      const glow = this.skillLight?.node;
      if (glow) (glow.getComponent(UIOpacity) ?? glow.addComponent(UIOpacity)).opacity = Math.min(255, 255 * (1 - share + 0.2));
      if (share > 0.997) {
        this.skillId = PropType.KONG;
        this.__speedRate = 1;
        if (this.currentProps) this.currentProps.active = false;
        if (this.skillLight) this.skillLight.node.active = false;
        knife = KnifeType.KNIFE;
        this.showDefaultWeapon();
        this.__fruitLogic?.updateSkillState(null, -1);
        CONFIG.propType = Skill_Type.None;
      }
    }
    if (knife !== CONFIG.weapon) {
      this.showDefaultWeapon();
      CONFIG.weapon = knife;
      if (this.startSpine) {
        this.startSpine.active = true;
        this.startSpine.getComponentInChildren(ParticleSystem2D)?.resetSystem();
      }
      this.setWeapon(true);
    }
  }

  /** Resumes the prop the table push reports as still running. */
  checkPopSkill(): void {
    const logic = this.__fruitLogic;
    if (CONFIG.propType === Skill_Type.None || !logic) return;
    logic.updateSkillState(CONFIG.propType, this.__dut + CONFIG.propEffectTime);
    this.updateSkill(logic.gameDuring(this.__dut));
  }

  /** Builds the lives, or dims the next one: lives go dark from the first on. */
  setLife(): void {
    const lost = CONFIG.lifeMaxNum - CONFIG.currentHp;
    if (this._lifeNodes.length === 0) {
      if (!this.lifePrefab || !this.lifeNode) return;
      for (let i = 0; i < CONFIG.lifeMaxNum; i++) {
        const life = instantiate(this.lifePrefab);
        const light = life.getChildByName('light');
        if (light) light.active = i >= lost;
        this.lifeNode.addChild(life);
        this._lifeNodes.push(life);
      }
    } else if (lost > 0) {
      const light = this._lifeNodes[lost - 1]?.getChildByName('light');
      if (light) light.active = false;
    }
  }

  /** True for the props and the bomb. */
  isPropId(type: Throw_Type): boolean { return isPropType(type) || type === Throw_Type.Bomb; }

  destroyFruitByIndex(indexId: number): void {
    const node = this.itemNode(indexId);
    if (node) FruitPool.getInstance().release(node);
  }

  showBombKinfe(bomb: Node, type: KnifeType, world: Vec3Like): void {
    bomb.getComponent(ChangeTexture)?.showKnife(type, world);
  }

  /**
   * A bomb took a life: everything freezes, the field shakes, a blast plays, and a white flash follows
   * after 2.8 s (1.5 s for the last life), at which play resumes or the round ends.
   */
  onBombHit(bomb: LiveThrow, world: Vec3Like): void {
    this.playSound('bombExplode');
    this.freezeAll();
    this.__bombing = true;
    const logic = this.__fruitLogic;
    const last = CONFIG.currentHp <= 0;
    let at: Vec3 = new Vec3(world.x, world.y, 0);
    if (this.bombEffectPrefab) {
      const blast = instantiate(this.bombEffectPrefab);
      ZebbUtils.setAllChildsLayers(blast, last ? ZebbUtils.UI_2D_ID : ZebbUtils.UI_3D_ID);
      at = toNodeSpace(this.juiceNode, world);
      blast.setPosition(at);
      (last ? this.overBombNode : this.effectNode)?.addChild(blast);
      blast.getComponent(bombEffect)?.playBoomEffect(last);
    }
    if (this.fruitNode) shake(this.fruitNode, last ? SHORT_SHAKE : LONG_SHAKE);
    const flash = this.bombLight ? (this.bombLight.getComponent(UIOpacity) ?? this.bombLight.addComponent(UIOpacity)) : null;
    if (!flash) return;
    Tween.stopAllByTarget(flash);
    tween(flash)
      .delay(last ? 1.5 : 2.8)
      .call(() => {
        flash.opacity = 255;
        // A round that ended meanwhile (time up) or was replaced keeps its own end.
        if (this.__fruitLogic !== logic) return;
        this.destroyFruitByIndex(bomb.indexId);
        if (last) { this.gameOver(Over_Type.life); return; }
        this.resumeAfterBomb();
        if (CONFIG.endReason === 3) this.gameOver(Over_Type.otherWin);
      })
      .delay(0.5)
      .to(1, { opacity: 0 })
      .call(() => {
        flash.opacity = 0;
        if (!this.smokePrefab || !this.effectNode?.isValid) return;
        const smoke = instantiate(this.smokePrefab);
        smoke.setPosition(at);
        this.effectNode.addChild(smoke);
        smoke.getComponent(smokeEffect)?.playSmokeEffect();
      })
      .start();
  }

  /** The long shake of a blast with lives left. */
  jitterRoom(done?: () => void): void { if (this.fruitNode) shake(this.fruitNode, LONG_SHAKE, done); }
  /** The short shake of the last blast. */
  jitterRoom1(done?: () => void): void { if (this.fruitNode) shake(this.fruitNode, SHORT_SHAKE, done); }

  /** Items, halves and knives stand still on screen; flying knives go on moving and hitting by the clock. */
  freezeAll(): void {
    this.__paused = true;
    for (const item of this.itemNodes()) {
      Tween.stopAllByTarget(item);
      const model = item.children[0];
      if (model) Tween.stopAllByTarget(model);
      const skel = model?.getComponent(Skeleton);
      if (skel) skel.timeScale = 0;
    }
    for (const knife of this.weaponParent?.children ?? []) {
      Tween.stopAllByTarget(knife);
      knife.getComponent(Animation)?.stop();
    }
    if (this.fruitAnimArea) Tween.stopAllByTarget(this.fruitAnimArea);
    if (this.fruitNode) Tween.stopAllByTarget(this.fruitNode);
  }

  resumeAfterBomb(): void {
    for (const item of this.itemNodes()) this.applyFruitRotation(item);
    this.__bombing = false;
    this.__paused = false;
  }

  // ---- taps ----

  /** Launches a knife straight up from the rack at the tap's x, when taps are allowed and the interval has passed. */
  touchStart(event: EventTouch): void {
    if (this.__bombing || this.__gameState !== TABLE_STATE.TABLE_STATE_IN_GAME || this._isNotTouch || CONFIG.currentHp <= 0) return;
    if (!ZebbUtils.clickFilter(this.kinfeCd / this.__speedRate, this)) {
      console.log(TAG, 'tap too soon');
      return;
    }
    const layer = this.weaponParent, rack = this.defaultWeapon;
    if (!layer || !rack) return;
    const type = CONFIG.weapon;
    const x = Math.trunc(toNodeSpace(layer.parent, event.getUILocation()).x);
    const hitHeight = CONFIG.weapons_properties[type]?.hit_area.height ?? 0;
    const y = Math.trunc((rack.parent?.position.y ?? 0) - hitHeight / 2) + 50;
    let node: Node;
    try {
      node = KnifePool.getInstance().acquire(type);
    } catch (e) {
      console.error(TAG, (e as Error).message);
      return;
    }
    Tween.stopAllByTarget(rack);
    rack.setPosition(RACK_AWAY);
    layer.addChild(node);
    const sound = KNIFE_SOUND[type];
    if (sound) this.playSound(sound);
    CONFIG.seq += 1;
    const knife = node.getComponent(knifePosition)!;
    knife.clearAll();
    knife.setSeq(CONFIG.seq);
    knife.setEffectPop(this.skillId);
    knife.setKnifeType(type);
    knife.setPos(new Vec3(x, y, 0), this.__dut);
    setShield(node, this.skillId === PropType.PROP_SHIELD);
  }

  private playSound(name: string): void { DynamicLoadTool.loadSound({ bundle: FRUIT_BUNDLE, name }); }

  // ---- the rack ----

  /** Puts a fresh knife of the current type on the rack, sliding it in from below with `animate`. */
  setWeapon(animate = true): void {
    const rack = this.defaultWeapon;
    if (!rack) return;
    const pool = KnifePool.getInstance();
    for (const c of rack.children.slice()) pool.release(c);
    try {
      const knife = pool.acquire(CONFIG.weapon);
      knife.setPosition(0, 0, 0);
      rack.addChild(knife);
      setShield(knife, this.skillId === PropType.PROP_SHIELD);
    } catch (e) {
      console.error(TAG, (e as Error).message);
    }
    Tween.stopAllByTarget(rack);
    if (animate) {
      rack.setPosition(RACK_AWAY);
      tween(rack).to(0.1, { position: new Vec3(0, 0, 0) }).start();
    } else rack.setPosition(0, 0, 0);
  }

  /** Shows the rack knife's shield exactly while the Shield skill runs. */
  showDefaultWeapon(): void {
    for (const knife of this.defaultWeapon?.children ?? []) setShield(knife, this.skillId === PropType.PROP_SHIELD);
  }

  // ---- flight ----

  /** Where blade `blade` of a knife is at round time `t`: straight up at the type's speed, side blades fanning out. */
  getKnifePos(t: number, launch: Vec3Like, launchTime: number, blade = 0, type: KnifeType = KnifeType.KNIFE): Vec3 {
    const w = CONFIG.weapons_properties[type];
    const s = (t - launchTime) / 1000;
    const side = blade === 1 ? -1 : blade === 2 ? 1 : 0;
    return new Vec3(launch.x + side * (w?.speedX ?? 0) * s, launch.y + (w?.speedY ?? 0) * s, launch.z ?? 0);
  }

  /** Moves the flying knives; a knife past the checking height finishes, is reported when it hit nothing, and goes back to the pool. */
  updateWeapon(t: number): void {
    const layer = this.weaponParent;
    if (!layer) return;
    const finished: Node[] = [];
    for (const node of layer.children) {
      const knife = node.getComponent(knifePosition);
      if (!knife) continue;
      const type = knife.getKnifeType();
      let below = false;
      if (type === KnifeType.KNIFE_SHURIKEN) {
        node.children.forEach((blade, i) => {
          const p = this.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), i, type);
          if (p.y < this.knifeCheckY) {
            blade.setPosition(p);
            below = true;
          } else blade.active = false;
        });
        if (below) knife.setCanHit(true);
      } else {
        const p = this.getKnifePos(t, knife.getPos(), knife.getKnifeLaunchTime(), 0, type);
        if (p.y < this.knifeCheckY) {
          below = true;
          knife.setCanHit(true);
          node.setPosition(p);
          this.drawKnife(knife.getPos(), p);
        }
      }
      if (below || !knife.getCanHit()) continue;
      knife.setCanHit(false);
      finished.push(node);
      if (knife.getHitLists().length === 0) this.HitItemReq(node, 0);
    }
    if (finished.length === 0) return;
    this.setWeapon(true);
    const id = platform.timers.setTimeout(() => {
      this.knifeReturns = this.knifeReturns.filter((x) => x !== id);
      for (const node of finished) if (node.parent === layer) KnifePool.getInstance().release(node);
    }, KNIFE_RETURN_MS);
    this.knifeReturns.push(id);
  }

  /** Returns every flying knife and the rack knife to the pool at once, without reports. */
  returnAllKnives(): void {
    this.cancelKnifeReturns();
    const pool = KnifePool.getInstance();
    for (const holder of [this.weaponParent, this.defaultWeapon]) {
      for (const c of holder?.children.slice() ?? []) pool.release(c);
    }
  }

  private cancelKnifeReturns(): void {
    for (const id of this.knifeReturns) platform.timers.clearTimeout(id);
    this.knifeReturns = [];
  }

  /** The debug line of a knife's path while the draw switch is on; otherwise clears it. */
  drawKnife(from: Vec2Like, to: Vec2Like, color: Color = RED): void {
    let g = this.node.getComponent(Graphics);
    if (!FruitUtils.DRAWLINE) { g?.clear(); return; }
    g ??= this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = (CONFIG.weapons_properties[CONFIG.weapon]?.hit_area.width ?? 0) / 4;
    g.strokeColor = color;
    g.moveTo(from.x, from.y);
    g.lineTo(to.x, to.y);
    g.stroke();
  }

  // ---- the hit scan ----

  /**
   * Sweeps every hittable knife's blades from the previous frame's round time to `t` through the items,
   * from the last child to the first; reports the knives that finished in this frame's update.
   */
  checkWeaponHit(t: number): void {
    const layer = this.weaponParent;
    if (!layer) return;
    const from = this.lastTime ?? t;
    for (const node of layer.children.slice()) {
      const knife = node.getComponent(knifePosition);
      if (!knife) continue;
      if (knife.getCanHit()) {
        knife.setWasPlaying(true);
        const blades = knife.getKnifeType() === KnifeType.KNIFE_SHURIKEN ? [0, 1, 2] : [0];
        for (const blade of blades) this.scanBlade(knife, blade, from, t);
      } else if (knife.getWasPlaying()) {
        const cut = knife.getSlashHitNodes();
        if (cut.length >= 2) this.showBatter(cut);
        if (knife.getHitLists().length > 0) this.HitItemReq(node, batterShowScore(cut.length) + knife.getScore());
        knife.setWasPlaying(false);
      }
    }
  }

  private scanBlade(knife: knifePosition, blade: number, from: number, t: number): void {
    const type = knife.getKnifeType();
    const launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
    const prev = this.getKnifePos(from, launch, launchTime, blade, type);
    const curr = this.getKnifePos(t, launch, launchTime, blade, type);
    const items = this.node.children.slice();
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i]!;
      const id = itemIdOf(item);
      const logic = this.__fruitLogic;
      if (typeof id !== 'number' || item.parent !== this.node || !logic || knife.hasSlashHit(id)) continue;
      const angle = FruitUtils.fixNumValue(angleOf(item), 1000);
      const hit = logic.checkWeaponIn({ index: id, dut: t, weapon_id: type, knifePrev: prev, knifeCurr: curr, angle });
      if (!hit) continue;
      let itemType = 3;
      if (isFruitType(hit.type)) {
        itemType = 1;
        this.fruitStabInAudio?.play();
        knife.addSlashHitNode(item);
      } else if (isPropType(hit.type)) {
        itemType = 2;
        this.playSound('getProp');
      }
      knife.addSlashHit(id);
      knife.addHitList({
        throwId: id, itemType, itemChildtype: hit.type!, angle,
        itemHitPosition: { x: hit.position.x, y: hit.position.y }, itemHitTime: t,
        knifeStartLaunchTime: from, knifeEndLaunchTime: t,
        knifePositionsStart: { x: prev.x, y: prev.y }, knifePositionsEnd: { x: curr.x, y: curr.y },
      });
      knife.setScore(hit.basescore * hit.multiple);
      const world = item.worldPosition;
      if (hit.type !== Throw_Type.Bomb || this.__bombing) {
        this.fruitSplit(hit, world, this.knifeDirection(knife, blade, t));
      } else {
        CONFIG.currentHp -= 1;
        this.setLife();
        const layer = this.weaponParent!;
        this.showBombKinfe(item, type, layer.getWorldMatrix().transformPoint(curr.x, curr.y));
        this.onBombHit(hit, world);
      }
    }
  }

  /** The unit direction of a blade over its last 0.02 of round time; none when it has not moved. */
  private knifeDirection(knife: knifePosition, blade: number, t: number): Vec2Like | null {
    const type = knife.getKnifeType(), launch = knife.getPos(), launchTime = knife.getKnifeLaunchTime();
    const a = this.getKnifePos(Math.max(launchTime, t - 0.02), launch, launchTime, blade, type);
    const b = this.getKnifePos(t, launch, launchTime, blade, type);
    const dx = b.x - a.x, dy = b.y - a.y, len = Math.hypot(dx, dy);
    return len > 0 ? { x: dx / len, y: dy / len } : null;
  }

  /** A cut item: its halves fly off, juice splashes, and a fruit with points shows its score. */
  fruitSplit(live: LiveThrow, world: Vec3Like, dir: Vec2Like | null): void {
    const at = toNodeSpace(this.juiceNode, world);
    const node = this.itemNode(live.indexId);
    const banana = live.type === Throw_Type.Banana;
    if (node) {
      if (node.children[0]?.name === 'Node') {
        const one = node.findDeep('one');
        if (one) one.active = false;
        this.singleSplitAnim(node, 1, dir);
        this.singleSplitAnim(node, 0, dir);
        if (!banana && this.juicePrefab && this.juiceNode) {
          const splash = instantiate(this.juicePrefab);
          splash.setPosition(at);
          this.juiceNode.addChild(splash);
          splash.getComponent(juice)?.changeBubble(live.type!);
        }
      }
      this.destroyFruitByIndex(live.indexId);
    }
    if (!banana && this.juiceBubblePrefab && this.juiceNode) {
      const burst = instantiate(this.juiceBubblePrefab);
      burst.setPosition(at);
      this.juiceNode.addChild(burst);
      burst.getComponent(juiceBubbles)?.playJuiceBubbles(live.type!);
    }
    if (live.basescore > 0 && this.batterNode) {
      const score = FruitScorePool.getInstance().acquire();
      this.batterNode.addChild(score);
      const p = toNodeSpace(this.batterNode, world);
      score.setPosition(keepOnScreen(p.x, score.getContentSize().width, 1), p.y, 0);
      score.getComponent(addScoreCom)?.setScore(live);
    }
  }

  /** One half of a cut item: a copy pushed off the cut line that flies under its own gravity, spinning, for up to 4 s. */
  singleSplitAnim(item: Node, half: 0 | 1, dir: Vec2Like | null): void {
    const model = item.children[0];
    const part = model?.children[half];
    const area = this.fruitAnimArea;
    if (!model || !part || !area) return;
    const copy = instantiate(part);
    area.addChild(copy);
    const e1 = part.eulerAngles, e2 = model.eulerAngles, e3 = item.eulerAngles;
    copy.setRotationFromEuler(e1.x + e2.x + e3.x, e1.y + e2.y + e3.y, e1.z + e2.z + e3.z);
    const c = toNodeSpace(area, item.worldPosition);
    const side = half === 1 ? 1 : -1;
    const a = (copy.eulerAngles.z * Math.PI) / 180;
    let m = { x: Math.cos(a), y: Math.sin(a) };
    if (dir && (Math.abs(dir.x) > 0.001 || Math.abs(dir.y) > 0.001)) {
      const len = Math.hypot(dir.x, dir.y);
      m = { x: -dir.y / len, y: dir.x / len };
    }
    const b = Math.atan2(m.y, m.x);
    const { width: w, height: h } = copy.getContentSize();
    const dist = Math.max(24, w * Math.abs(Math.cos(a - b)) + h * Math.abs(Math.sin(a - b)) + 6);
    copy.setPosition(c.x + m.x * dist * side, c.y + m.y * dist * side, 0);
    const origin = new Vec3(c.x + m.x * (dist + 18) * side, c.y + m.y * (dist + 18) * side, 0);
    const r = () => Math.random();
    let vx = side * (50 + 50 * r());
    let vy = (half === 1 ? 1.2 : -0.8) * (400 + 100 * r());
    if (dir) {
      const push = (400 + 100 * r()) * side;
      vx += m.x * push;
      vy += m.y * push;
    }
    const size = view.getVisibleSize();
    let e = 0;
    const fly = (dt: number) => {
      if (!copy.isValid) { this.unschedule(fly); return; }
      e += dt;
      if (e > 4) { copy.destroy(); this.unschedule(fly); return; }
      vy -= 1400 * dt;
      vx *= 0.99;
      let x = origin.x + vx * e;
      const y = origin.y + vy * e - 700 * e * e;
      if (e < 0.2) x += 0.3 * Math.sin(10 * e) * (0.2 - e);
      copy.setPosition(x, y, 0);
      if (Math.abs(x) > size.width / 2 + 200 || Math.abs(y) > size.height / 2 + 200) { copy.destroy(); this.unschedule(fly); }
    };
    tween(copy).to(0.01, { position: origin }).call(() => this.schedule(fly, 0)).start();
    tween(copy).by(0.8, { eulerAngles: new Vec3(72, 180, 72) }).repeatForever().start();
  }

  /** The combo picture of a knife that cut two or more fruits: it rises, grows, holds and goes. */
  showBatter(cut: readonly Node[]): void {
    if (cut.length < 2 || !this.batterPre || !this.batterNode) return;
    const pic = instantiate(this.batterPre);
    const first = cut[0]!.position;
    pic.setPosition(keepOnScreen(first.x, pic.getContentSize().width, 0.5), first.y, 0);
    pic.getComponent(batterCom)?.setSpriteFrame(cut.length);
    this.batterNode.addChild(pic);
    pic.setScale(0, 0, 1);
    tween(pic)
      .parallel(tween().by(0.3, { position: new Vec3(0, 80, 0) }), tween().to(0.3, { scale: new Vec3(1, 1, 1) }))
      .delay(0.5)
      .to(0.2, { scale: new Vec3(0, 0, 1) })
      .destroySelf()
      .start();
  }

  batterShowScore(n: number): number { return batterShowScore(n); }

  // ---- hit requests and answers ----

  /** Sends one knife's hits (or none) with the client's estimate of its points; a knife with hits waits for its answer. */
  HitItemReq(node: Node, clientScore: number): void {
    const knife = node.getComponent(knifePosition);
    if (!knife) return;
    const p = knife.getPos();
    const seq = knife.getSeq();
    const hits = [...knife.getHitLists()];
    this.sendHitItemReq({
      uid: UserMgr.instance.myUid, tableId: CONFIG.tableId, hitLists: hits, knifeType: knife.getKnifeType(),
      knifeClickPosition: { x: p.x, y: p.y }, knifeClickTime: knife.getKnifeLaunchTime(), effectProp: knife.getEffectPop(),
      seq, clientScore,
    });
    if (hits.length === 0) return;
    this.arm(seq, CONFIG.calculateDt, () => { if (this.miniWorkTipNode) this.miniWorkTipNode.active = true; });
    this.arm(seq + REPORT_KEY, CONFIG.networkLatency, () => this.reportLateAnswer(seq));
  }

  private arm(key: number, seconds: number, fire: () => void): void {
    this.callings.get(key)?.clearTimeout();
    const call = new CallInfo(() => {
      this.callings.delete(key);
      fire();
    });
    call.setTimeout(seconds);
    this.callings.set(key, call);
  }

  private reportLateAnswer(seq: number): void {
    ReportManager.track(ReportEvent.CASUALGAME_SLICORA_TIMING_ERROR, { tid: CONFIG.tableId, action_seq: seq });
    const now = platform.now();
    if (this.newWorkTipTime && now - this.newWorkTipTime < TOAST_GAP_MS) return;
    this.newWorkTipTime = now;
    const text = MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, 'network_tip2');
    MiniGameUtils.showToast(text, this.node.parent?.parent ?? null, find('Canvas/PopLayer')?.layer, true);
  }

  private sendHitItemReq(req: HitItemReq): void {
    const { cmd, route } = Fruit_gameProtocol.C2S_MSG.MSG_HIT_ITEM_REQ;
    this.passDownSend({ route, cmd, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_ROOMSERVER, svId: CONFIG.svId, params: { ...req } });
  }

  /** The server's total after a knife: it is the score shown. Answers of another table change nothing. */
  ['fruit_game$HitItemResp'](message: { data: HitItemResp }): void {
    const data = message.data;
    if (!data || data.tableId !== CONFIG.tableId) return;
    for (const key of [data.seq, data.seq + REPORT_KEY]) {
      this.callings.get(key)?.clearTimeout();
      this.callings.delete(key);
    }
    if (this.miniWorkTipNode) this.miniWorkTipNode.active = false;
    CONFIG.score = data.totalScore;
    this.setMyScore(data.totalScore);
  }

  /** Cancels and forgets every pending answer timer. */
  clearTimeout(): void {
    for (const call of this.callings.values()) call.clearTimeout();
    this.callings.clear();
  }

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
    this.sendHitItemReq({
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

/** A world point in a node's frame; the world itself for no node. */
function toNodeSpace(node: Node | null | undefined, world: Vec2Like): Vec3 {
  if (!node) return new Vec3(world.x, world.y, 0);
  const t = node.getComponent(UITransform);
  if (t) return t.convertToNodeSpaceAR({ x: world.x, y: world.y });
  const p = node.getWorldMatrix().invert().transformPoint(world.x, world.y);
  return new Vec3(p.x, p.y, 0);
}

/** An x kept off the screen's edges: past w − p it moves in by `share` of the width p. */
function keepOnScreen(x: number, p: number, share: number): number {
  const w = view.getVisibleSize().width / 2;
  if (x > w - p) return x - p * share;
  if (x < -(w - p)) return x + p * share;
  return x;
}

/** The item's turn in degrees: that of its model holder "Node", 0 without one. */
function angleOf(item: Node): number {
  const model = item.children[0];
  return model?.name === 'Node' ? model.eulerAngles.z : 0;
}

function setShield(knife: Node, on: boolean): void {
  const shield = knife.getChildByName('shield');
  if (shield) shield.active = on;
}
