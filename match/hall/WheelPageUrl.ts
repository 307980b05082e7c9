import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { HttpUtils } from '../../main/net/HttpUtils';
import { ZebbUtils } from '../../main/ZebbUtils';
import { registerSecret } from '../../protocol/LogMask';
import { isTokenSafeScheme } from '../activity/ActivityPageOrigins';

/** The wheel page is told it is shown in the hall, of points rummy. */
const WHEEL_PAGE_PARAMS = { orientation_type: 'hall', game_id: String(BUNDLE_ID.RUMMY) };

/**
 * The wheel page's address with the player's token (Base64), id, language and the hall's parameters.
 * The wheel's own origin is trusted; its token travels only over a safe scheme, else the page goes as named.
 */
export function wheelPageUrl(url: string, token = UserMgr.instance.authToken): string {
  if (!isTokenSafeScheme(url)) return url;
  const encoded = ZebbUtils.encodedBase64(token);
  // the address carries the token: whoever logs it shows the mask
  registerSecret(encoded);
  registerSecret(encodeURIComponent(encoded));
  const user = UserMgr.instance;
  return HttpUtils.splicing(url, { token: encoded, uid: String(user.myUid), lang: user.language, ...WHEEL_PAGE_PARAMS });
}
