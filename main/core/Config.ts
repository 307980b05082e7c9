import { platform } from '../../engine/index';
import { descramble, readShiftCycle, type ShiftCycle } from '../../protocol/ConfigScramble';
import { deploymentSetting } from '../../protocol/DeploymentSetting';
import { StringUtil } from './StringUtil';
import { errorText } from './utils/errorText';
import { pageOrigin } from './utils/PageOrigin';
import { VelkData } from './VelkData';
import { registerServiceReset } from './ServiceResets';

const TAG = '[Config]';

/** The types of remote configuration files; the value is also their sub-folder. */
export enum CONFIG_TYPE {
  PreViewConfig = 'preview',
}

/** Fallback values by type, for files that cannot be had. No type has one. */
export const DEFAULT_CONFIG: Readonly<Partial<Record<CONFIG_TYPE, unknown>>> = {};

/** The names of the switches of the server's common configuration. */
export enum ConfKey {
  MATCH = 'match_enter_status',
  REBUY = 'rebuy_switch',
  BLOWOUT = 'blowout_switch',
  LEAGUE = 'league_switch',
  FRUIT = 'fruit_enter_status',
  FLOAT_DVS = 'pop_dt_enter_switch',
  CUSTOMIZED = 'customized_switch',
  ACTIVITY_URL = 'activity_url',
  COINS = 'experience_switch',
  LUDO = 'ludo_enter_status',
  FIRST_RECHARGE = 'first_recharge',
}

/** The common configuration answer ("client_common$CommonConfigResp") as the client reads it. */
export interface CommonConfigResp {
  result?: number;
  isExternalAgency?: boolean;
  isDefault?: boolean;
  activityApiUrl?: string;
  configs?: { key: string; value: string }[] | null;
}

/** Production (1) and pre-release (2). */
export type EnvIndex = 1 | 2;

const FOLDER_PATHS: Readonly<Record<EnvIndex, string>> = {
  1: '/pro/platform/zebb_config/',
  2: '/res/zebb/prerelease/',
};

/**
 * Deployment settings of the configuration folders. A host is an origin ("https://bucket.example");
 * unset, the page's own origin answers, where the simulated platform serves the folders in development.
 */
export const ConfigSettings: { productionHost: string | undefined; preReleaseHost: string | undefined; shiftCycle: ShiftCycle } = {
  productionHost: deploymentSetting('VITE_CONFIG_HOST'),
  preReleaseHost: deploymentSetting('VITE_PRERELEASE_CONFIG_HOST'),
  shiftCycle: readShiftCycle(),
};

function folderHost(index: EnvIndex): string {
  const host = index === 2 ? ConfigSettings.preReleaseHost : ConfigSettings.productionHost;
  return (host ?? pageOrigin()).replace(/\/+$/, '');
}

/**
 * The remote configuration: scrambled JSON files fetched from the environment's folder on demand and
 * cached by path, and the server's common configuration, kept by key.
 */
export class Config {
  static envIndex: EnvIndex = 1;
  /** Relative path to parsed value. */
  static readonly cache = new Map<string, unknown>();
  /** The common configuration, key to value. */
  static metadata: Record<string, unknown> = {};

  /** Switches to the pre-release folder (only the launch data calls this). */
  static setPrelease(): void { Config.envIndex = 2; }

  /** The current folder address, ending in "/". */
  static getEnvHost(): string {
    console.log(TAG, 'http env', Config.envIndex);
    return folderHost(Config.envIndex) + FOLDER_PATHS[Config.envIndex];
  }

  /** The folder address followed by the path; a path ending in "json" gets a fresh "?ts=" query. */
  static getConfigUrl(path: string): string {
    const url = Config.getEnvHost() + path;
    return path.endsWith('json') ? `${url}?ts=${platform.now()}` : url;
  }

  /** Fetches one file and de-scrambles it; fails with the reason when it cannot be had. */
  static async loadJson(address: string): Promise<unknown> {
    let response: Response;
    try {
      response = await platform.fetch(address);
    } catch {
      throw new Error('网络请求错误');
    }
    if (response.status < 200 || response.status > 299) throw new Error('HTTP 状态码错误: ' + response.status);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new Error('网络请求错误');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(descramble(text, ConfigSettings.shiftCycle));
    } catch (e) {
      throw new Error('JSON 解析失败: ' + errorText(e));
    }
    if (parsed !== null && typeof parsed === 'object' && Object.prototype.hasOwnProperty.call(parsed, 'json')) {
      return (parsed as { json: unknown }).json;
    }
    return parsed;
  }

  /**
   * The cached value of a path, else the loaded file; the type's fallback when the file cannot be had or
   * is not an object. Never fails.
   */
  static async getConfig<T = unknown>(opts: { path: string; type: CONFIG_TYPE }): Promise<T | undefined> {
    const { path, type } = opts;
    if (Config.cache.has(path)) return Config.cache.get(path) as T;
    const fallback = DEFAULT_CONFIG[type];
    const address = Config.getConfigUrl(path);
    let value: unknown;
    try {
      const loaded = await Config.loadJson(address);
      value = loaded !== null && typeof loaded === 'object' ? loaded : fallback;
    } catch (e) {
      console.warn(TAG, 'getConfig 请求失败: ', address, errorText(e));
      value = fallback;
    }
    // An absent fallback is not kept, so that the path is asked for again next time.
    if (value === undefined) Config.cache.delete(path);
    else Config.cache.set(path, value);
    return value as T | undefined;
  }

  /** Takes the server's common configuration; keys the answer does not repeat keep their values. */
  static initConfig(answer: CommonConfigResp): void {
    for (const item of answer.configs ?? []) {
      if (item && typeof item.key === 'string') Config.metadata[item.key] = StringUtil.parseNumberOrKeep(item.value);
    }
    Config.metadata[ConfKey.CUSTOMIZED] = !answer.isExternalAgency;
    Config.metadata[ConfKey.ACTIVITY_URL] = answer.activityApiUrl;
    console.log(TAG, 'initConfig', { ...Config.metadata });
  }

  /** One switch's value, or undefined. */
  static getConfVal(key: ConfKey | string): unknown {
    return Object.prototype.hasOwnProperty.call(Config.metadata, key) ? Config.metadata[key] : undefined;
  }

  /** Forgets the environment, files and switches (tests: a new page life). */
  static reset(): void {
    Config.envIndex = 1;
    Config.cache.clear();
    Config.metadata = {};
    if (VelkData.isPreRelease()) Config.setPrelease();
  }
}

VelkData.bindConfig({ getConfVal: (key) => Config.getConfVal(key), setPrelease: () => Config.setPrelease() });

registerServiceReset('configuration', () => Config.reset());
