/**
 * Names of keys in the page's local storage; each value is its own name. Some users append the user
 * id, or a game id and the user id, to the key.
 */
const KEYS = [
  'MINI_FRUITCUT_ISFIRST', 'SHOW_NEW_GUIDE_TIPS', 'GAME_SWITCH_CONF', 'RUMMY_GAME_LIST_CFG', 'GAME_HISTORY_CACHE',
  'MENU_NEW_SWITCH', 'RUMMY_MISSTURN', 'RUMMY_THEME', 'COINS_FIELD_GUIDE', 'FREE_COINS_INFO', 'CASH_LAST_PLAYED_CFG',
  'COINS_LAST_PLAYED_CFG', 'LUDO_GUIDE_TIPS', 'TODAY_FIRST_SHOW_FREE_COINS_TIME', 'SHOW_MINI_HELP_GUIDE_TIPS_FLAG',
  'LOAD_RUMMY_HASH', 'FAIRNESS_RED_DOT', 'LAST_PLAY_MINI_COUPLE_ID', 'MINI_GAME_LOGIN_GUIDE_CNT',
] as const;

export const LocalStorageEvent = Object.freeze(
  Object.fromEntries(KEYS.map((k) => [k, k])) as { readonly [K in (typeof KEYS)[number]]: K },
);
