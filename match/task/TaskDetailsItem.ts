import { Component, type Label, type Node, type ProgressBar, type RichText } from '../../engine/index';
import { MoneyUtils, moneyText } from '../../main/core/MoneyUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { hallText } from '../common/hallText';
import type { OneItem } from '../common/protocol/TaskMessages';
import { taskRewardText } from './TaskRewardText';

/** What a progress row shows: how far the player is, the goal, the row's text ({0} what is missing, {1} the reward) and the task's rewards. */
export interface TaskProgressRecord { current: number; max: number; desc: string; rewardList: readonly OneItem[] }

/** The rewards as a progress row writes them. */
export const rowRewardText = (list: readonly OneItem[]): string => taskRewardText(list, {
  tickets: (n) => `${n} ${hallText('tickets')}`,
  freeEntries: (n) => hallText('free_entry', n),
});

/** One way of completing a task (deposit or invite): its bar, "current/max", and what is still missing for the reward. */
export class TaskDetailsItem extends Component {
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  desc: RichText | null = null;
  tick: Node | null = null;
  mask: Node | null = null;
  /** The deposit row, whose amounts are money. */
  isDepositTask = false;
  private _isFinish = false;
  private _isExpired = false;

  get isFinish(): boolean { return this._isFinish; }
  set isFinish(v: boolean) {
    this._isFinish = v;
    if (this.tick) this.tick.active = v;
  }

  /** A row no longer needed, since the other way is done: covered. */
  get isExpired(): boolean { return this._isExpired; }
  set isExpired(v: boolean) {
    this._isExpired = v;
    if (this.mask) this.mask.active = v;
  }

  override onLoad(): void {
    this.isFinish = false;
    this.isExpired = false;
  }

  setData(record: TaskProgressRecord): void {
    const current = Number(record.current ?? 0);
    const max = Number(record.max ?? 0);
    if (this.progressBar) this.progressBar.progress = max > 0 ? current / max : 1;
    const shown = (n: number) => (this.isDepositTask ? MoneyUtils.formatCurrency(n) : String(n));
    if (this.progressLabel) this.progressLabel.string = `${shown(current)}/${shown(max)}`;
    this.isFinish = current >= max;
    if (!this.desc) return;
    if (this.isFinish) {
      this.desc.string = '';
      return;
    }
    const left = Math.max(0, max - current);
    const values = MultilingualismLabel.valuesFor(this.desc.node, [this.isDepositTask ? moneyText(left) : left, rowRewardText(record.rewardList ?? [])]);
    this.desc.string = StringUtil.formatString(record.desc, ...values);
  }
}
