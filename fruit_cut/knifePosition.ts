import { Component, UIOpacity, Vec3, type Node, type Vec3Like } from '../engine/index';
import { KnifeType, PropType } from '../match/minigame/forGames';
import type { HitItemInfo } from './FruitMessages';

/** The state of one thrown knife, from its tap to its report. Round times in ms. */
export class knifePosition extends Component {
  /** Hittable; mirrored in the node's opacity (255 hittable, 0 not). */
  private _canHit = true;
  private p = new Vec3();
  private knifeLaunchTime = 0;
  private _slashHitSet = new Set<number>();
  private _slashHitNodes: Node[] = [];
  /** The hit scan saw the knife hittable and has not reported it yet. */
  private _wasPlaying = false;
  private hitLists: HitItemInfo[] = [];
  private score = 0;
  private knifeType = KnifeType.KNIFE;
  /** The skill running at the tap, as its prop number. */
  private effectPop: PropType = PropType.KONG;
  private seq = 0;

  setPos(p: Vec3Like, launchTime: number): void { this.p.set(p.x, p.y, p.z ?? 0); this.knifeLaunchTime = launchTime; }
  getPos(): Readonly<Vec3> { return this.p; }
  getKnifeLaunchTime(): number { return this.knifeLaunchTime; }

  setCanHit(v: boolean): void {
    this._canHit = v;
    this.opacity().opacity = v ? 255 : 0;
  }
  getCanHit(): boolean { return this._canHit; }

  addSlashHit(indexId: number): void { this._slashHitSet.add(indexId); }
  hasSlashHit(indexId: number): boolean { return this._slashHitSet.has(indexId); }
  addSlashHitNode(n: Node): void { this._slashHitNodes.push(n); }
  getSlashHitNodes(): readonly Node[] { return this._slashHitNodes; }
  setWasPlaying(v: boolean): void { this._wasPlaying = v; }
  getWasPlaying(): boolean { return this._wasPlaying; }
  addHitList(info: HitItemInfo): void { this.hitLists.push(info); }
  getHitLists(): readonly HitItemInfo[] { return this.hitLists; }
  /** Adds to the sum of the knife's points. */
  setScore(points: number): void { this.score += points; }
  getScore(): number { return this.score; }
  setKnifeType(t: KnifeType): void { this.knifeType = t; }
  getKnifeType(): KnifeType { return this.knifeType; }
  setEffectPop(p: PropType): void { this.effectPop = p; }
  getEffectPop(): PropType { return this.effectPop; }
  setSeq(seq: number): void { this.seq = seq; }
  getSeq(): number { return this.seq; }

  /** Forgets the hits and the sum and shows the node again; hittability stays as it was. */
  clearAll(): void {
    this._slashHitSet = new Set();
    this._slashHitNodes = [];
    this.hitLists = [];
    this.score = 0;
    this._wasPlaying = false;
    this.opacity().opacity = 255;
  }

  private opacity(): UIOpacity { return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity); }
}
