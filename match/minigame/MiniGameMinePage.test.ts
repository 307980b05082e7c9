/*
 * Checks the hall's menu page from its click handlers outward: a real prefab goes onto the test
 * canvas, and the views it asks for are caught as PUSH_VIEW events instead of being opened. The
 * game it serves is set by mocking VelkData before the page loads, because the title is chosen in
 * onLoad.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushAsync, instantiate, Label, type Node, type TestEngine } from '../../engine/testing-exports';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { VelkData } from '../../main/core/VelkData';
import { ComDialog } from '../common/ComDialog';
import { MiniGameMinePage } from './MiniGameMinePage';
import { miniGameMinePagePrefab } from './prefabs/MiniGameMinePagePrefab';
import { roomPage } from './room/room.testkit';

// The hall's menu page: the rules and help of the game it was opened for, and the history.

let env: TestEngine;
let canvas: Node;
beforeEach(async () => {
  ({ env, canvas } = await roomPage());
});

function open(): MiniGameMinePage {
  const node = instantiate(miniGameMinePagePrefab());
  canvas.addChild(node);
  env.clock.frames(2);
  env.clock.frames(2);
  return node.getComponent(MiniGameMinePage)!;
}

describe('menu page', () => {
  it.each<[number, string, string]>([
    [213, 'Ludo rules', 'prefabs/LudoHelp'],
    [211, 'Fruit rules', 'prefabs/HowToPlayUI'],
  ])('game %i: rules read %s and help opens its pages', async (game, rules, path) => {
    vi.spyOn(VelkData, 'getGameID').mockReturnValue(game);
    const pushed = vi.fn();
    VelkEvent.on(ZebbEvent.PUSH_VIEW, pushed);
    const page = open();
    // Pending async work is let through before the label is read, so the assertion sees the
    // finished title text.
    await flushAsync();
    expect(page.ruleTitle!.getComponent(Label)!.string).toBe(rules);
    page.onClickHelp();
    expect(pushed).toHaveBeenCalledWith({ bundle: expect.anything(), path }, { isFirst: false });
    expect(page.node.isValid).toBe(true);
    VelkEvent.off(ZebbEvent.PUSH_VIEW, pushed);
  });

  it('history closes the page before the history opens', () => {
    // With isMiniGame true the page picks the mini-game history list; otherwise it would push the
    // match history view.
    vi.spyOn(VelkData, 'isMiniGame').mockReturnValue(true);
    const page = open();
    const hide = vi.spyOn(page.getComponent(ComDialog)!, 'hide');
    const order: string[] = [];
    hide.mockImplementation(() => { order.push('hide'); });
    const pushed = (o: { path: string }) => order.push(o.path);
    VelkEvent.on(ZebbEvent.PUSH_VIEW, pushed);
    page.onClickHistory();
    expect(order).toEqual(['hide', 'minigame/MiniGameHistoryList']);
    expect(hide).toHaveBeenCalledWith(true);
    VelkEvent.off(ZebbEvent.PUSH_VIEW, pushed);
  });
});
