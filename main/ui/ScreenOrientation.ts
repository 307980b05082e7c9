import { Orientation, ResolutionPolicy, ViewEvent, platform, view } from '../../engine/index';
import { VelkEvent } from '../core/events/VelkEvent';
import { ZebbEvent } from '../core/events/ZebbEvent';
import { VelkData } from '../core/VelkData';
import { isMobileDevice } from '../core/utils/MobileDevice';

const TAG = '[ScreenOrientation]';

/** What `ORIENTATION_CHANGE` of `ZebbEvent` carries when a mobile device turns. */
export interface OrientationChange {
  orientation: Orientation.PORTRAIT | Orientation.LANDSCAPE;
  /** The page's orientation angle: 0, 90, -90 or 180 (0 when the page gives none). */
  orientationRedis: number;
}

/**
 * Switches the engine's view between landscape (the table games) and automatic portrait (the halls
 * and the platform's games), and reports a mobile device's own turns on the bus. A device turn
 * changes neither the orientation kept here nor the view.
 */
export class ScreenOrientation {
  /** The orientation last set; landscape before any call. */
  static _orientation: Orientation = Orientation.LANDSCAPE;
  private static _instance: ScreenOrientation | null = null;

  /** The resolution policy last applied. */
  resolutionPolicy: ResolutionPolicy = ResolutionPolicy.FIXED_WIDTH;

  static get instance(): ScreenOrientation {
    return (ScreenOrientation._instance ??= new ScreenOrientation());
  }

  private constructor() {
    // The page's own event for a turned device (resizes need nothing here).
    platform.listenPageEvent('orientationchange', () => this.onDeviceTurned());
  }

  get isLandScape(): boolean { return ScreenOrientation._orientation === Orientation.LANDSCAPE; }

  get orientation(): Orientation { return ScreenOrientation._orientation; }
  /** Changes what is kept, not the view. */
  set orientation(o: Orientation) { ScreenOrientation._orientation = o; }

  /** Landscape for true, automatic orientation for false; the same target again only when forced. */
  setOrientation(landscape: boolean, force = false): void {
    console.log(TAG, 'setOrientation', landscape ? 'landscape' : 'auto', force ? '(forced)' : '');
    const target = landscape ? Orientation.LANDSCAPE : Orientation.AUTO;
    if (target === ScreenOrientation._orientation && !force) {
      console.warn(TAG, 'orientation already set', target);
      return;
    }
    ScreenOrientation._orientation = target;
    const design = view.getDesignResolutionSize();
    const frame = view.getFrameSize();
    const adaptable = isMobileDevice() || VelkData.isVeskEnv();
    if (adaptable) {
      const long = Math.max(frame.width, frame.height), short = Math.min(frame.width, frame.height);
      if (landscape) view.setFrameSize(long, short); else view.setFrameSize(short, long);
    }
    const wasSet = view.getOrientation() === target;
    view.setOrientation(target);
    const policy = landscape ? ResolutionPolicy.FIXED_HEIGHT : adaptable ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.SHOW_ALL;
    this.resolutionPolicy = policy;
    const dLong = Math.max(design.width, design.height), dShort = Math.min(design.width, design.height);
    if (landscape) view.setDesignResolutionSize(dLong, dShort, policy); else view.setDesignResolutionSize(dShort, dLong, policy);
    platform.dispatchPageEvent('resize', null);
    // The view announces a change of its own only when its orientation differs: every switch is announced.
    if (wasSet) view.emit(ViewEvent.ORIENTATION_CHANGE, target);
  }

  /** A device turn: on a mobile device the page's angle tells the orientation, which goes out on the bus. */
  onDeviceTurned(): void {
    if (!isMobileDevice()) return;
    const angle = Number(platform.globals.orientation ?? 0) || 0;
    const portrait = angle === 0 || angle === 180;
    console.log(TAG, portrait ? 'portrait' : 'landscape', angle);
    const change: OrientationChange = { orientation: portrait ? Orientation.PORTRAIT : Orientation.LANDSCAPE, orientationRedis: angle };
    VelkEvent.emit(ZebbEvent.ORIENTATION_CHANGE, change);
  }
}

/** The one instance: it exists, and listens to the screen, as soon as this module is loaded. */
export const screenOrientation = ScreenOrientation.instance;
export default screenOrientation;
