/*
 * Registers the platform's handlers for four requests, all marked as needing a signed-in
 * connection. Command numbers are looked up by member name in the schema when the module loads,
 * then used for serving and answering. The handlers share the connection's session: the language
 * and the activity token are stored there, while user information is put together from the
 * session's account and the platform's ledger.
 */
import { randomBytes } from 'node:crypto';
import { schemaNumber } from '../schemas';
import type { SimulatedPlatform } from '../SimulatedPlatform';

const common = (member: string) => schemaNumber('client_common.CLIENT_COMMON_MSGID', member);
const userInfo = (member: string) => schemaNumber('userinfomgr.USER_INFO_MSG_ID', member);
const CONFIG_REQ = common('MSG_COMMON_CONFIG_REQ');
const CONFIG_RESP = common('MSG_COMMON_CONFIG_RESP');
const CHANGE_LANG = common('MSG_USE_CHANGE_LANG');
const AUTH_TOKEN_REQ = userInfo('USER_INFO_GET_AUTH_TOKEN_REQ');
const AUTH_TOKEN_RESP = userInfo('USER_INFO_GET_AUTH_TOKEN_RESP');
/** The user-information request: the last request of a client's sign-in. */
export const USER_INFO_REQ = userInfo('USER_INFO_GET_USER_INFO_REQ');
const USER_INFO_RESP = userInfo('USER_INFO_GET_USER_INFO_RESP');

/** The task server's common requests: configuration, language, activity token, user information. */
export function serveCommonRequests(platform: SimulatedPlatform): void {
  platform.serve(CONFIG_REQ, {
    requestRoute: 'client_common.CommonConfigReq',
    needsSignIn: true,
    handle(ctx, req) {
      const keys: string[] = req.keys ?? [];
      // A missing key list gives an empty answer, and a key without a configured value is left out
      // without an error.
      const configs = keys.filter((k) => k in platform.commonConfig).map((key) => ({ key, value: platform.commonConfig[key] }));
      ctx.reply(CONFIG_RESP, 'client_common.CommonConfigResp', {
        result: 0, isExternalAgency: false, isDefault: false, activityApiUrl: platform.activityUrl, configs,
      });
    },
  });

  platform.serve(CHANGE_LANG, {
    requestRoute: 'client_common.UserChangeLangReq',
    needsSignIn: true,
    handle(ctx, req) {
      // A differing uid is logged and nothing more: the language goes to the connection's own
      // session, and no reply is sent.
      if (req.uid !== ctx.session.uid) platform.log('warn', `connection ${ctx.session.id}: language request names uid ${req.uid}, kept for ${ctx.session.uid}`);
      ctx.session.lang = String(req.lang ?? '');
    },
  });

  platform.serve(AUTH_TOKEN_REQ, {
    requestRoute: 'userinfomgr.AuthTokenReq',
    needsSignIn: true,
    handle(ctx) {
      // 16 random bytes make 32 hex digits; a repeated request replaces the session's earlier
      // token.
      ctx.session.authToken = randomBytes(16).toString('hex');
      ctx.reply(AUTH_TOKEN_RESP, 'userinfomgr.AuthTokenResp', { result: 0, token: ctx.session.authToken });
    },
  });

  platform.serve(USER_INFO_REQ, {
    requestRoute: 'userinfomgr.UserInfoReq',
    needsSignIn: true,
    handle(ctx) {
      // The assertion rests on needsSignIn above: without an account this handler would throw.
      const account = ctx.session.account!;
      ctx.reply(USER_INFO_RESP, 'userinfomgr.UserInfoResp', {
        result: 0,
        nickname: account.nickname,
        balance: platform.ledger.balance(account.uid),
        loginIp: ctx.session.remoteAddress,
      });
    },
  });
}
