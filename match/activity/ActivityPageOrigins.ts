import { HttpUtils } from '../../main/net/HttpUtils';
import { deploymentSetting } from '../../protocol/DeploymentSetting';
import { activityManager } from './ActivityManager';

/** The origin of an http or https address; null for anything else. */
export function pageOrigin(url: string): string | null {
  try {
    const parsed = new URL(String(url ?? ''));
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Further activity-page origins a deployment trusts, comma-separated. */
export const ActivityPageSettings = {
  trustedOrigins: (deploymentSetting('VITE_ACTIVITY_PAGE_ORIGINS') ?? '').split(',').map((o) => pageOrigin(o.trim())).filter((o): o is string => o !== null),
};

/**
 * The origins whose pages may have the player's data: the setting's, the activity service's own, the
 * origins its activity list and banners name, and the newbie wheel page's.
 */
export function trustedPageOrigins(): Set<string> {
  const manager = activityManager;
  const addresses = [
    HttpUtils.baseUrl,
    ...manager.getOriginalActivityList().map((a) => a.jump_url ?? ''),
    ...manager.getAllBannerList().map((b) => b.jump_url ?? ''),
    manager.newbieWheelData?.data?.jump_url ?? '',
  ];
  const out = new Set(ActivityPageSettings.trustedOrigins);
  for (const a of addresses) {
    const o = pageOrigin(a);
    if (o) out.add(o);
  }
  return out;
}

export function isTrustedPageOrigin(origin: string): boolean { return trustedPageOrigins().has(origin); }

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An address a token may travel in: https, or http to this machine (the local platform). */
export function isTokenSafeScheme(url: string): boolean {
  if (!pageOrigin(url)) return false;
  const { protocol, hostname } = new URL(url);
  return protocol === 'https:' || LOOPBACK.has(hostname);
}

/** A token may ride in an address of a trusted origin over a safe scheme. */
export function mayCarryToken(url: string): boolean {
  const origin = pageOrigin(url);
  return origin !== null && isTrustedPageOrigin(origin) && isTokenSafeScheme(url);
}
