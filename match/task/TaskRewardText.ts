import { moneyText } from '../../main/core/MoneyUtils';
import type { OneItem } from '../common/protocol/TaskMessages';

/** Reward item types of a task. */
export enum TaskRewardType { CASH = 1, TICKET = 2, FREE_ENTRY = 3 }

/** How a reward text writes the counts of tickets and of free entries (cash is always the abbreviated money text). */
export interface RewardWording {
  tickets(count: number): string;
  freeEntries(count: number): string;
}

/** The rewards of a task in one text, each entry by its type, joined by " & "; an item of another type adds nothing. */
export function taskRewardText(list: readonly OneItem[] | null | undefined, wording: RewardWording): string {
  return (list ?? []).map((item) => {
    const n = Number(item.itemNum ?? 0);
    switch (Number(item.type)) {
      case TaskRewardType.CASH: return moneyText(n);
      case TaskRewardType.TICKET: return wording.tickets(n);
      case TaskRewardType.FREE_ENTRY: return wording.freeEntries(n);
      default: return '';
    }
  }).filter((text) => text !== '').join(' & ');
}
