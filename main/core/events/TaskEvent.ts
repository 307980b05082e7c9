import { defineEvents } from './defineEvents';
import { MatchEvent } from './MatchEvent';

/** The task and invitation bus events, numbered on from the halls'. */
export const TaskEvent = defineEvents(MatchEvent, [
  'TASK_LIST_REFRESH', 'TASK_DETAIL_REFRESH', 'TASK_REWARD_CLAIM_REFRESH', 'TASK_UNLOCKED_NOTICE', 'TASK_GET_LIST',
  'TASK_GET_DETAIL', 'TASK_REWARD_CLAIM', 'SHOW_TASK_DETAIL', 'TASK_SHARE_LINK', 'SHOW_TASK_INVITE_DETAIL',
]);
