import { randomBytes } from 'node:crypto';
import type { SimulatedPlatform } from '../SimulatedPlatform';

/** The task server's common requests: configuration, language, activity token, user information. */
export function serveCommonRequests(platform: SimulatedPlatform): void {
  platform.serve(76007, {
    requestRoute: 'client_common.CommonConfigReq',
    needsSignIn: true,
    handle(ctx, req) {
      const keys: string[] = req.keys ?? [];
      const configs = keys.filter((k) => k in platform.commonConfig).map((key) => ({ key, value: platform.commonConfig[key] }));
      ctx.reply(76008, 'client_common.CommonConfigResp', {
        result: 0, isExternalAgency: false, isDefault: false, activityApiUrl: platform.activityUrl, configs,
      });
    },
  });

  platform.serve(76004, {
    requestRoute: 'client_common.UserChangeLangReq',
    needsSignIn: true,
    handle(ctx, req) {
      if (req.uid !== ctx.session.uid) platform.log('warn', `connection ${ctx.session.id}: language request names uid ${req.uid}, kept for ${ctx.session.uid}`);
      ctx.session.lang = String(req.lang ?? '');
    },
  });

  platform.serve(70319, {
    requestRoute: 'userinfomgr.AuthTokenReq',
    needsSignIn: true,
    handle(ctx) {
      ctx.session.authToken = randomBytes(16).toString('hex');
      ctx.reply(70320, 'userinfomgr.AuthTokenResp', { result: 0, token: ctx.session.authToken });
    },
  });

  platform.serve(70324, {
    requestRoute: 'userinfomgr.UserInfoReq',
    needsSignIn: true,
    handle(ctx) {
      const account = ctx.session.account!;
      ctx.reply(70325, 'userinfomgr.UserInfoResp', {
        result: 0,
        nickname: account.nickname,
        balance: platform.ledger.balance(account.uid),
        loginIp: ctx.session.remoteAddress,
      });
    },
  });
}
