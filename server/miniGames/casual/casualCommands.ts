/*
 * Resolves, once at import, the command numbers and enum values that the mini-game code exchanges
 * with the client, looking each up by schema name instead of writing the number down. Small
 * helpers bind the enum paths, so the tables below pass member names only. Other modules read the
 * results while they load themselves: the match catalog takes its room kinds from here and
 * registration its refusal codes. This module must therefore not import them back, or they could
 * meet constants that are not yet set.
 */
import { SERVER_INNER_MSG_TYPE } from '../../../protocol/ServerTypes';
import { schemaEnum, schemaNumber } from '../../schemas';

/**
 * The member string is the lookup key, so it has to keep the schema's spelling letter for letter,
 * `HISTROY` included.
 */
const publish = (member: string) => schemaNumber('casualgame_publish.MATCH_PUBLISH_CMD_SERVER', member);
const control = (member: string) => schemaNumber('casualgame_control.MATCH_CONTROL_CMD_SERVER', member);
/**
 * The keys in `CMD` do not follow from these members by one rule: `FRUIT_ERROR_PUSH` comes from
 * `MSG_ERROR_PUSH`, but `FRUIT_SYNC_TIME_REQ` from `MSG_FRUIT_SYNC_TIME_REQ`.
 */
const fruit = (member: string) => schemaNumber('fruit_game.MSGID', member);

/** The command numbers of the mini-game road, as the schema texts number them. */
export const CMD = {
  MATCH_LIST_REQ: publish('MATCH_PUBLISH_MATCH_LIST_REQ'),
  MATCH_LIST_RESP: publish('MATCH_PUBLISH_MATCH_LIST_RESP'),
  REGIST_REQ: publish('MATCH_PUBLISH_REGIST_REQ'),
  REGIST_RESP: publish('MATCH_PUBLISH_REGIST_RESP'),
  DELETE_REGIST_REQ: publish('MATCH_PUBLISH_DELETE_REGIST_REQ'),
  DELETE_REGIST_RESP: publish('MATCH_PUBLISH_DELETE_REGIST_RESP'),
  RECOMMEND_REQ: publish('MATCH_PUBLISH_RECOMMEND_REQ'),
  RECOMMEND_RESP: publish('MATCH_PUBLISH_RECOMMEND_RESP'),
  USER_HISTROY_REQ: publish('MATCH_PUBLISH_USER_HISTROY_REQ'),
  USER_HISTROY_RESP: publish('MATCH_PUBLISH_USER_HISTROY_RESP'),
  HISTROY_DETAIL_REQ: publish('MATCH_PUBLISH_HISTROY_DETAIL_REQ'),
  HISTROY_DETAIL_RESP: publish('MATCH_PUBLISH_HISTROY_DETAIL_RESP'),
  SHARE_REQ: publish('MATCH_PUBLISH_SHARE_REQ'),
  SHARE_RESP: publish('MATCH_PUBLISH_SHARE_RESP'),
  FIRST_GUIDE_REQ: publish('MATCH_PUBLISH_FIRST_GUIDE_REQ'),
  FIRST_GUIDE_RESP: publish('MATCH_PUBLISH_FIRST_GUIDE_RESP'),
  USER_ENTER_MATCH_REQ: publish('MATCH_PUBLISH_USER_ENTER_MATCH_REQ'),
  USER_ENTER_MATCH_RESP: publish('MATCH_PUBLISH_USER_ENTER_MATCH_RESP'),
  USER_MATCH_INFO_REQ: publish('MATCH_PUBLISH_USER_MATCH_INFO_REQ'),
  USER_MATCH_INFO_RESP: publish('MATCH_PUBLISH_USER_MATCH_INFO_RESP'),
  USER_LEAVE_MATCH_REQ: publish('MATCH_PUBLISH_USER_LEAVE_MATCH_REQ'),
  MATCH_DETAIL_REQ: publish('MATCH_PUBLISH_MATCH_DETAIL_REQ'),
  MATCH_DETAIL_RESP: publish('MATCH_PUBLISH_MATCH_DETAIL_RESP'),
  MATCH_LEADERBOARD_REQ: publish('MATCH_PUBLISH_MATCH_LEADERBOARD_REQ'),
  MATCH_LEADERBOARD_RESP: publish('MATCH_PUBLISH_MATCH_LEADERBOARD_RESP'),
  GAMEING_RANK_REQ: publish('MATCH_PUBLISH_GAMEING_RANK_REQ'),
  GAMEING_RANK_RESP: publish('MATCH_PUBLISH_GAMEING_RANK_RESP'),
  ALLOC_PUSH: publish('MATCH_PUBLISH_ALLOC_PUSH'),
  LOGIN_GUIDE_REQ: publish('MATCH_PUBLISH_LOGIN_GUIDE_REQ'),
  LOGIN_GUIDE_RESP: publish('MATCH_PUBLISH_LOGIN_GUIDE_RESP'),
  ALLOC_PROGRESS_PUSH: schemaNumber('roomalloc.ROOMALLOC_CMD', 'ROOMALLOC_CMD_MATCH_PROGRESS_PUSH'),
  MATCH_START_PUSH: control('MATCH_CONTROL_MATCH_START_PUSH'),
  GAME_START_PUSH: control('MATCH_CONTROL_GAME_START_PUSH'),
  GAME_WAIT_PUSH: control('MATCH_CONTROL_GAME_WAIT_PUSH'),
  GAME_LEVEL_UP_PUSH: control('MATCH_CONTROL_GAME_LEVEL_UP_PUSH'),
  MATCH_RESULT_PUSH: control('MATCH_CONTROL_MATCH_RESULT_PUSH'),
  FRUIT_ERROR_PUSH: fruit('MSG_ERROR_PUSH'),
  FRUIT_TABLE_INFO_PUSH: fruit('MSG_TABLE_INFO_PUSH'),
  FRUIT_LEAVE_TABLE_RESP: fruit('MSG_LEAVE_TABLE_RESP'),
  FRUIT_HIT_ITEM_REQ: fruit('MSG_HIT_ITEM_REQ'),
  FRUIT_HIT_ITEM_RESP: fruit('MSG_HIT_ITEM_RESP'),
  FRUIT_SCORE_UPDATE_PUSH: fruit('MSG_SCORE_UPDATE_PUSH'),
  FRUIT_REJOIN_TABLE_REQ: fruit('MSG_REJOIN_TABLE_REQ'),
  FRUIT_LEAVE_TABLE_REQ: fruit('MSG_LEAVE_TABLE_REQ'),
  FRUIT_SETTLEMENT_RESULT_PUSH: fruit('MSG_SETTLEMENT_RESULT_PUSH'),
  FRUIT_SYNC_TIME_REQ: fruit('MSG_FRUIT_SYNC_TIME_REQ'),
  FRUIT_SYNC_TIME_RESP: fruit('MSG_FRUIT_SYNC_TIME_RESP'),
} as const;

