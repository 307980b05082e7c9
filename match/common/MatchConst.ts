/** Constant tables shared by the halls: view paths, refresh data kinds, share, notice and jump kinds, deep-link pages. */

/** Prefab paths of the hall views in the hall bundle; a view's node is named after the last segment. */
export const MatchView = Object.freeze({
  NONE: '',
  MatchHistory: 'prefabs/MatchHistory',
  MatchWallet: 'prefabs/MatchWallet',
  MatchHistoryDetails: 'prefabs/MatchHistoryDetails',
  MatchSelectRoomDetails: 'prefabs/MatchSelectRoomDetails',
  RummyPointHistory: 'prefabs/RummyPointHistory',
  RummyDealsHistory: 'prefabs/RummyDealsHistory',
  MyRewards: 'prefabs/my_rewards/MyRewards',
  RummyPlayRule: 'prefabs/RummyPlayRule',
  BannerDetail: 'prefabs/banner/MatchBannerDetails',
  Fairness: 'prefabs/Fairness',
  FairnessAnnouncement: 'prefabs/FairnessAnnouncement',
  NewPlayerGuide: 'prefabs/NewPlayerGuide',
  HashVerify: 'prefabs/hash/HashVerify',
  FairCheck: 'prefabs/hash/FairCheck',
  HashOverview: 'prefabs/hash/HashOverview',
  MatchBroadcast: 'prefabs/broadcast/MatchBroadcast',
  MatchFilter: 'prefabs/FilterLayer',
  MatchNotice: 'prefabs/MatchNotice',
});

/**
 * Data kinds of the tournament refresh events: the event name is `MatchEvent.MATCH_DATA_REFRESH`
 * followed directly by the kind.
 */
export const DATA_TYPE = Object.freeze({
  MatchLists: 'MatchLists',
  MatchDetails: 'MatchDetails',
  MatchUserHistoryInfos: 'MatchUserHistoryInfos',
  MatchHistoryDetail: 'MatchHistoryDetail',
  MatchLeaderboard: 'MatchLeaderboard',
});

/** Kinds of share of the share poster. */
export enum SHARE_TYPE { Task = 0, Match = 1, Rebuy = 2, History = 3, Activity = 4 }

/** What the button of a hall notice does. */
export enum NoticeJumpType { JumpToMatchDetails = 0, JumpTask = 1, JumpToTicket = 2, JumpToActivity = 3, JumpToUrl = 4 }

/** Tournament kind of a recommend-match deep link (launch parameter "type"); compared as texts. */
export const MATCH_JUMP_TYPE = Object.freeze({ NONE: '0', FREE: '1', CASH: '2', LEAGUE: '3' });

/** Deep-link sub-page codes (launch parameter "subPage"); compared as texts. */
export const SUB_PAGE = Object.freeze({
  Uninitialized: '-1',
  Defaults: '0',
  Wallet: '1',
  Task: '2',
  MatchDetails: '3',
  RecommendMatch: '4',
  ActivityPopWin: '5',
  League: '6',
  Cash: '7',
});

export const MatchConst = Object.freeze({ MatchView, DATA_TYPE, SHARE_TYPE, NoticeJumpType, MATCH_JUMP_TYPE, SUB_PAGE });
