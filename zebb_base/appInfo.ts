/**
 * This build's information record. The start page installs it as the page global `AppInfo` before the
 * engine starts; a host may replace the global afterwards.
 */
import { deploymentSetting } from '../protocol/DeploymentSetting';

/** Source revision of the build: given by the build as VITE_GIT_HASH, else a development placeholder. */
const givenHash = deploymentSetting('VITE_GIT_HASH') ?? '';
const gitHash = /^[0-9a-f]{40}$/.test(givenHash) ? givenHash : '0000000000000000000000000000000000000000';

export const BUILD_APP_INFO = Object.freeze({
  channel: 1,
  country: 'vesk',
  gitHash,
  resType: 'minigame',
  brand: 'vesk',
  buildTime: deploymentSetting('VITE_BUILD_TIME') ?? '2026/7/1 16:01:51',
  VERSION: deploymentSetting('VITE_APP_VERSION') ?? 'develop_v1.10.14',
});

/** Writes the build record as the page global unless the page already defines one. */
export function installAppInfo(globals: Record<string, any>): void {
  if (!globals.AppInfo) globals.AppInfo = { ...BUILD_APP_INFO };
}
