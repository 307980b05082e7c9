/*
 * Drives the help pages and the login guide through their real prefabs on a test engine with a
 * hand-driven clock. Each test opens a prefab, calls the handlers directly and checks the node,
 * the requests sent and the matches collected from the register event. Stored flag, practice state
 * and game list are shared outside the components, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Label, platform, RichText, type Node, type TestEngine } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import type { SocketRequest } from '../../main/core/SocketOutlet';
import { room } from '../../match/minigame/miniHall.testkit';
import { MiniGameEvent, miniGameModel as MiniGameModel, MatchForm, MatchType } from '../../match/minigame/forGames';
import { roomPage, type RoomPage } from '../../match/minigame/room/room.testkit';
import { howToPlayPrefab, loginGuidePrefab, ludoHelpPrefab } from '../prefabs/helpPrefabs';
import { GUIDE_OPENED_KEY, HowToPalyUI } from './HowToPalyUI';
import { LudoHelp } from './LudoHelp';
import { MiniGameLoginGuide } from './MiniGameLoginGuide';

/**
 * The command number by which the tests find the recommendation request among those sent.
 */
const RECOMMEND = 12407;

let env: TestEngine;
let canvas: Node;
let sent: SocketRequest[];
let f: RoomPage;
let registered: unknown[];

beforeEach(async () => {
  f = await roomPage();
  ({ env, canvas, sent } = f);
  // Makes the next opening of the how-to-play count as the first again.
  platform.storage.removeItem(GUIDE_OPENED_KEY);
  MiniGameModel.setOpenPractice(211, false);
  MiniGameModel.setActiveGameList(211, []);
  registered = [];
  const onRegister = (m: unknown) => registered.push(m);
  VelkEvent.on(MiniGameEvent.MINI_GAME_REGISTER, onRegister);
  // Vitest runs a function returned from beforeEach as cleanup, so listeners do not pile up and
  // register a match twice in later tests.
  return () => VelkEvent.off(MiniGameEvent.MINI_GAME_REGISTER, onRegister);
});

function open<T>(prefab: () => import('../../engine/index').Prefab, kind: new () => T): T {
  const node = instantiate(prefab());
  canvas.addChild(node);
  // Lets frames pass before the component is handed back, so that its start and the indicator
  // placement scheduled there can run.
  env.clock.frames(2);
  env.clock.frames(2);
  return node.getComponent(kind as never) as T;
}

describe('how to play', () => {
  it('the play button shows on the first opening, then only while practice is open', () => {
    expect(open(howToPlayPrefab, HowToPalyUI).btnPlay!.active).toBe(true);
    expect(platform.storage.getItem(GUIDE_OPENED_KEY)).toBe('true');
    // The first opening stored the key, so this second instance depends on practice alone, which
    // is still closed.
    expect(open(howToPlayPrefab, HowToPalyUI).btnPlay!.active).toBe(false);
    MiniGameModel.setOpenPractice(211, true);
    expect(open(howToPlayPrefab, HowToPalyUI).btnPlay!.active).toBe(true);
  });

  it.each<[string, () => import('../../engine/index').Prefab, new () => HowToPalyUI | LudoHelp, number]>([
    ['fruit game', howToPlayPrefab, HowToPalyUI, 211],
    ['board game', ludoHelpPrefab, LudoHelp, 213],
  ])('%s: next wraps from the fourth page to the first; back reports the reading time and closes', (_, prefab, kind, game) => {
    const track = vi.spyOn(ReportManager, 'track');
    const help = open(prefab, kind);
    // Three presses go 0, 1, 2, 3; the fourth gives (3 + 1) % 4 = 0.
    for (let i = 0; i < 3; i++) help.onClickNext();
    expect(help.currentIndex).toBe(3);
    help.onClickNext();
    expect(help.currentIndex).toBe(0);
    // 2500 ms are reported as 2.5 seconds; closeTo with one digit accepts a difference below 0.05.
    env.clock.advance(2500);
    help.onClickBack();
    expect(track).toHaveBeenCalledWith('refuse_newbie_guide', { game_id: game, browsing_time: expect.closeTo(2.5, 1) });
    expect(help.node.isValid).toBe(false);
  });

  it('play with a practice match registers it and stays open', async () => {
    const practice = room({ matchConfigId: 3, isTmpMatch: true });
    // Room 8 stands first and is temporary too, yet room 3 is expected, so the trial match is not
    // simply the first temporary one in the list.
    MiniGameModel.setActiveGameList(211, [room({ matchConfigId: 8, isTmpMatch: true }), practice]);
    const ui = open(howToPlayPrefab, HowToPalyUI);
    await ui.onClickPlay();
    expect(registered).toEqual([practice]);
    // The practice path returns before the node is destroyed and before a recommendation is
    // requested.
    expect(ui.node.isValid).toBe(true);
    expect(sent.filter((r) => r.cmd === RECOMMEND)).toHaveLength(0);
  });

  // The last column is how many register events the answer should cause.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['a cash recommendation', { cash: { matchInfo: { matchConfigId: 44 } } }, 1],
    ['an answer without a cash match', {}, 0],
    ['no answer', undefined, 0],
  ])('play without practice asks for a recommendation: %s', async (_, answer, count) => {
    const ui = open(howToPlayPrefab, HowToPalyUI);
    // Not awaited yet: the handler is waiting for an answer that the test gives two steps further
    // on.
    const play = ui.onClickPlay();
    expect(sent.find((r) => r.cmd === RECOMMEND)!.params).toEqual({ gameId: 211, matchConfigId: 0, balance: 100_000 });
    await f.answer(RECOMMEND, answer);
    await play;
    expect(registered).toHaveLength(count);
    // Holds for all three rows, so the pages close even when no match came back.
    expect(ui.node.isValid).toBe(false);
  });
});

