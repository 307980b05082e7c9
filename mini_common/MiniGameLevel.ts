import { Color, Label, Node, Skeleton, Sprite, type SpriteFrame } from '../engine/index';
import { StringUtil } from '../main/core/StringUtil';
import { showNode } from '../main/core/utils/NodeUtils';
import type { PbRecord } from '../main/net/ProtoMgr';
import { XComponent } from '../main/net/XComponent';
import { hallText } from '../match/common/forGames';
import { miniGameModel as model, MiniGameUtils } from '../match/minigame/forGames';
import { leaveMatchForHall } from './MiniHallRoad';

/**
 * A wait between levels: a wait push (the match in `matchInfo`) or a reconnection answer (the match's
 * figures at its top level, and perhaps a `matchInfo` as well).
 */
export type LevelWaitRecord = PbRecord;

const ALERT_NODE = 'notifyAlertFruit';

/** A match figure of the record: from its `matchInfo` when it has one, else from the record itself. */
function phaseField(rec: LevelWaitRecord | null, key: 'curPhase' | 'totalPhase' | 'matchConfigId' | 'gameId'): number {
  const v = rec?.matchInfo ? rec.matchInfo[key] : rec?.[key];
  return typeof v === 'number' ? v : 0;
}

/** The levels the strip shows: `count` levels from the current one, or the last `count` when fewer are left. */
export function levelWindow(curPhase: number, totalPhase: number, count: number): number[] {
  const first = totalPhase - curPhase >= count ? curPhase : totalPhase - count + 1;
  return Array.from({ length: count }, (_, i) => first + i);
}

/**
 * The wait between two levels of a multi-player match: the player's score and rank, the qualifiers
 * of the next level, a strip of levels with the current one lit, the count-down to the next level (or
 * to the final ranking), the level-up when the player goes on, and a way back to the hall.
 */
export class MiniGameLevel extends XComponent {
  labMatchName: Label | null = null;
  labScore: Label | null = null;
  labRank: Label | null = null;
  labQualifiers: Label | null = null;
  nodeInfoQualifiers: Node | null = null;
  labTitle: Label | null = null;
  nodeTime: Node | null = null;
  labTime: Label | null = null;
  labLevelUp: Label | null = null;
  /** The slots of the level strip, each with "spBg", "nodeAni", "ani" and "labLv". */
  nodeLevels: Node[] = [];
  /** Slot backgrounds: 0 normal, 1 current. */
  spfLevelBgs: SpriteFrame[] = [];
  colorGray = new Color(150, 150, 150, 255);
  colorYellow = new Color(255, 214, 64, 255);

  waitData: LevelWaitRecord | null = null;
  curLevelIndex = -1;
  private deadline = 0;

  /** Shows a wait between levels. */
  setData(data: LevelWaitRecord): void {
    this.waitData = data;
    const last = this.isLastLevel();
    this.setText(this.labTitle, hallText(last ? 'match_end_tips' : 'level_starts'));
    this.updateInfo();
    this.startTimer(data.nextPhaseTm ?? 0);
    this.updateLevel();
  }

  private isLastLevel(): boolean { return phaseField(this.waitData, 'curPhase') === phaseField(this.waitData, 'totalPhase'); }

  updateInfo(): void {
    const d = this.waitData;
    if (!d) return;
    this.setText(this.labScore, String(d.score ?? 0));
    showNode(this.nodeInfoQualifiers, !this.isLastLevel());
    const match = model.getMatchByConfigId(phaseField(d, 'gameId'), phaseField(d, 'matchConfigId'));
    this.setText(this.labMatchName, match?.matchName ?? '');
    this.showRank(d.rank ?? 0);
    this.setText(this.labQualifiers, String(d.nextQualifiers ?? 0));
    showNode(this.labLevelUp?.node, false);
    showNode(this.labTitle?.node, true);
    showNode(this.nodeTime, true);
  }

  private showRank(rank: number): void { this.setText(this.labRank, rank !== 0 ? String(rank) : hallText('pending_s')); }

  /** Whole seconds to the deadline on the server's clock, a fraction counting as a full second. */
  private secondsLeft(): number { return Math.ceil(this.deadline - model.currentServerTime); }

