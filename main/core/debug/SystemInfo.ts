/*
 * Takes a flat snapshot of the device, browser and view. `systemInfo` reads the user agent once,
 * runs it through ordered pattern tests for system and browser, and adds sizes from the view and
 * values from the page's globals. Nothing is cached, so each call shows the current state.
 */
import { platform, view } from '../../../engine/index';

/** What the debug panel tells about the device, the page and the view. */
export interface SystemInfoRecord {
  isMobile: boolean;
  isBrowser: boolean;
  isNative: boolean;
  platform: string;
  os: string;
  osVersion: string;
  browserType: string;
  viewWidth: number;
  viewHeight: number;
  screenWidth: number;
  screenHeight: number;
  orientation: string | number;
  'window.innerWidth': number | null;
  'window.innerHeight': number | null;
}

/** Operating system and its version from a user agent, e.g. ["Android", "12"] or ["iOS", "17.0"]. */
export function osOf(ua: string): [os: string, version: string] {
  let m: RegExpExecArray | null;
  // The order matters: Android agents also contain "Linux", and iPhone agents contain "like Mac OS
  // X", so the narrower tests come first. The version may be empty.
  if ((m = /Android\s*([\d.]*)/.exec(ua))) return ['Android', m[1] ?? ''];
  // Underscores become dots: "iPhone OS 17_0" gives "17.0".
  if ((m = /(?:iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua))) return ['iOS', m[1]!.replace(/_/g, '.')];
  if ((m = /Windows NT ([\d.]+)/.exec(ua))) return ['Windows', m[1]!];
  if ((m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) return ['OS X', m[1]!.replace(/_/g, '.')];
  if (/Linux/.test(ua)) return ['Linux', ''];
  return ['Unknown', ''];
}

/** The browser's kind from a user agent. */
export function browserOf(ua: string): string {
  // From narrow to broad: web views and Edge also name Chrome, and Chrome also names Safari, so an
  // earlier broad test would hide the others.
  if (/; wv\)/.test(ua)) return 'webview';
  if (/Edg(e|A|iOS)?\//.test(ua)) return 'edge';
  if (/(Chrome|CriOS)\//.test(ua)) return 'chrome';
  if (/(Firefox|FxiOS)\//.test(ua)) return 'firefox';
  if (/Safari\//.test(ua)) return 'safari';
  return 'unknown';
}

/**
 * Prefers the screen's orientation type, then the older numeric angle, then the shape of the
 * frame, where a square counts as portrait.
 */
function windowOrientation(g: Record<string, any>): string | number {
  const type = g.screen?.orientation?.type;
  if (typeof type === 'string') return type;
  if (typeof g.orientation === 'number') return g.orientation;
  const f = view.getFrameSize();
  return f.width > f.height ? 'landscape' : 'portrait';
}

/**
 * Anything but a number, such as a missing property, becomes null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

export function systemInfo(): SystemInfoRecord {
  const ua = platform.userAgent();
  const g = platform.globals;
  const isMobile = /Android|iPhone|iPad|iPod|Mobile/.test(ua);
  const [os, osVersion] = osOf(ua);
  const visible = view.getVisibleSize();
  const frame = view.getFrameSize();
  return {
    isMobile,
    isBrowser: platform.isBrowser,
    isNative: !platform.isBrowser,
    platform: platform.isBrowser ? (isMobile ? 'MOBILE_BROWSER' : 'DESKTOP_BROWSER') : 'UNKNOWN',
    os,
    osVersion,
    browserType: browserOf(ua),
    viewWidth: visible.width,
    viewHeight: visible.height,
    screenWidth: frame.width,
    screenHeight: frame.height,
    orientation: windowOrientation(g),
    'window.innerWidth': num(g.innerWidth),
    'window.innerHeight': num(g.innerHeight),
  };
}
