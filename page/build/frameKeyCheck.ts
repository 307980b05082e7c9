import type { Plugin } from 'vite';
import { readFrameKey } from '../../protocol/FrameSettings';

/** Stops the build when VITE_FRAME_KEY (from the environment or an env file) is set but malformed. */
export function frameKeyCheck(): Plugin {
  return {
    name: 'velk-frame-key-check',
    configResolved(config) {
      readFrameKey(config.env.VITE_FRAME_KEY ?? process.env.VITE_FRAME_KEY);
    },
  };
}
