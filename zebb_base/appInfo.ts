/**
 * This build's information record. The start page installs it as the page global `AppInfo` before the
 * engine starts; a host may replace the global afterwards.
 */

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Source revision of the build: given by the build as VITE_GIT_HASH, else a development placeholder. */
const gitHash = /^[0-9a-f]{40}$/.test(env.VITE_GIT_HASH ?? '') ? env.VITE_GIT_HASH! : '0000000000000000000000000000000000000000';

export const BUILD_APP_INFO = Object.freeze({
  channel: 1,
  country: 'vesk',
  gitHash,
  resType: 'minigame',
  brand: 'vesk',
  buildTime: env.VITE_BUILD_TIME ?? '2026/7/1 16:01:51',
  VERSION: env.VITE_APP_VERSION ?? 'develop_v1.10.14',
});

/** Writes the build record as the page global unless the page already defines one. */
export function installAppInfo(globals: Record<string, any>): void {
  if (!globals.AppInfo) globals.AppInfo = { ...BUILD_APP_INFO };
}
