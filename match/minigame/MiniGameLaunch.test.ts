/*
 * Takes the hall controller through loading a game's resources and leaving for that game's scene,
 * with scene and prefab loads that a gate can hold, open or fail. A test starts an action without
 * awaiting it, flushes pending promises, then moves the gate or the fixture's clock to reach the
 * next stage. The pop-up's labels, the busy log f.busy and the request log f.sent tell what the
 * player saw and what went to the server. The fixture sits in the shared f, so a test has to
 * assign it before using the helpers that read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find, flushAsync, Label, platform } from '../../engine/testing-exports';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { readyClient } from '../../main/net/net.testkit';
import { AlertComponent } from '../../main/ui/AlertComponent';
import { MiniGameListenerNode } from '../../mini_common/session.testkit';
import { LOADING_TEXTS, MiniGameManager } from './MiniGameManager';
import { MiniGameLoading } from './MiniGameLoading';
import { loadGate, room, sentCmds, setupHall, type HallFixture, type LoadGate } from './miniHall.testkit';
import { MatchType } from './protocol/MiniGameProtocol';

let f: HallFixture;
afterEach(() => { f?.con.restore(); });

const REGIST = 12403;
const popup = () => find('Canvas/PopLayer/MiniGameLoading');
const shownText = () => popup()?.getComponent(MiniGameLoading)?.loadingText?.string;
const shownFigure = () => popup()?.getComponent(MiniGameLoading)?.progressText?.string;

/** The hall with the fruit scene's load held, a list answer in the model. */
async function hallWithHeldScene(): Promise<LoadGate> {
  const sceneGate = loadGate();
  f = await setupHall({ sceneGate });
  // The list answer goes straight to the handler, so both matches are in the model before a
  // registration names one of them; freeNum -1 leaves the stored free plays alone.
  f.mgr['casualgame_publish$MatchListResp']({ route: '', data: { matchList: [room(), room({ matchConfigId: 1002, matchType: MatchType.TIMIGN })], gameId: 211, srvTm: Math.floor(platform.now() / 1000), errCode: 0, freeNum: -1 } });
  // Drops what the list answer itself caused to be sent, so that later checks of f.sent see the
  // registration's requests alone.
  f.sent.length = 0;
  return sceneGate;
}

describe('resources before a registration', () => {
  it('a game not loaded yet: the pop-up over the busy indicator until scene and session prefab are there, then the request', async () => {
    const gate = await hallWithHeldScene();
    // Not awaited: the promise depends on the held scene, which is released further down in this
    // same test.
    void f.mgr.onRegisterGame(room());
    await flushAsync();
    expect([popup()?.active, shownText(), shownFigure()]).toEqual([true, LOADING_TEXTS[0], '0.00%']);
    expect(f.busy).toEqual(['show 5', 'hide']);
    expect(f.sent).toEqual([]);
    gate.open();
    // Scene, session prefab and request follow one another through several promises, so two rounds
    // of flushing are given before the result is read.
    await flushAsync();
    await flushAsync();
    expect([popup()?.active, MiniGameManager.preloadId, sentCmds(f)]).toEqual([false, [211], [REGIST]]);
    // the figure took the scene's and the prefab's loads in full
    expect(shownFigure()).toBe('100.00%');
  });

  it('a game loaded earlier in the run shows no pop-up and registers at once; a timed match never loads', async () => {
    await hallWithHeldScene();
    void f.mgr.onRegisterGame(room({ matchConfigId: 1002, matchType: MatchType.TIMIGN }));
    await flushAsync();
    // A null pop-up means it was never created, unlike the active value false of one that was
    // shown and then hidden.
    expect([popup(), sentCmds(f)]).toEqual([null, [REGIST]]);
    // Stands in for an earlier load of the game. The scene gate is still closed, so the request
    // below can go out only because the load is skipped.
    MiniGameManager.preloadId = [211];
    f.sent.length = 0;
    void f.mgr.onRegisterGame(room());
    await flushAsync();
    expect([popup(), sentCmds(f)]).toEqual([null, [REGIST]]);
  });

  it('a scene that fails to load: the pop-up hidden, the alert whose confirm restarts the game, no request', async () => {
    const gate = await hallWithHeldScene();
    // Navigation becomes a no-op, so the restart shows up as a call with the current location
    // instead of leaving the page.
    const navigate = vi.spyOn(platform, 'navigate').mockImplementation(() => {});
    void f.mgr.onRegisterGame(room());
    await flushAsync();
    gate.fail();
    await flushAsync();
    await flushAsync();
    const alert = find('Canvas/notifyAlertFruit')?.getComponent(AlertComponent);
    expect([popup()?.active, alert?.lab_content?.string, f.sent]).toEqual([false, 'Failed to load. Please try again.', []]);
    alert!.onClickConfirm();
    expect(navigate).toHaveBeenCalledWith(platform.location());
  });
});

