import { AudioClip, Node, assetManager, director, platform } from '../../../engine/index';
import { AudioSource } from '../../../engine/components/AudioSource';
import { BUNDLE_ID, VelkData } from '../VelkData';
import { isAudioUnlocked, whenAudioUnlocked } from './AudioUnlock';

const TAG = '[AudioEngine]';
const MUSIC_SWITCH = 'MUSIC_SWITCH';
const SOUND_SWITCH = 'SOUND_SWITCH';

// One source for music and effects; it belongs to no scene, so it survives every scene switch.
const source = new Node('AudioEngine').addComponent(AudioSource);
// A source outside the scene gets no frame updates of its own; sounds keep their time through this.
const tick = (dt: number): void => { source.update(dt); };

function keepTicking(): void {
  const scheduler = director.getScheduler();
  if (!scheduler.isScheduled(tick, source)) scheduler.schedule(tick, source);
}

/** On while the key is missing or holds 1; read at every use so that another page's change counts. */
function readSwitch(key: string): boolean {
  const v = platform.storage.getItem(key);
  return v === null || v === '1';
}

function writeSwitch(key: string, on: boolean): void { platform.storage.setItem(key, on ? '1' : '0'); }

function loadResourceClip(path: string): Promise<AudioClip | null> {
  return assetManager.loadBundleAsync('resources')
    .then((b) => b.loadAsync(path, AudioClip))
    .catch((e) => { console.error(TAG, 'load failed', path, e); return null; });
}

interface QueuedMusic { clip: AudioClip; volume: number; playOnce: boolean }
let queued: QueuedMusic | null = null;

function startMusic(clip: AudioClip, volume: number, playOnce: boolean): AudioSource | null {
  if (!isAudioUnlocked()) {
    // Before the first gesture the page would refuse: the latest music waits for it instead.
    const waitingAlready = queued !== null;
    queued = { clip, volume, playOnce };
    if (!waitingAlready) {
      whenAudioUnlocked(() => {
        const q = queued;
        queued = null;
        if (q && AudioEngine.getMusicOn()) startMusic(q.clip, q.volume, q.playOnce);
      });
    }
    return null;
  }
  source.stop();
  source.clip = clip;
  source.loop = !playOnce;
  source.play();
  source.volume = volume;
  keepTicking();
  return source;
}

function startEffect(clip: AudioClip, volume: number): void {
  // An effect that cannot play now would only come late: it is dropped.
  if (!isAudioUnlocked()) return;
  source.playOneShot(clip, volume);
  keepTicking();
}

/** The client's music and sound player, and the keeper of the music and sound-effect switches. */
export class AudioEngine {
  static getMusicOn(): boolean { return readSwitch(MUSIC_SWITCH); }
  static setMusicOn(on: boolean): void { writeSwitch(MUSIC_SWITCH, on); }
  static getAudioOn(): boolean { return readSwitch(SOUND_SWITCH); }
  static setAudioOn(on: boolean): void { writeSwitch(SOUND_SWITCH, on); }

  /**
   * Plays music, looping unless `playOnce`; a text is a path in the resources bundle. Returns the
   * source when the music started at once, null otherwise (switched off, loading, or waiting for the
   * user's first gesture).
   */
  static play(clip: AudioClip | string, volume = 0.7, playOnce = false): AudioSource | null {
    if (!AudioEngine.getMusicOn()) { AudioEngine.stop(); return null; }
    if (VelkData.getGameID() === BUNDLE_ID.RUMMY) volume = 1;
    if (typeof clip !== 'string') return startMusic(clip, volume, playOnce);
    void loadResourceClip(clip).then((c) => { if (c && AudioEngine.getMusicOn()) startMusic(c, volume, playOnce); });
    return null;
  }

  /** Plays an effect once over whatever plays; a text is a path in the resources bundle. */
  static playOneShot(clip: AudioClip | string, volume = 1): void {
    if (!AudioEngine.getAudioOn()) return;
    if (typeof clip !== 'string') { startEffect(clip, volume); return; }
    void loadResourceClip(clip).then((c) => { if (c) startEffect(c, volume); });
  }

  static stop(): void { queued = null; source.stop(); }
  static pause(): void { queued = null; source.pause(); }
  static resume(): void { source.play(); }
  static playing(): boolean { return source.playing; }
  static setVolume(volume: number): void { source.volume = volume; }
}
