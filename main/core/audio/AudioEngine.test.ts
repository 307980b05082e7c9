/*
 * Checks music, effects and their stored switches through a backend that logs each clip it starts
 * or stops. Every test gets a new engine, storage and backend, but the audio engine itself is
 * static, so it is stopped before each test and the current game id is put back afterwards. Music
 * that has to wait, for its clip to load or for a user gesture, returns null from play and appears
 * in the log later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioClip, Node, assetManager, defineBundle, flushAsync, setPlatform, setupTestEngine, type TestEngine,
} from '../../../engine/testing-exports';
import { TimedAudioBackend, setAudioBackend } from '../../../engine/components/AudioBackend';
import { BUNDLE_ID, VelkData } from '../VelkData';
import { AudioEngine } from './AudioEngine';
import { AudioSourceX } from './AudioSourceX';

let env: TestEngine;
let backend: TimedAudioBackend;
const startGame = VelkData.getGameID();

function clip(name: string, duration = 30): AudioClip { return new AudioClip(name, duration); }

beforeEach(() => {
  env = setupTestEngine();
  backend = new TimedAudioBackend();
  setAudioBackend(backend);
  AudioEngine.stop();
  // The clip has no name of its own, yet the log is expected to say "play lobby", the last part of
  // the path.
  assetManager.registerBundle('resources', () => defineBundle({
    name: 'resources',
    assets: { 'sound/lobby': { type: AudioClip, load: () => new AudioClip(null, 30) } },
  }));
});

afterEach(() => {
  VelkData.setGameID(startGame);
  vi.restoreAllMocks();
});

describe('switches', () => {
  it('read as on on a fresh device', () => {
    expect([AudioEngine.getMusicOn(), AudioEngine.getAudioOn()]).toEqual([true, true]);
  });

  it('are stored as 1 and 0 and survive a reload of local storage', () => {
    AudioEngine.setMusicOn(false);
    AudioEngine.setAudioOn(true);
    expect([env.storage.getItem('MUSIC_SWITCH'), env.storage.getItem('SOUND_SWITCH')]).toEqual(['0', '1']);
    // A new engine over the old storage stands for a page reload.
    const reloaded = setupTestEngine({ storage: env.storage });
    expect(AudioEngine.getMusicOn()).toBe(false);
    expect(AudioEngine.getAudioOn()).toBe(true);
    // Written past the audio engine on purpose: the next read must see it, so the switch may not
    // be cached in memory.
    reloaded.storage.setItem('SOUND_SWITCH', '0');
    expect(AudioEngine.getAudioOn()).toBe(false);
  });

  // An empty text is a stored value and reads as off, while a missing key reads as on. A plain
  // truthiness test on the stored text would mix up the two.
  it.each([['0'], ['true'], ['on'], ['']])('read a stored %j as off', (stored) => {
    env.storage.setItem('MUSIC_SWITCH', stored);
    expect(AudioEngine.getMusicOn()).toBe(false);
  });
});

describe('music', () => {
  it('loops at the asked volume, or plays once', () => {
    const src = AudioEngine.play(clip('hall'), 0.4)!;
    expect(AudioEngine.playing()).toBe(true);
    expect([src.loop, src.volume]).toEqual([true, 0.4]);
    AudioEngine.play(clip('win'), 0.5, true);
    // The source returned by the first call is reused by the second, so starting "win" once also
    // ends the looping seen through the older reference.
    expect(src.loop).toBe(false);
    expect(backend.log).toEqual(['play hall', 'stop hall', 'play win']);
  });

  it('with the music switched off stops what plays and starts nothing; switched on again it plays', () => {
    AudioEngine.play(clip('hall'));
    AudioEngine.setMusicOn(false);
    // Null tells the caller that no source was started. By the time this call returns, the music
    // that was playing has stopped as well.
    expect(AudioEngine.play(clip('game'))).toBeNull();
    expect(AudioEngine.playing()).toBe(false);
    expect(backend.log).toEqual(['play hall', 'stop hall']);
    AudioEngine.setMusicOn(true);
    AudioEngine.play(clip('game'));
    expect(backend.log.at(-1)).toBe('play game');
  });

  // The volume depends on the game that is current when play is called: the same 0.2 becomes 1 in
  // RUMMY and stays 0.2 in FRUIT_CUT.
  it('plays at volume 1 in the cash rummy game whatever was asked', () => {
    VelkData.setGameID(BUNDLE_ID.RUMMY);
    expect(AudioEngine.play(clip('table'), 0.2)!.volume).toBe(1);
    VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
    expect(AudioEngine.play(clip('fruit'), 0.2)!.volume).toBe(0.2);
  });

  it('loads a resource path first, and logs a path that does not load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clip is not there yet, so there is no source to return; the music starts once the
    // pending load has been flushed.
    expect(AudioEngine.play('sound/lobby', 0.6)).toBeNull();
    await flushAsync();
    expect(backend.log).toEqual(['play lobby']);
    AudioEngine.play('sound/missing');
    await flushAsync();
    expect(error).toHaveBeenCalled();
    expect(backend.log).toEqual(['play lobby']);
  });

  it('ends music that plays once after its length, through the frames', () => {
    AudioEngine.play(clip('jingle', 1), 0.7, true);
    // Clip lengths are in seconds and the clock in milliseconds, so 1100 takes the frames just
    // past the end of the one-second jingle.
    env.clock.advance(1100);
    expect(AudioEngine.playing()).toBe(false);
  });

  it('pauses, resumes, stops and sets the volume of the one source', () => {
    const src = AudioEngine.play(clip('hall'))!;
    AudioEngine.pause();
    expect(AudioEngine.playing()).toBe(false);
    AudioEngine.resume();
    expect(AudioEngine.playing()).toBe(true);
    // Zero is a valid volume and must not be mistaken for a missing argument.
    AudioEngine.setVolume(0);
    expect(src.volume).toBe(0);
    AudioEngine.stop();
    expect(AudioEngine.playing()).toBe(false);
  });
});

describe('effects', () => {
  it('play once on top of the music without interrupting it', () => {
    AudioEngine.play(clip('hall'));
    AudioEngine.playOneShot(clip('coin', 0.5));
    // The missing "stop hall" is the point: an effect must not go through the path that replaces
    // the music.
    expect(backend.log).toEqual(['play hall', 'play coin']);
    expect(AudioEngine.playing()).toBe(true);
  });

  it('with effects switched off play nothing and the music goes on', () => {
    AudioEngine.play(clip('hall'));
    AudioEngine.setAudioOn(false);
    AudioEngine.playOneShot(clip('coin'));
    expect(backend.log).toEqual(['play hall']);
    expect(AudioEngine.playing()).toBe(true);
  });

  it('AudioSourceX stays silent while effects are off and plays once they are on', () => {
    const sx = new Node('fx');
    env.scene.addChild(sx);
    const src = sx.addComponent(AudioSourceX);
    // With automatic start off, only the explicit play calls below can make the source sound.
    src.playOnAwake = false;
    src.clip = clip('slice');
    AudioEngine.setAudioOn(false);
    src.play();
    expect(src.playing).toBe(false);
    AudioEngine.setAudioOn(true);
    src.play();
    expect(src.playing).toBe(true);
  });
});

describe('before the first user gesture in a browser', () => {
  // Offers just the listener methods of a window. Listeners sit in a set, so adding the same
  // function twice still calls it once, as in the DOM.
  class FakeWindow {
    private readonly listeners = new Map<string, Set<() => void>>();
    addEventListener(type: string, fn: () => void): void {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(fn);
    }
    removeEventListener(type: string, fn: () => void): void { this.listeners.get(type)?.delete(fn); }
    /**
     * Goes over a copy, so a listener may remove itself or add others while the event is being
     * handed out.
     */
    fire(type: string): void { for (const fn of [...(this.listeners.get(type) ?? [])]) fn(); }
  }

  let page: FakeWindow;
  beforeEach(() => {
    page = new FakeWindow();
    // Runs after the outer setup, which installs the engine this call adjusts. Listeners for the
    // first gesture then land on the fake page, where a test can fire them.
    setPlatform({ isBrowser: true, globals: page as unknown as Record<string, any> });
  });

  // Only one piece of music waits: "hall" replaces "first". The coin is not queued, as an effect
  // played late would no longer fit its moment, and the second touch finds nothing left to start.
  it('queues the latest music and starts it at the gesture; effects meanwhile are dropped', () => {
    expect(AudioEngine.play(clip('first'))).toBeNull();
    AudioEngine.play(clip('hall'), 0.5);
    AudioEngine.playOneShot(clip('coin'));
    expect(backend.log).toEqual([]);
    page.fire('touchend');
    expect(backend.log).toEqual(['play hall']);
    expect(AudioEngine.playing()).toBe(true);
    page.fire('touchend');
    expect(backend.log).toEqual(['play hall']);
  });

  it('drops queued music that was stopped, or switched off, before the gesture', () => {
    AudioEngine.play(clip('hall'));
    AudioEngine.stop();
    // Nothing is queued any more, but the click still counts as the gesture, so "game" starts at
    // once.
    page.fire('click');
    AudioEngine.play(clip('game'));
    expect(backend.log).toEqual(['play game']);
    const later = new FakeWindow();
    // Another window has had no gesture yet, so music has to wait again. The switch is turned off
    // while "late" is queued, and the key press must then start nothing.
    setPlatform({ globals: later as unknown as Record<string, any> });
    AudioEngine.play(clip('late'));
    AudioEngine.setMusicOn(false);
    later.fire('keydown');
    expect(backend.log).toEqual(['play game']);
  });
});
