/**
 * Settings of the crash-report service, shared by the client and the simulated platform: the project's
 * endpoint, and the pinned client library with the integrity digest the page checks it against. Each
 * is a deployment setting, read as VITE_CRASH_ENDPOINT, VITE_CRASH_LIB_URL and VITE_CRASH_LIB_INTEGRITY
 * from the process environment (platform) or `import.meta.env` (client build; the build computes the
 * digest of our own library). Without them, development values point at the simulated platform.
 */
import { deploymentSetting } from './DeploymentSetting';

/** The pinned version of the client library. */
export const CRASH_LIB_VERSION = '1.0.0';
/** Where the platform serves the library file of that version (relative to the page). */
export const DEV_CRASH_LIB_URL = `/crash-cdn/velk-crash/${CRASH_LIB_VERSION}/velk-crash.js`;
/** Public key and project of the development project, reported to the page's own host. */
export const DEV_CRASH_PUBLIC_KEY = '5f0c3a9e2b7d41c68e1f09a4b3d2c7e6';
export const DEV_CRASH_PATH = '/crash/1';

export const INTEGRITY_FORM = /^sha384-[A-Za-z0-9+/]{64}$/;

/** The parts of an endpoint "scheme://KEY@host/path/PROJECT". */
export interface CrashEndpoint {
  /** The project's public key, 32 hexadecimal digits. */
  publicKey: string;
  /** Scheme, host and port of the service. */
  origin: string;
  /** The path before the project number ("" or "/crash"). */
  pathPrefix: string;
  projectId: string;
}

/** The parts of an endpoint text, or null when it is not of the endpoint's form. */
export function parseCrashEndpoint(text: string): CrashEndpoint | null {
  let url: URL;
  try { url = new URL(text); } catch { return null; }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const key = url.username;
  const m = /^(.*)\/(\d+)\/?$/.exec(url.pathname);
  if (!/^[0-9a-f]{32}$/.test(key) || url.password || !m) return null;
  return { publicKey: key, origin: url.origin, pathPrefix: m[1]!, projectId: m[2]! };
}

/** Where reports of an endpoint are posted (the key goes along as a query parameter). */
export function crashStorePath(ep: CrashEndpoint): string {
  return `${ep.pathPrefix}/api/${ep.projectId}/store/`;
}

/** The development endpoint: the development project on the host the page came from. */
export function devCrashEndpoint(pageUrl: string): string {
  const origin = new URL(pageUrl).origin;
  const [scheme, host] = origin.split('//');
  return `${scheme}//${DEV_CRASH_PUBLIC_KEY}@${host}${DEV_CRASH_PATH}`;
}

export interface CrashSettingsRecord {
  /** The endpoint text; empty means the development endpoint of the page's host. */
  endpoint: string;
  libraryUrl: string;
  /** The digest of the library; empty when the build gave none (the library is then not loaded). */
  integrity: string;
}

/** The live settings; tests replace fields. */
export const CrashSettings: CrashSettingsRecord = {
  endpoint: deploymentSetting('VITE_CRASH_ENDPOINT') ?? '',
  libraryUrl: deploymentSetting('VITE_CRASH_LIB_URL') ?? DEV_CRASH_LIB_URL,
  integrity: deploymentSetting('VITE_CRASH_LIB_INTEGRITY') ?? '',
};
