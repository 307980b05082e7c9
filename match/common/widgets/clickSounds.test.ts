/*
 * Checks which clip a button's click sound requests, depending on the current game and on the
 * sound component used. Each case builds a new hall page, clicks once through the component and
 * inspects the clip handed to the audio engine.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { AudioClip } from '../../../engine/testing-exports';
import { AudioEngine } from '../../../main/core/audio/AudioEngine';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import type { CapturedConsole } from '../../../main/net/net.testkit';
import { ClickSoundCom } from '../../../main/ui/ClickSoundCom';
import { uiNode } from '../../../main/ui/ui.testkit';
import { freshHallPage } from '../hallPage.testkit';
import { ClickSoundTarrow } from './ClickSoundTarrow';
import { eventually } from '../../../protocol/eventually.testkit';

// The click sounds play from the bundles the buttons name, as the client registers them.

let con: CapturedConsole | null = null;
afterEach(() => { con?.restore(); con = null; vi.restoreAllMocks(); });

// The first two rows differ just in the game, and so in the path expected from the same component.
it.each([
  ['a button of a rummy game', BUNDLE_ID.RUMMY, ClickSoundCom, 'sound/buttonClickTarrow'],
  ['a button of a mini game', BUNDLE_ID.FRUIT_CUT, ClickSoundCom, 'sound/buttonClick'],
  ['a hall button', BUNDLE_ID.RUMMY, ClickSoundTarrow, 'sound/buttonClickTarrow'],
] as const)('%s plays %s', async (_what, game, kind, path) => {
  const page = freshHallPage(10001, 100_000, game);
  con = page.con;
  AudioEngine.setAudioOn(true);
  // The stub records the clip and plays nothing.
  const played = vi.spyOn(AudioEngine, 'playOneShot').mockImplementation(() => {});
  const sound: { playClickSound(): void } = uiNode('btn').addComponent<ClickSoundCom | ClickSoundTarrow>(kind);
  sound.playClickSound();
  // The clip may arrive after playClickSound returns, so the call is awaited.
  await eventually(() => expect(played).toHaveBeenCalledTimes(1));
  expect((played.mock.calls[0]![0] as AudioClip).path).toBe(path);
  expect(con.lines('error')).toEqual([]);
  // The game id is static state that outlasts the case.
  VelkData.setGameID(BUNDLE_ID.MAIN);
});
