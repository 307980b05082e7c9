import { platform } from '../../engine/index';

/**
 * A deployment setting by its environment name: the process environment first (the platform and
 * tests), then the value the client build was given. Empty texts count as not set.
 */
export function deploymentSetting(name: string): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const fromProcess = env?.[name];
  if (fromProcess) return fromProcess;
  const fromBuild = (import.meta as { env?: Record<string, string | undefined> }).env?.[name];
  return fromBuild || undefined;
}

/** The origin of the page's own address ("" when the address has none). */
export function pageOrigin(): string {
  try {
    const origin = new URL(platform.location()).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