describe('the loading pop-up', () => {
  // The figures fit 0.8 × scene + 0.2 × prefab, with the largest fraction so far kept for both.
  // Scene 0.5 and prefab 1 give 0.4 + 0.2 = 60%. In the interleaved row the late prefab 0.25 is
  // below the earlier 0.5, so the result is 0.2 + 0.1 = 30%. Scene 0.125 alone gives 10%, and the
  // 0 after it does not pull the figure back.
  it.each([
    ['scene 0.5 and prefab 1', [{ progressSceneNum: 0.5, progressPrefabNum: 1 }], '60.00%'],
    ['then smaller values of both', [{ progressSceneNum: 0.5, progressPrefabNum: 1 }, { progressSceneNum: 0.2, progressPrefabNum: 0.4 }], '60.00%'],
    ['interleaved, one fraction at a time', [{ progressPrefabNum: 0.5 }, { progressSceneNum: 0.25 }, { progressPrefabNum: 0.25 }], '30.00%'],
    ['a value of 0 or an absent one', [{ progressSceneNum: 0.125 }, { progressSceneNum: 0 }, {}], '10.00%'],
  ])('reads %s as the figure', async (_w, steps, figure) => {
    // the preload of the scene is held: it reports nothing meanwhile
    f = await setupHall({ sceneGate: loadGate() });
    f.mgr.showGameLoading(true);
    await flushAsync();
    for (const s of steps) f.mgr.updateLoadProgress(s);
    expect(shownFigure()).toBe(figure);
  });

  it('changes its text every 5 s up to the fifth, which stays; shown again it starts from the first', async () => {
    f = await setupHall();
    f.mgr.showGameLoading(true);
    await flushAsync();
    const seen: (string | undefined)[] = [];
    // The text is read before the clock moves, at 0, 5, 10, 15, 20 and 25 s. The five texts use up
    // the first five reads, and the sixth finds the last text again.
    for (let s = 0; s < 6; s++) {
      seen.push(shownText());
      f.env.clock.advance(5000);
    }
    expect(seen).toEqual([...LOADING_TEXTS, LOADING_TEXTS[4]]);
    f.mgr.showGameLoading(false);
    // Showing again resets both the text and its 5 s wait, which is why one more advance gives the
    // second text and not a later one.
    f.mgr.showGameLoading(true);
    expect(shownText()).toBe(LOADING_TEXTS[0]);
    f.env.clock.advance(5000);
    expect(shownText()).toBe(LOADING_TEXTS[1]);
  });

  it('a hide that arrives before the pop-up exists leaves it hidden when it arrives; its spinner turns', async () => {
    f = await setupHall();
    f.mgr.showGameLoading(true);
    // Both calls come before the flush, while the pop-up is still being created. The hide
    // therefore has to be remembered and applied on arrival, or the pop-up would stay over the
    // hall.
    f.mgr.showGameLoading(false);
    await flushAsync();
    expect(popup()?.active).toBe(false);
    f.mgr.showGameLoading(true);
    const spinner = popup()!.getComponent(MiniGameLoading)!.loadingNode!;
    // 750 ms is half of the 1.5 s turn, so -360 degrees have been covered to -180.
    f.env.clock.advance(750);
    expect(spinner.angle).toBeCloseTo(-180, 0);
  });

  it('the text timer stops with the controller', async () => {
    f = await setupHall();
    f.mgr.showGameLoading(true);
    await flushAsync();
    // The label is fetched before the controller is destroyed, so its text can be read afterwards.
    // A timer that outlived the controller would write the second text into it at 5 s.
    const label = popup()!.getComponent(MiniGameLoading)!.loadingText as Label;
    f.mgr.node.destroy();
    f.env.clock.advance(5000);
    expect(label.string).toBe(LOADING_TEXTS[0]);
  });
});

describe('the launch', () => {
  it('switches to the game\'s scene with the session node under its match node, launch record handed over first', async () => {
    f = await setupHall();
    const done = vi.fn();
    void f.mgr.lanuchMiniGame({ gameId: 211, matchConfigId: 1001, reconnect: false, isWait: true, progress: 1 }, done);
    // Read after the launch began, yet equal to its startJoinTime, since the fixture's clock is
    // not advanced between the two lines.
    const started = platform.now();
    for (let i = 0; i < 4; i++) await flushAsync();
    expect(director.getScene()?.name).toBe('fruit_cut');
    const session = find('Canvas/MatchNode/MiniGameListenerNode')?.getComponent(MiniGameListenerNode);
    expect(session?.gameData).toEqual({ gameId: 211, matchConfigId: 1001, reconnect: false, isWait: true, progress: 1, startJoinTime: started });
    // The busy indicator has no matching hide here: the controller that showed it went away with
    // the hall's scene, as isValid false confirms.
    expect([done.mock.calls.length, f.busy, f.mgr.isValid]).toEqual([1, ['show 30'], false]);
  });

  it('a session prefab that does not load: after 30 s the hall takes its messages again and hides the busy indicator', async () => {
    const prefabGate = loadGate();
    f = await setupHall({ prefabGate });
    const { ws } = readyClient();
    // A real socket manager is attached so the test can see the handler being taken off during the
    // launch (null) and put back after the timeout.
    const mgr = f.canvas.getComponent(VelkWsManager)!;
    mgr.setLocalWs(ws);
    mgr.setHandler();
    void f.mgr.lanuchMiniGame({ gameId: 211, matchConfigId: 1001, reconnect: true, isWait: false });
    prefabGate.fail();
    await flushAsync();
    // The prefab has already failed, but the launch still waits for its limit: nothing has changed
    // at 29.9 s, and 0.2 s later, at 30.1 s, the hall has recovered.
    f.env.clock.advance(29_900);
    expect([ws.currentHandler, f.busy]).toEqual([null, ['show 30']]);
    f.env.clock.advance(200);
    await flushAsync();
    expect(ws.currentHandler).not.toBeNull();
    expect([f.busy, director.getScene()?.name, f.con.lines('warn').some((l) => l.startsWith('toMiniGame timeout'))]).toEqual([['show 30', 'hide'], 'miniHall', true]);
  });
});
