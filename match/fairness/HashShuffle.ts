import {
  Button, Color, Component, Game, Label, RichText, Sprite, Tween, UIOpacity, UITransform, Vec3, game, instantiate, tween,
  type Node, type SpriteFrame,
} from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { CardComponent } from '../../main/ui/CardComponent';
import { ZebbUtils } from '../../main/ZebbUtils';
import { dealCount, dealTarget } from '../../protocol/fairness/DealReplay';
import { SHUFFLE_STEPS, shuffleDeck, type ShuffleStepRecord } from '../../protocol/fairness/ShuffleSteps';
import { startingDeck } from '../../protocol/fairness/StartingDeck';
import { hallText } from '../common/hallText';
import type { RummyCardInfo } from '../rummy/forPages';
import { RummyLogicMatch } from '../rummy/forPages';
import type { PlayerSeed } from './GameHistoryDefine';
import { barPlaces, cardPlaces, regroupHand, scoreHand } from './HandRegroup';
import { HashCard, HashCardStatus } from './HashCard';
import { HashUtils } from './HashUtils';
import { fillPlayerRows } from './SeedsHash';
import { DIGEST_FIRST_LINE, DigestMark, digestMarks, stepRows, stepTitle, swapRows } from './ShuffleStepRows';
import type { HashVerifyPlayerSeedInfo } from './HashVerifyPlayerSeedInfo';

export enum Mode { SHUFFLE = 0, SEND = 1 }

/** What the check hands the replay for a round. */
export interface HashShuffleData {
  /** The players in seed order. */
  playerList: PlayerSeed[];
  hash: string;
  /** The round text of the header. */
  roundId: string;
  /** Start of the round, ms since the epoch, as text. */
  time: string;
}

const TAG = '[HashShuffle]';
const GRID_COLUMNS = 14;
const GRID_GAP = 10;
const GRID_LEFT = 17;
const DEALT_OPACITY = 80;
const SETTLE_SECONDS = 0.2;
const REGROUP_SECONDS = 0.1;
const DEAL_SPEED_FACTOR = 1.2;
const BAR_Y = -32;
const MAX_SPEED = 8;
const TINT = {
  stepOn: Color.fromHex('#279600'),
  speedOn: Color.fromHex('#0092DE'),
  off: Color.fromHex('#666666'),
  window: Color.fromHex('#FF8400'),
  digest: Color.fromHex('#36475F'),
};

const sizeOf = (n: Node | null | undefined) => n?.getComponent(UITransform)?.contentSize ?? { width: 0, height: 0 };

/** The children of a container made from its first child, reused by index; those beyond `count` hidden. */
function rowsOf(container: Node | null, count: number): Node[] {
  const template = container?.children[0];
  if (!container || !template) return [];
  const rows: Node[] = [];
  for (let k = 0; k < count; k++) {
    let row = container.children[k];
    if (!row) { row = instantiate(template); container.addChild(row); }
    row.active = true;
    rows.push(row);
  }
  for (let k = count; k < container.children.length; k++) container.children[k]!.active = false;
  return rows;
}

/** A hand of the deal replay: its node (the row's second child), its small cards and its score bars. */
interface HandView {
  row: HashVerifyPlayerSeedInfo;
  node: Node;
  cards: Node[];
  bars: Node[];
  /** The codes dealt to it, in dealing order. */
  dealt: number[];
}

/**
 * The replay of a round's shuffle (mode SHUFFLE: the 105 exchanges drawn from the digest, with the
 * arithmetic of each) and of its deal (mode SEND: 13 cards to each player from the shuffled deck, the
 * hands regrouped, the wild card and each group's points). Each mode keeps its own step, so switching
 * between them resumes each replay where it stood.
 */
export class HashShuffle extends Component {
  roundId: Label | null = null;
  time: Label | null = null;
  btnAuto: Node | null = null;
  btnPause: Node | null = null;
  btnStep: Node | null = null;
  btnSpeedUp: Node | null = null;
  /** The grid; its first child is the card template. */
  cardLayout: Node | null = null;
  /** The digest's characters, one cell each (its first child is the template): colour and wash per character. */
  sha256Str: Node | null = null;
  /** The title ("title") and the rows (first child of "rows" the template: "name", "value", "sup"). */
  stepInfo: Node | null = null;
  /** The exchange rows (first child the template: "name" and the rich "value"). */
  swapMapping: Node | null = null;
  shuffleInfo: Node | null = null;
  playerLayout: Node | null = null;
  cardSmall: Node | null = null;
  cardPoints: Node | null = null;
  /** 0 a group without points, 1 a group with points. */
  cardTypeBgFrames: (SpriteFrame | null)[] = [];

