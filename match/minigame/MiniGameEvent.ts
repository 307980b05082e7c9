/**
 * The mini-games' bus events: "MINI_GAME_EVENT_" and the member's place in this list, from 1. The
 * counter is this table's own; the prefix keeps the names apart from every other bus table.
 */
const MEMBERS = [
  'MINI_GAME_END', 'MINI_FRUIT_OPENDOOR', 'GAME_PLAYING_END', 'MINI_GAME_UPDATESCORE', 'MINI_GAME_SEETLEMENT_STATUS',
  'RECONNECT_MINI_GAME', 'UPDATE_MINI_GAME_TABLEID', 'MINI_GAME_LOADING', 'UPDATE_GAME_OVER', 'EDIT_SENDPROTO',
  'MINI_LOADINGSTART', 'MINI_HIDE_GAME_LEVEL', 'MINI_CLOSE_GAME_OVER', 'OPEN_MINI_GAME_SHARE_LAYER', 'MINI_GAME_REGISTER',
  'MINI_GAME_UNREGISTER', 'MINI_GAME_JOIN_ROOM', 'MINI_GAME_OPEN_DETAIL', 'MINI_GAME_UPDATE_ROOM_DETAIL',
  'MINI_GAME_ON_CHANGE_PAGE', 'MINI_GAME_UPDATE_LIST', 'MINI_GAME_UPDATE_LIST_RESULT', 'MINI_GAME_JOIN_SETTLE',
  'MINI_MATCH_SETTLE_LOADING', 'FREE_TIME_UPDATE',
] as const;

export type MiniGameEventName = (typeof MEMBERS)[number];

export const MiniGameEvent: { readonly [K in MiniGameEventName]: string } = Object.freeze(
  Object.fromEntries(MEMBERS.map((m, i) => [m, 'MINI_GAME_EVENT_' + (i + 1)])) as Record<MiniGameEventName, string>,
);
