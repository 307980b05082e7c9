/**
 * A deployment setting by its environment name: the process environment first (the platform and
 * tests), then the value the client build was given. Empty texts count as not set. Free of engine
 * imports, so that the simulated platform can read the same settings.
 */
export function deploymentSetting(name: string): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const fromProcess = env?.[name];
  if (fromProcess) return fromProcess;
  const fromBuild = (import.meta as { env?: Record<string, string | undefined> }).env?.[name];
  return fromBuild || undefined;
}
