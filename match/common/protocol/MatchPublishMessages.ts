// The "matchpublish" records the tournament screens keep and read: decoded records carry every schema
// field under its lower camel case name; only the fields the client uses are typed here.

import type { JointMatchPhase, MatchForm, MatchStatus, MatchType, UserStatus } from './MatchPublishProtocol';

/** An item amount: type 1 money (in money units), 2 tickets (`num` tickets of item `id`). */
export interface Prop { id: number; num: number; type: number }

/** Quick mode: turn times in seconds. */
export interface FastInfo { fast: number; operateTime: number; firstPlayerOperateTime: number; combineCardTime: number }

/** One rummy tournament, as the list answer's `matchList` and the details answer's `matchInfo` carry it. */
export interface TournamentMatchInfo {
  /** The instance's key, also the client's cache key; a player-full registration may hand out a new one. */
  matchInstanceId: string;
  matchConfigId: number;
  /** Sent back in the registration request. */
  instanceId: number;
  /** 206 points rummy, 207 deals rummy. */
  gameId: number;
  matchName: string;
  matchPic: string;
  matchType: MatchType;
  matchForm: MatchForm;
  matchStatus: MatchStatus;
  userStatus: UserStatus;
  /** The server's weight in the list order. */
  matchSeq: number;
  /** Registration opens, server seconds. */
  registTime: number;
  /** Registration closes (fixed-time tournaments), server seconds. */
  registEndTime: number;
  beginTime: number;
  /** Seconds before `beginTime` from which a registered player can no longer unregister and may enter. */
  delRegEnd: number;
  /** Cash fee in money units; 0 = no cash fee. */
  entryFee: number;
  /** Ticket entry options. */
  entryProp: Prop[];
  winnings: number;
  winners: number;
  chips: number;
  seatsCur: number;
  seatsMax: number;
  /** Server id of the control server that runs it. */
  svid: number;
  sticky: boolean;
  newPlayer: boolean;
  /** Quick mode; missing, null or `fast` 0 for an ordinary tournament. */
  fast?: FastInfo | null;
  /** League phases; not empty marks a league tournament. */
  jointMatch: { subMatchPhase: JointMatchPhase }[];
  /** The client's own: the first-registration guide points at it. */
  isFirstGuide?: boolean;
  /** The client's own: when the record was stored, local ms. */
  updateAt?: number;
}

/** The list answer. */
export interface MatchListResp { srvTm: number; matchList: TournamentMatchInfo[]; pushNum: number }

/** A row of the recommendation configuration: `tab` is the hall page index plus one. */
export interface TabCfg { tab: number; recommendType: number }

/** The recommendation configuration (the traffic answer). */
export interface RummyTrafficResp {
  tabCfgList: TabCfg[];
  /** Automatic openings of the drawer per day. */
  count: number;
  /** Seconds an automatically opened drawer stays open. */
  showTime: number;
  settleCfg: Record<string, unknown> | null;
}

/** The career counters answer. */
export interface UserJoinMatchInfoResp {
  freeNumFlag?: number;
  historyJoinNum?: number;
  rechargeNum?: number;
  cashRummyRoundNum?: number;
}

/** A row of the player's tournament history. */
export interface MatchUserHistoryInfo {
  matchInstanceId: string;
  matchConfigId: number;
  gameId: number;
  matchName: string;
  beginTime: number;
  matchEndTime: number;
  entryFee: number;
  entryProp: Prop[];
  endFlag: number;
  yourRank: number;
  yourWinnings: number;
  yourWinningProp: Prop[];
  totalReward: number;
  share: number;
  fast?: FastInfo | null;
}

/** A level of a tournament: tables, players and promotions (deals), times, values and rebuys (points). */
export interface TournamentLevelInfo {
  level: number;
  tables?: number;
  players?: number;
  promoted?: number;
  /** Minutes. */
  levelTime?: number;
  ptValue?: number;
  qualify?: number;
  rebuy?: number;
  /** 0: the rebuy is earned by sharing. */
  rebuyPrice?: number;
  reload?: number;
}

/** A row of the prize breakup: a rank ("1") or a range ("3 - 6"), its cash prize and items. */
export interface RankInfo { ranks: string; prizes: number; prop: Prop[] }

/** The details answer, with the hall's own mark of a highlighted recommendation. */
export interface MatchDetailsResp {
  matchInfo?: TournamentMatchInfo;
  levelList?: TournamentLevelInfo[];
  rankList?: RankInfo[];
  /** Rich text; "<fold/>" ends the part shown at first. */
  rules?: string;
  srvTm?: number;
  rebuy?: boolean;
  showHighlightTips?: boolean;
}
