import { AudioClip, type BundleEntry } from '../../../engine/index';
import { sineAt, toneClip } from '../../core/audio/toneClip';

/** A short tick, the clip behind every click sound of the client. */
const click = (path: string): BundleEntry => ({
  type: AudioClip, load: () => toneClip(path, { seconds: 0.05, sample: (t, p) => sineAt(1200, t) * 0.3 * (1 - p) }),
});

/**
 * The click sounds at the paths from which the buttons and tabs play them, by bundle: the hall's for the
 * rummy games and the hall screens, the common one in the resources bundle for the others.
 */
export const clickSoundAssets = {
  match: { 'sound/buttonClickTarrow': click('sound/buttonClickTarrow') },
  resources: { 'sound/buttonClick': click('sound/buttonClick') },
} satisfies Record<string, Record<string, BundleEntry>>;
