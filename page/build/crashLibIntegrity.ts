import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { CRASH_LIBRARY_FILE } from '../../server/crash';

/** The subresource-integrity value of a file's bytes: "sha384-" and the Base64 digest. */
export function integrityOf(bytes: Uint8Array): string {
  return 'sha384-' + createHash('sha384').update(bytes).digest('base64');
}

export const INTEGRITY_ENV = 'VITE_CRASH_LIB_INTEGRITY';

/**
 * Gives the client the integrity digest of the crash-report library as `import.meta.env`'s
 * VITE_CRASH_LIB_INTEGRITY: the digest of our own library file (the one the simulated platform serves),
 * unless the deployment sets the value itself (a library from elsewhere).
 */
export function crashLibIntegrity(file = CRASH_LIBRARY_FILE): Plugin {
  return {
    name: 'velk-crash-lib-integrity',
    config() {
      const value = process.env[INTEGRITY_ENV] || integrityOf(readFileSync(file));
      return { define: { [`import.meta.env.${INTEGRITY_ENV}`]: JSON.stringify(value) } };
    },
  };
}
