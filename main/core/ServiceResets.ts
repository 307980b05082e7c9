import { clearSecrets } from '../../protocol/LogMask';

/**
 * Every service that keeps state for the life of the page registers here how to forget it, so that a
 * new page life (each test) starts with one call instead of a list of resets kept by hand. A service
 * whose module never loaded has nothing to forget.
 */
const resets = new Map<string, () => void>();

export function registerServiceReset(name: string, reset: () => void): void { resets.set(name, reset); }

/** A new page life: every registered service forgets its state, in the order they registered. */
export function resetServices(): void {
  for (const reset of resets.values()) reset();
}

registerServiceReset('log secrets', clearSecrets);
