/** The fixed nodes of the red-dot tree. */
export enum REDDOT_TYPE {
  ROOT = 0,
  EVENT = 1,
  MENU = 2,
  LUCK_EVENT = 3,
  TK_TYPE_SHUANGJU = 4,
  WALLET = 5,
  TK_TYPE_FREE_MATCH = 6,
  EVENT_ACTIVITY = 7,
  EVENT_ACTIVITY_SHARESHOCK = 8,
  EVENT_ACTIVITY_SHARESHOCK_RECODE = 9,
  EVENT_ACTIVITY_SHARESHOCK_MIAN = 10,
  EVENT_ACTIVITY_CENTER = 11,
  MENU_MYREWARDS = 12,
}

const PATHS: Readonly<Record<REDDOT_TYPE, string>> = {
  [REDDOT_TYPE.ROOT]: 'root',
  [REDDOT_TYPE.EVENT]: 'event',
  [REDDOT_TYPE.MENU]: 'menu',
  [REDDOT_TYPE.LUCK_EVENT]: 'event/luck',
  [REDDOT_TYPE.TK_TYPE_SHUANGJU]: 'event/luck/shuangju',
  [REDDOT_TYPE.WALLET]: 'menu/wallet',
  [REDDOT_TYPE.TK_TYPE_FREE_MATCH]: 'event/luck/freeMatch',
  [REDDOT_TYPE.EVENT_ACTIVITY]: 'event/activity',
  [REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK]: 'event/activity/shareshock',
  [REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_RECODE]: 'event/activity/center/shareshock/record',
  [REDDOT_TYPE.EVENT_ACTIVITY_SHARESHOCK_MIAN]: 'event/activity/center/shareshock/mian',
  [REDDOT_TYPE.EVENT_ACTIVITY_CENTER]: 'event/activity/center',
  [REDDOT_TYPE.MENU_MYREWARDS]: 'menu/myRewards',
};

/** The path of a fixed node; "root" (an ordinary leaf, not the tree's root) for a value without one. */
export function GetRedDotPath(type: REDDOT_TYPE | number): string {
  return Object.prototype.hasOwnProperty.call(PATHS, type) ? PATHS[type as REDDOT_TYPE] : 'root';
}

/** The paths of every fixed node, in the order of the table, for `init` of the tree. */
export function GetRedDotTree(): string[] {
  return Object.values(PATHS);
}

export const RedDotConst = { REDDOT_TYPE, GetRedDotPath, GetRedDotTree };
