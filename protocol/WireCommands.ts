/**
 * The commands every connection speaks whatever it plays, as the gateway and account schema texts declare
 * them: the heartbeat, the sign-in with the session token and the kick-out push; and the platform games'
 * first request once signed in. The client and the platform both read them from here.
 */

/** The heartbeat travels with an empty body to a destination type of its own, which is no server's. */
export const HEARTBEAT = Object.freeze({
  cmd: 1600,
  serverType: 2,
  requestRoute: 'HeartbeatReq',
  answerRoute: 'HeartbeatResp',
});

/** The sign-in request to the account server and its answer. */
export const SIGN_IN = Object.freeze({
  requestCmd: 1712,
  answerCmd: 1713,
  serverType: 11,
  requestRoute: 'account_proto.VerifyLoginTokenReq',
  answerRoute: 'account_proto$VerifyLoginTokenResp',
});

/** Pushed to a connection whose account signed in elsewhere. */
export const KICK_PUSH = Object.freeze({ cmd: 1601, route: 'agent$KickPush' });

/** A platform game's first request once signed in, for the common configuration, and its answer. */
export const COMMON_CONFIG = Object.freeze({
  requestCmd: 76007,
  answerCmd: 76008,
  serverType: 70,
  requestRoute: 'client_common.CommonConfigReq',
  answerRoute: 'client_common$CommonConfigResp',
});