  private _mode = Mode.SHUFFLE;
  curShuffleStep = -1;
  curSendCardStep = -1;
  isAuto = false;
  speedScale = 1;
  baseSpeed = 1500;
  pokerInterval = 30;
  groupInterval = 20;
  isPlayMoveAnim = false;
  private _isShuffleEnd = false;
  shuffleEndCallback: (() => void) | null = null;
  hash = '';
  rng: ShuffleStepRecord[] = [];
  poker: number[] = startingDeck();
  rngPoker: number[] = [];
  currentPokers: number[] = [];
  cards: Node[] = [];
  players: HashVerifyPlayerSeedInfo[] = [];
  private hands: HandView[] = [];
  /** Bumped whenever the replays stop or start over: a step still under way then never completes. */
  private run = 0;
  /** Lands the deal card in flight at once (a stop during a deal move). */
  private landDealCard: (() => void) | null = null;

  // ---------------- state ----------------

  get mode(): Mode { return this._mode; }
  set mode(m: Mode) {
    this._mode = m;
    if (this.shuffleInfo) this.shuffleInfo.active = m === Mode.SHUFFLE;
    if (this.playerLayout) this.playerLayout.active = m === Mode.SEND;
    this.stopPlay();
    this.layoutGrid();
  }

  get isShuffleEnd(): boolean { return this._isShuffleEnd; }

  get curStep(): number { return this._mode === Mode.SHUFFLE ? this.curShuffleStep : this.curSendCardStep; }
  set curStep(v: number) {
    if (this._mode === Mode.SHUFFLE) this.curShuffleStep = v;
    else this.curSendCardStep = v;
  }

  /** The last step of the current mode. */
  get lastStep(): number { return this._mode === Mode.SHUFFLE ? SHUFFLE_STEPS - 1 : dealCount(this.players.length) - 1; }

  override onLoad(): void { game.on(Game.EVENT_HIDE, this.onPageHidden, this); }
  override onDestroy(): void { game.off(Game.EVENT_HIDE, this.onPageHidden, this); }

  override onDisable(): void {
    if (this.hash !== '') { this.stopPlay(); this.layoutGrid(); }
  }

  private onPageHidden(): void {
    this.isAuto = false;
    this.refreshButtons();
  }

  /** Speed 1, automatic play off, no move running; the buttons refreshed. */
  private stopPlay(): void {
    this.run++;
    this.speedScale = 1;
    this.isAuto = false;
    this.landDealCard?.();
    this.landDealCard = null;
    this.isPlayMoveAnim = false;
    this.refreshButtons();
  }

  // ---------------- a round ----------------

  setData(data: HashShuffleData): void {
    this.hash = data.hash;
    this.rng = HashUtils.precompute(data.hash);
    this.rngPoker = shuffleDeck(this.rng, this.poker);
    this.currentPokers = [...this.poker];
    this.players = fillPlayerRows(this.playerLayout, data.playerList);
    this.curShuffleStep = -1;
    this.curSendCardStep = -1;
    this.stopPlay();
    this.emptyHands();
    this.hands = this.players.map((row) => ({ row, node: row.node.children[1]!, cards: [], bars: [], dealt: [] }));
    this.layoutGrid();
    this.refreshStepInfo();
    if (this.roundId) this.roundId.string = hallText('Game ID:', data.roundId);
    if (this.time) this.time.string = StringUtil.formatToIndianDate(new Date(Number(data.time)), 'dd/MM/yyyy hh:mm:ss');
  }

  private emptyHands(): void {
    for (const h of this.hands) {
      // Out of the hand at once: the destruction itself waits for the end of the frame.
      for (const n of [...h.cards, ...h.bars]) { n.removeFromParent(); ZebbUtils.safeDestroyNode(n); }
      h.cards = [];
      h.bars = [];
      h.dealt = [];
      h.row.newCardList = [];
    }
  }

  // ---------------- the grid ----------------

