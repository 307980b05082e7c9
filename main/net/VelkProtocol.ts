import { COMMON_CONFIG, HEARTBEAT, KICK_PUSH, SIGN_IN } from '../../protocol/WireCommands';

export { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';

/** The heartbeat's destination type, which is none of the server types. */
export const HEARTBEAT_SERVER_TYPE = HEARTBEAT.serverType;

/** The common protocol tables: request routes, sign-in, command numbers, answer and push routes. */
export const VelkProtocol = {
  C2S: {
    LEVEL_CONFIG_REQ: 'roomalloc.GameLevelConfigReq',
    GAME_CONFIG_REQ: 'roomalloc.GameConfigReq',
    ALLOC_TABLE: 'roomalloc.AllocTableReq',
    CC_GAME_GET_RULE_REQ: 'roomalloc.GetGameRuleReq',
    GAME_RECORD_REQ: 'gamerecord.GameRecordReq',
    GAME_RECORD_DETAIL_REQ: 'gamerecord.GameRecordDetailReq',
    USER_INFO_GET_USER_INFO_REQ: 'userinfomgr.UserInfoReq',
    ROOMALLOC_CMD_GAME_QUICK_MATCH_REQ: 'roomalloc.QuickMatcheReq',
    ROOMALLOC_CMD_GAME_CONFIG_PUSH_REQ: 'roomalloc.GameLevelConfigPushReq',
  },
  WEBEXS: {
    LOGIN: SIGN_IN.requestRoute,
  },
  WEBEXCMD: {
    LOGIN_REQ: SIGN_IN.requestCmd,
    LOGIN_RESP: SIGN_IN.answerCmd,
  },
  CMD: {
    ALLOC_TABLE_REQ: 4702,
    ALLOC_TABLE_RESP: 4703,
    LEVEL_CONFIG_REQ: 4704,
    LEVEL_CONFIG_RESP: 4705,
    ROOMALLOC_CMD_GAME_CONFIG_RESP: 4706,
    ROOMALLOC_CMD_GAME_QUICK_MATCH_REQ: 4707,
    ROOMALLOC_CMD_GAME_CONFIG_PUSH_REQ: 4708,
    ROOMALLOC_CMD_MATCH_STAET_PUSH: 4709,
    ROOMALLOC_CMD_GAME_QUICK_MATCH_RESP: 4710,
    ALLOC_TABLE_PUSH: 10010,
    CC_GAME_GET_RULE_REQ: 10022,
    GAMERECORD_CMD_GET_RECORD_REQ: 2850,
    GAME_RECORD_RESP: 2851,
    GAMERECORD_CMD_GET_DETAIL_REQ: 2854,
    GAMERECORD_CMD_GET_DETAIL_RESP: 2855,
    USER_INFO_GET_USER_INFO_REQ: 70324,
  },
  S2C: {
    ALLOC_TABLE_RESP: 'roomalloc$AllocTableResp',
    LEVEL_CONFIG_RESP: 'roomalloc$GameLevelConfigResp',
    QUICK_MATCH_RESP: 'roomalloc$QuickMatcheResp',
    ROOMALLOC_CMD_GAME_QUICK_MATCH_RESP: 'roomalloc$QuickMatcheResp',
    GAME_CONFIG_RESP: 'roomalloc$GameConfigResp',
    GetGameRuleResp: 'roomalloc$GetGameRuleResp',
    CC_GAME_ALLOC_TABLE_PUSH: 'roomalloc$AllocTablePush',
    ROOMALLOC_CMD_MATCH_STAET_PUSH: 'roomalloc$QueueChangePush',
    AGENT_KICK_PUSH: KICK_PUSH.route,
    HEART_BEAT: HEARTBEAT.answerRoute,
    WEBEX_LOGIN_RESP: SIGN_IN.answerRoute,
    GAME_RECORD_RESP: 'gamerecord$GameRecordResp',
    GAME_RECORD_DETAIL_RESP: 'gamerecord$GameRecordDetailResp',
    CLIENT_COMMON_MSGID_USER_RECHARGE_NOTIFY: 'client_common$UserRechargeNoticePush',
    GENERAL_NOTICE_PUSH: 'client_common$GeneralNoticePush',
    USER_REWARD_UPDATE_NOTICE_PUSH: 'client_common$UserRewardUpdateNoticePush',
    MSG_UPDATE_BALANCE_PUSH: 'client_common$UserUpdateBalancePush',
    COMMON_CONFIG_RESP: COMMON_CONFIG.answerRoute,
    USER_INFO_GET_USER_INFO_RESP: 'userinfomgr$UserInfoResp',
    USER_INFO_CHANGE_PUSH: 'userinfomgr$UserInfoChangePush',
    AUTH_TOKEN_RESP: 'userinfomgr$AuthTokenResp',
    QUERY_ITEM_NUM_RESP: 'bagpack$QueryItemNumResp',
    BAG_CMD_ITEM_UPDATE_PUSH: 'bagpack$UserItemUpdatePush',
  },
} as const;
