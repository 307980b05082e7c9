/**
 * The frame settings shared by the client and the simulated platform. The scrambling key is a deployment
 * setting that must match the servers': the platform reads the environment variable VITE_FRAME_KEY, the
 * client build takes the same name from `import.meta.env`. Without one, both use the development key; a
 * malformed one stops the build and the platform (a key that silently fell back would frame every
 * message with the development key).
 */
import { deploymentSetting } from './DeploymentSetting';

const DEVELOPMENT_FRAME_KEY = 'DEVKEYAB';
const KEY_FORM = /^[A-Z]{8}$/;

/** The key text: the development key when none is set; throws when the set one is not exactly 8 upper-case ASCII letters. */
export function readFrameKey(value: string | undefined = deploymentSetting('VITE_FRAME_KEY')): string {
  if (value === undefined || value === '') return DEVELOPMENT_FRAME_KEY;
  if (KEY_FORM.test(value)) return value;
  // The value itself stays out of the message: it is meant to be a secret.
  throw new Error(`VITE_FRAME_KEY must be exactly 8 upper-case letters A-Z; the one set has ${value.length} characters and is not of that form`);
}

/** One byte per key character. */
export function keyBytes(key: string): Uint8Array {
  const out = new Uint8Array(key.length);
  for (let i = 0; i < key.length; i++) out[i] = key.charCodeAt(i);
  return out;
}

export const FrameSettings = {
  /** The scrambling key, fixed for the life of the process or page. */
  key: readFrameKey(),
  /** Socket messages above this size are refused by the platform. */
  maxFrameBytes: 64 * 1024,
};