  /** The count-down to `nextPhaseTm` (server seconds): shown at once, then every second until it passes. */
  startTimer(nextPhaseTm: number): void {
    this.deadline = nextPhaseTm;
    this.setText(this.labTime, StringUtil.formatClock(Math.max(0, this.secondsLeft()), 'mm:ss'));
    this.unscheduleAllCallbacks();
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    const left = this.secondsLeft();
    if (left >= 0) {
      this.setText(this.labTime, StringUtil.formatClock(left, 'mm:ss'));
      return;
    }
    this.unschedule(this.tick);
    showNode(this.labTitle?.node, false);
    showNode(this.nodeTime, false);
  };

  /** Lays the strip out: the window of levels around the current one, the current slot lit. */
  updateLevel(): void {
    for (const slot of this.nodeLevels) {
      this.paintSlot(slot, false);
      showNode(slot.getChildByName('nodeAni'), false);
      showNode(slot.getChildByName('ani'), false);
      slot.active = false;
    }
    const cur = phaseField(this.waitData, 'curPhase');
    const total = phaseField(this.waitData, 'totalPhase');
    const count = Math.max(0, Math.min(total, this.nodeLevels.length));
    const levels = levelWindow(cur, total, count);
    levels.forEach((lv, i) => {
      const slot = this.nodeLevels[i]!;
      slot.active = true;
      this.setText(slot.getChildByName('labLv')?.getComponent(Label) ?? null, 'Lv' + lv);
    });
    this.curLevelIndex = levels.indexOf(cur);
    const current = this.nodeLevels[this.curLevelIndex];
    if (current) {
      this.paintSlot(current, true);
      showNode(current.getChildByName('nodeAni'), true);
    }
  }

  /** The result of the level that just ended: the rank, and the level-up when the player goes on. */
  gameLevelUp(push: PbRecord): void {
    this.showRank(push.rank ?? 0);
    if (this.waitData) this.waitData.matchInfo = push.matchInfo;
    if (!push.isUp) return;
    showNode(this.labLevelUp?.node, true);
    showNode(this.labTitle?.node, false);
    showNode(this.nodeTime, false);
    const old = this.curLevelIndex !== -1 ? this.nodeLevels[this.curLevelIndex] : undefined;
    if (old) this.playSlot(old, 'down_' + (this.curLevelIndex + 1), false);
    this.curLevelIndex++;
    const next = this.nodeLevels[this.curLevelIndex];
    if (next) this.playSlot(next, 'up_' + (this.curLevelIndex + 1), true);
  }

  /** Turns a slot back (`lit` false) or lights it, through its animation; the background follows at its end. */
  private playSlot(slot: Node, animation: string, lit: boolean): void {
    const bg = slot.getChildByName('spBg');
    const aniNode = slot.getChildByName('ani');
    showNode(bg, false);
    showNode(aniNode, true);
    showNode(slot.getChildByName('nodeAni'), lit);
    this.setColor(slot, lit);
    const skeleton = aniNode?.getComponent(Skeleton);
    if (!skeleton) return;
    skeleton.setCompleteListener(() => {
      if (!slot.isValid) return;
      showNode(aniNode, false);
      this.paintSlot(slot, lit, false);
      showNode(bg, true);
      skeleton.setCompleteListener(null);
    });
    skeleton.setAnimation(0, animation, false);
  }

  /** The slot's background and level colour, normal or current. */
  private paintSlot(slot: Node, current: boolean, colour = true): void {
    const sprite = slot.getChildByName('spBg')?.getComponent(Sprite);
    const frame = this.spfLevelBgs[current ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
    if (colour) this.setColor(slot, current);
  }

  private setColor(slot: Node, current: boolean): void {
    const label = slot.getChildByName('labLv')?.getComponent(Label);
    if (label) label.color = current ? this.colorYellow : this.colorGray;
  }

  /** The back button: after a confirmation, back to the hall, leaving the match. */
  onClickBtnBack(): void {
    MiniGameUtils.showAlertNode(this.node, ALERT_NODE, this.node.layer, {
      content: hallText('mini_exit_tips_2'), confirmBtnTxt: 'exit', cancleBtnTxt: 'commonNo', cancleCall: () => {}, confirmCall: () => this.leave(),
    });
  }

  private leave(): void {
    leaveMatchForHall(this, phaseField(this.waitData, 'gameId'), phaseField(this.waitData, 'matchConfigId'));
  }

  private setText(label: Label | null | undefined, text: string): void { if (label) label.string = text; }
}
