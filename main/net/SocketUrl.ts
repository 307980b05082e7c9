/** Addresses this short, without a scheme, are taken as they are (a host alias, not a full address). */
const MAX_BARE_LENGTH = 8;

/**
 * The socket address the client opens. A web address keeps its security: "https://" becomes "wss://"
 * and "http://" becomes "ws://" (a page served over https cannot open plain sockets, and the session
 * token must not travel unencrypted). "ws://" and "wss://" stay; a longer address without a scheme gets
 * "ws://" in front. The schemes are matched whatever their case.
 */
export function modifySocketUrl(address: string): string {
  let url = String(address ?? '');
  let scheme: 'ws://' | 'wss://' | null = null;
  const web = /https?:\/\//i.exec(url);
  if (web) {
    scheme = web[0].length === 'https://'.length ? 'wss://' : 'ws://';
    url = url.slice(url.indexOf('://') + 3);
  }
  if (/wss?:\/\//i.test(url)) return url;
  if (scheme) return scheme + url;
  return url.length > MAX_BARE_LENGTH ? 'ws://' + url : url;
}
