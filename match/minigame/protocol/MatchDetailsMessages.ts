import type { MatchRankInfo } from '../../common/widgets/MatchRankItem';
import type { MatchInfo, Prop } from './MiniGameMessages';

/** One level of a match: its players, how many go on, and its playing time in seconds. */
export interface LevelInfo { level: number; players: number; promoted: number; gameTime: number }

/** The prizes of one rank, or of a range of ranks ("3 - 6"). */
export interface RankPrize { ranks: string; prizes: number; prop: Prop[] }

/** The answer of "casualgame_publish.MatchDetailsReq". */
export interface MatchDetailsResp { matchInfo?: MatchInfo | null; levelList: LevelInfo[]; rankList: RankPrize[]; rules: string }

/** The answer of "casualgame_publish.MatchLeaderboardReq". */
export interface MatchLeaderboardResp { rankList: MatchRankInfo[]; yourRankInfo?: MatchRankInfo | null; page?: { index: number; size: number } | null }
