import { AudioSource } from '../../../engine/components/AudioSource';
import { AudioEngine } from './AudioEngine';

/** An audio source that stays silent while sound effects are switched off. */
export class AudioSourceX extends AudioSource {
  override play(): void {
    if (!AudioEngine.getAudioOn()) return;
    super.play();
  }
}
