// The "casualgame_publish" records the hall keeps and reads: decoded records carry every schema field
// under its lower camel case name; only the fields the client uses are typed here.

import type { MatchForm, MatchNumType, MatchStatus, MatchType, UserStatus } from './MiniGameProtocol';

/** An amount of cash (type 1, in money units) or of an item (`num` pieces of item `id`). */
export interface Prop { id: number; num: number; type: number }

/** One match (room) of a game, as lists, details and recommendations carry it. */
export interface MatchInfo {
  matchConfigId: number;
  matchName: string;
  /** Cash fee in money units; 0 means no cash fee (tickets may still be asked). */
  entryFee: number;
  matchType: MatchType;
  /** Ordering weight, higher first. */
  matchSeq: number;
  matchForm: MatchForm;
  beginTime: number;
  winnings: number;
  winners: number;
  onlineNum: number;
  gameId: number;
  /** A practice (trial) match. */
  isTmpMatch: boolean;
  seatsCur: number;
  seatsMax: number;
  matchNumType: MatchNumType;
  userStatus: UserStatus;
  matchStatus: MatchStatus;
  /** Pinned to the top of the list. */
  sticky: boolean;
  registTime: number;
  registEndTime: number;
  /** Tickets that can pay the entry. */
  entryProp: Prop[];
  delRegEnd: number;
  totalPhase: number;
  minOnlineUser: number;
  maxOnlineUser: number;
  /** The client's own mark: the game's recommended match. */
  guide?: boolean;
}

/** The first-match guide of a game. */
export interface FirstGuideResp {
  gameId: number;
  /** The configured guide (recommended) match. */
  matchConfigId: number;
  /** Whether the guide match is marked at once. */
  guide: boolean;
  isOpenPractice: boolean;
  unexpectedLevel: number;
  freePlayAgainGuideRoundNum: number;
  isOpenNext: boolean;
  nextSeconds: number;
  hideNextSeconds: number;
}

/** One row of the player's history. */
export interface UserHistroy {
  detail: Record<string, any> | null;
  rank: number;
  reward: Prop[];
  phase: number;
  entryProp: Prop[];
}