  private placeOf(k: number): Vec3 {
    const W = sizeOf(this.cardLayout).width;
    const { width: w, height: h } = sizeOf(this.cardLayout?.children[0]);
    return new Vec3(-W / 2 + w / 2 + (w + GRID_GAP) * (k % GRID_COLUMNS) + GRID_LEFT, -h / 2 - (h + GRID_GAP) * Math.floor(k / GRID_COLUMNS), 0);
  }

  /** Lays the 106 cards out for the mode, reusing the grid's nodes by position. */
  private layoutGrid(): void {
    const layout = this.cardLayout;
    if (!layout || !layout.children[0]) return;
    const deck = this._mode === Mode.SHUFFLE ? this.currentPokers : this.rngPoker;
    if (deck.length === 0) return;
    this.cards = rowsOf(layout, deck.length);
    this.cards.forEach((node, k) => {
      Tween.stopAllByTarget(node);
      const card = node.getComponent(HashCard)!;
      card.setStatus(HashCardStatus.NONE);
      card.cardData = deck[k]!;
      node.setPosition(this.placeOf(k));
      node.setSiblingIndex(k);
      const dealt = this._mode === Mode.SEND && k <= this.curSendCardStep;
      (node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity)).opacity = dealt ? DEALT_OPACITY : 255;
    });
    if (this._mode === Mode.SHUFFLE && this.curShuffleStep >= 0) {
      const k = this.curShuffleStep;
      const j = HashUtils.stepShuffle(this.rng, k);
      this.cards[j]?.getComponent(HashCard)?.setStatus(HashCardStatus.CUR_CARD);
      if (105 - k !== j) this.cards[105 - k]?.getComponent(HashCard)?.setStatus(HashCardStatus.TARGET_CARD);
      this.refreshStepInfo();
    }
  }

  private clearMarks(): void {
    for (const n of this.cards) n.getComponent(HashCard)?.setStatus(HashCardStatus.NONE);
  }

  // ---------------- steps ----------------

  /** Runs step k of the current mode; resolves when the step is complete. */
  private runStep(k: number): Promise<void> {
    return this._mode === Mode.SHUFFLE ? this.shuffleStep(k) : this.dealStep(k);
  }

  private travelSeconds(from: Vec3, to: Vec3, factor = 1): number {
    return Vec3.distance(from, to) / (this.baseSpeed * this.speedScale * factor);
  }

  private shuffleStep(k: number): Promise<void> {
    const run = this.run;
    this.clearMarks();
    const j = HashUtils.stepShuffle(this.rng, k, this.currentPokers);
    if (j < 0) return Promise.resolve();
    this.isPlayMoveAnim = true;
    const i = 105 - k;
    const [a, b] = [this.cards[i]!, this.cards[j]!];
    b.getComponent(HashCard)!.setStatus(HashCardStatus.TARGET_CARD);
    a.getComponent(HashCard)!.setStatus(HashCardStatus.CUR_CARD);
    this.cards[i] = b;
    this.cards[j] = a;
    this.refreshStepInfo();
    return new Promise<void>((resolve) => {
      const arrive = () => {
        if (run !== this.run) return;
        this.isPlayMoveAnim = false;
        this.scheduleOnce(() => { if (run === this.run) resolve(); }, SETTLE_SECONDS);
      };
      if (i === j) { arrive(); return; }
      const [pa, pb] = [this.placeOf(i), this.placeOf(j)];
      const seconds = this.travelSeconds(pa, pb);
      tween(a).to(seconds, { position: pb }).start();
      tween(b).to(seconds, { position: pa }).call(arrive).start();
    });
  }

  private dealStep(k: number): Promise<void> {
    const run = this.run;
    const P = this.hands.length;
    const hand = this.hands[dealTarget(k, P)];
    const gridCard = this.cards[k];
    if (!hand || !gridCard || !this.cardSmall) return Promise.resolve();
    this.isPlayMoveAnim = true;
    (gridCard.getComponent(UIOpacity) ?? gridCard.addComponent(UIOpacity)).opacity = DEALT_OPACITY;
    const small = instantiate(this.cardSmall);
    small.active = true;
    hand.node.addChild(small);
    small.getComponent(CardComponent)?.setData(this.rngPoker[k]!);
    hand.dealt.push(this.rngPoker[k]!);
    const from = ZebbUtils.spaceConvert(gridCard, hand.node);
    const last = hand.cards[hand.cards.length - 1];
    const to = last ? last.position.clone() : new Vec3();
    small.setPosition(from);
    hand.cards.push(small);
    return new Promise<void>((resolve) => {
      const land = () => {
        this.landDealCard = null;
        Tween.stopAllByTarget(small);
        small.setPosition(to);
        this.isPlayMoveAnim = false;
        this.regroup(hand);
        this.wildCardStep(k);
      };
      this.landDealCard = land;
      tween(small).to(this.travelSeconds(from, to, DEAL_SPEED_FACTOR), { position: to }).call(() => {
        if (run !== this.run) return;
        land();
        resolve();
      }).start();
    });
  }

  /** Sorts a hand into its groups and moves its cards to their places. */
  private regroup(hand: HandView): void {
    const spacing = { pokerInterval: this.pokerInterval, groupInterval: this.groupInterval, cardWidth: sizeOf(this.cardSmall).width };
    const records = hand.cards.map((n) => n.getComponent(CardComponent)!.getCardData() as RummyCardInfo);
    const groups = regroupHand(records);
    hand.row.newCardList = groups;
    const places = cardPlaces(groups, spacing);
    const unplaced = [...hand.cards];
    const ordered: Node[] = [];
    groups.forEach((g, gi) => g.forEach((card, ci) => {
      const at = unplaced.findIndex((n) => RummyLogicMatch.checkCardSame(n.getComponent(CardComponent)!.getCardData() as RummyCardInfo, card, false));
      const node = unplaced.splice(at, 1)[0]!;
      ordered.push(node);
      node.setSiblingIndex(ordered.length - 1);
      tween(node).to(REGROUP_SECONDS, { position: new Vec3(places[gi]![ci]!, 0, 0) }).start();
    }));
    hand.cards = ordered;
  }

  /** After the last deal step: the wild card's marks in every hand and each group's points under it. */
  private wildCardStep(k: number): void {
    const P = this.hands.length;
    if (k !== dealCount(P) - 1) return;
    const wild = this.rngPoker[dealCount(P)]!;
    console.log(TAG, 'deal replayed', JSON.stringify({ wild, hands: this.hands.map((h) => h.dealt) }));
    const cardWidth = sizeOf(this.cardSmall).width;
    for (const hand of this.hands) {
      const groups = hand.row.newCardList;
      const { wild: marks, scores } = scoreHand(groups, wild);
      marks.flat().forEach((isWild, n) => { const c = hand.cards[n]?.getComponent(CardComponent); if (c) c.isWildCard = isWild; });
      if (!this.cardPoints) continue;
      barPlaces(groups, { pokerInterval: this.pokerInterval, groupInterval: this.groupInterval, cardWidth }).forEach((place, g) => {
        const bar = instantiate(this.cardPoints!);
        bar.active = true;
        hand.node.addChild(bar);
        bar.setPosition(place.x, BAR_Y);
        const t = bar.getComponent(UITransform);
        t?.setContentSize(place.width, t.height);
        const score = scores[g] ?? 0;
        const picture = bar.getComponent(Sprite);
        if (picture) picture.spriteFrame = this.cardTypeBgFrames[score === 0 ? 0 : 1] ?? null;
        const icon = bar.getChildByName('icon');
        const number = bar.getChildByName('num');
        if (icon) icon.active = score !== 0;
        if (number) {
          number.active = score !== 0;
          const label = number.getComponent(Label);
          if (label) label.string = String(score);
        }
        hand.bars.push(bar);
      });
    }
  }

  // ---------------- the step's arithmetic ----------------

  private refreshStepInfo(): void {
    const step = this.curShuffleStep;
    const record = this.rng[Math.max(0, step)] ?? null;
    const shown = step >= 0 ? record : null;
    const title = this.stepInfo?.getChildByName('title')?.getComponent(Label);
    if (title) title.string = stepTitle(step);
    const rows = stepRows(shown);
    rowsOf(this.stepInfo?.getChildByName('rows') ?? null, rows.length).forEach((node, k) => {
      const r = rows[k]!;
      const set = (name: string, text: string) => { const l = node.getChildByName(name)?.getComponent(Label); if (l) l.string = text; };
      set('name', r.name);
      set('value', r.value);
      set('sup', r.superscript);
      const value = node.getChildByName('value')?.getComponent(Label);
      if (value) value.color = Color.fromHex(r.color);
      // The superscript follows the value's last character.
      const sup = node.getChildByName('sup');
      if (value && sup) sup.setPosition(value.node.position.x + sizeOf(value.node).width + 2, sup.position.y);
    });
    const swaps = swapRows(step, shown);
    rowsOf(this.swapMapping, swaps.length).forEach((node, k) => {
      const name = node.getChildByName('name')?.getComponent(Label);
      if (name) name.string = swaps[k]!.name;
      const value = node.getChildByName('value')?.getComponent(RichText);
      if (value) value.string = swaps[k]!.value;
    });
    this.refreshDigest(step, record);
  }

  /** The digest in two lines of character cells: the window coloured, the characters read washed. */
  private refreshDigest(step: number, record: ShuffleStepRecord | null): void {
    const marks = digestMarks(this.hash.length, step, record?.off ?? 0);
    const cells = rowsOf(this.sha256Str, this.hash.length);
    const { width: w, height: h } = sizeOf(this.sha256Str?.children[0]);
    cells.forEach((cell, k) => {
      const line = k < DIGEST_FIRST_LINE ? 0 : 1;
      const col = line === 0 ? k : k - DIGEST_FIRST_LINE;
      cell.setPosition(w / 2 + col * w, -h / 2 - line * h);
      const wash = cell.getChildByName('wash');
      if (wash) wash.active = marks[k] === DigestMark.CONSUMED;
      const label = cell.getChildByName('char')?.getComponent(Label);
      if (label) {
        label.string = this.hash[k]!;
        label.color = marks[k] === DigestMark.WINDOW ? TINT.window : TINT.digest;
      }
    });
  }

  // ---------------- buttons ----------------

  private refreshButtons(): void {
    const last = this.lastStep;
    const stepOn = !this.isAuto && this.curStep < last;
    this.setButton(this.btnStep, stepOn, stepOn ? TINT.stepOn : TINT.off);
    if (this.btnAuto) this.btnAuto.active = !this.isAuto;
    if (this.btnPause) this.btnPause.active = this.isAuto;
    this.setButton(this.btnSpeedUp, this.isAuto, this.isAuto ? TINT.speedOn : TINT.off);
    const speed = this.btnSpeedUp?.getComponentInChildren(Label);
    if (speed) speed.string = 'X' + this.nextSpeed();
    if (this._mode === Mode.SHUFFLE && this.curStep >= SHUFFLE_STEPS - 1) {
      this._isShuffleEnd = true;
      this.shuffleEndCallback?.();
    }
  }

  private setButton(node: Node | null, on: boolean, tint: Color): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
    const s = node?.getComponent(Sprite);
    if (s) s.color = tint;
  }

  private nextSpeed(): number { return this.speedScale * 2 > MAX_SPEED ? 1 : this.speedScale * 2; }

  /** PLAY: automatic play from the next step until the last, or until STOP. */
  onClickAuto(): void {
    if (this.isAuto || this.hash === '') return;
    this.isAuto = true;
    this.refreshButtons();
    void this.autoPlay(this.run);
  }

  private async autoPlay(run: number): Promise<void> {
    while (this.isAuto && run === this.run && this.curStep < this.lastStep) {
      this.curStep += 1;
      try {
        await ZebbUtils.promiseOne(this.runStep(this.curStep), this.node);
      } catch {
        return;
      }
      if (run !== this.run) return;
      this.refreshButtons();
    }
    if (run !== this.run) return;
    this.isAuto = false;
    this.refreshButtons();
  }

  /** STOP: the running step completes and no other starts. */
  onCliclkPause(): void {
    this.isAuto = false;
    this.refreshButtons();
  }

  onClickStep(): void {
    if (this.isAuto || this.isPlayMoveAnim || this.hash === '' || this.curStep >= this.lastStep) return;
    this.curStep += 1;
    void ZebbUtils.promiseOne(this.runStep(this.curStep), this.node).catch(() => {});
    this.refreshButtons();
  }

  onClickSpeed(): void {
    if (!this.isAuto) return;
    this.speedScale = this.nextSpeed();
    this.refreshButtons();
  }

  onClickReset(): void {
    this.curStep = -1;
    this.stopPlay();
    if (this._mode === Mode.SHUFFLE) {
      this.currentPokers = [...this.poker];
    } else {
      this.emptyHands();
    }
    this.layoutGrid();
    this.refreshStepInfo();
  }
}
