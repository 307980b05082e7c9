import { platform } from '../../engine/index';
import { VelkData } from './VelkData';
import * as DeepLink from './utils/DeepLink';
import { parseUrlParameters } from './utils/UrlParams';

/** The framework's static utilities. The page address is read when this module loads. */
export class ZebbUtils {
  /** The launch parameters of the page address, parsed once at module load (the map the launch data keeps). */
  static get launchParams(): Record<string, string> { return VelkData.launchParams ?? Object.create(null); }

  // ---- launch parameters and deep links ----
  static parseUrlParameters = parseUrlParameters;
  static getSubPage = DeepLink.getSubPage;
  static getUrlMatchType = DeepLink.getUrlMatchType;
  static getJumpParamsJson = DeepLink.getJumpParamsJson;
  static checkJumpMatchDetail = DeepLink.checkJumpMatchDetail;
  static checkJumpInstanceId = DeepLink.checkJumpInstanceId;

  /**
   * Reads the page address again and starts a new page life of the launch data (deep links forgotten).
   * Module load does this once; tests call it after giving the page another address.
   */
  static reloadLaunchParams(): void {
    DeepLink.resetDeepLink();
    VelkData.reinit(parseUrlParameters(platform.location()));
  }

  static getMainHallName(): string { return 'mainHall'; }

  static exitSubGame(): void { console.warn('[ZebbUtils]', '退出游戏'); }
}

// The launch data reads the address when its own module loads; this is a no-op then, kept so that the
// utilities alone guarantee it.
VelkData.init(parseUrlParameters(platform.location()));
