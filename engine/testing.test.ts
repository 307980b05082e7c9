/*
 * Checks that setting up a test engine replaces whatever text measurer and sound back end were
 * installed before.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, AudioSource, getAudioBackend, measureText, Node, setAudioBackend, setTextMeasurer, setupTestEngine, TimedAudioBackend } from './testing-exports';

describe('test engine', () => {
  it('gives each engine the headless back ends again, whatever an earlier one installed', () => {
    setupTestEngine();
    setTextMeasurer({ measure: () => 999 });
    setAudioBackend(new TimedAudioBackend());
    // The second setup has to drop the 999 measurer and install its own sound back end, the one
    // handed out as `env.audio`.
    const env = setupTestEngine();
    expect(measureText('ab', { size: 10, family: 'Arial' })).toBe(10);
    expect(getAudioBackend()).toBe(env.audio);
    const n = new Node('sound');
    env.scene.addChild(n);
    const src = n.addComponent(AudioSource);
    src.clip = new AudioClip('tap.mp3', 1);
    src.play();
    expect(env.audio.log).toEqual(['play tap.mp3']);
  });
});