describe('login guide', () => {
  // The gift is fixed at 3 and the game defaults to the fruit game, so most tests need to name
  // just the guide type.
  const guide = (lgt: number, gameId = 211) => {
    const g = open(loginGuidePrefab, MiniGameLoginGuide);
    g.setup({ gameId, lgt, giveItemNum: 3 });
    return g;
  };

  it.each<[number, boolean, boolean]>([[1, false, true], [2, true, false], [3, true, true]])('lgt %i: cash %s, free %s', (lgt, cash, free) => {
    const g = guide(lgt);
    expect([g.btnGoCash!.active, g.btnGoFree!.active]).toEqual([cash, free]);
  });

  it('shows the gift, and names the game on the buttons', () => {
    // Type 3 shows both buttons, and game 213 takes the name used for ids other than 211.
    const g = guide(3, 213);
    expect(g.freeCnt!.string).toBe('x3');
    expect(g.labContent!.getComponent(RichText)!.string).toContain(' 3 free');
    expect(g.btnGoFree!.getComponentInChildren(Label)!.string).toBe('Play Free Ludo');
    expect(g.btnGoCash!.getComponentInChildren(Label)!.string).toBe('Play Cash Ludo');
  });

  it('free registers the first free player-full match that is not practice; either button closes', () => {
    const wanted = room({ matchConfigId: 5, matchForm: MatchForm.MF_FREE, matchType: MatchType.PLAYER_FULL });
    // The temporary room 4 comes first and fits in all other respects, so the test fails if the
    // check for temporary matches is dropped.
    MiniGameModel.setActiveGameList(211, [
      room({ matchConfigId: 4, matchForm: MatchForm.MF_FREE, matchType: MatchType.PLAYER_FULL, isTmpMatch: true }), wanted,
    ]);
    const g = guide(1);
    g.onClickGoFree();
    expect(registered).toEqual([wanted]);
    expect(g.node.isValid).toBe(false);
    MiniGameModel.setActiveGameList(211, []);
    const h = guide(1);
    h.onClickGoFree();
    // The count stays at 1 from the first guide: with an empty list the press registers nothing.
    expect(registered).toHaveLength(1);
    const c = guide(2);
    c.onClickGoCash();
    expect(c.node.isValid).toBe(false);
  });

  it('the light turns a full turn every 5 seconds', () => {
    const g = guide(1);
    // Half of the 5 seconds gives half of -360, which is -180; the bounds leave 10 degrees either
    // way.
    env.clock.advance(2500);
    expect(g.light!.angle).toBeGreaterThan(-190);
    expect(g.light!.angle).toBeLessThan(-170);
  });
});