/**
 * Covers the publishing schema only; enums of the control and fruit schemas pass their full path
 * to `schemaEnum` below.
 */
const e = (name: string) => schemaEnum(`casualgame_publish.${name}`);

/** Enums of the publishing schema, by the schema's member names. */
export const ErrCode = e('ErrCode');
export const MatchType = e('MatchType');
/**
 * `MF_FREE` alone does not mean that a free play is used up: the practice room has this form too,
 * and registration exempts it by its `practice` flag.
 */
export const MatchForm = e('MatchForm');
export const MatchNumType = e('MatchNumType');
export const UserStatus = e('UserStatus');
export const MatchStatus = e('MatchStatus');
export const MatchEndFlag = e('MatchEndFlag');
export const PlayerSettleType = e('PlayerSettleType');
export const AllocStatus = e('AllocStatus');
export const LoginGuideType = e('LoginGuideType');
export const MatchStartResult = schemaEnum('casualgame_control.MatchStartResult');
export const TableState = schemaEnum('fruit_game.TABLE_STATE');
/**
 * Renamed on export because the fruit schema has its own `MatchNumType` beside the publishing one
 * above. They are looked up separately, so a value of one should not be passed where the other is
 * expected.
 */
export const FruitMatchType = schemaEnum('fruit_game.MatchNumType');
/**
 * Kept apart from the publishing `ErrCode` for the same reason; registration refusals use that
 * one, not this.
 */
export const FruitErrCode = schemaEnum('fruit_game.ErrCode');

/** The fruit-slicing game's id. */
export const FRUIT_GAME_ID = 211;
/** The running-game record names the casual-game publisher as the server that holds the match. */
export const GAME_PUBLISH_SERVER = SERVER_INNER_MSG_TYPE.GAME_PUBLISH;
