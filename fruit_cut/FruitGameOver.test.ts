/*
 * Checks the view that closes a round by building its prefab, adding it to a test scene and
 * calling setData with an ending and a score. What a case expects depends on state set beforehand:
 * CONFIG tells whether the round is settled and who played, and the screen size decides the
 * content's scale. The final score then comes in over the event bus, and the latency report is
 * read back from the report queue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { view, type Node } from '../engine/index';
import { setupTestEngine, type TestEngine } from '../engine/testing';
import { VelkEvent } from '../main/core/events/VelkEvent';
import { ReportManager } from '../main/core/report/ReportManager';
import { UserMgr } from '../main/core/UserMgr';
import { captureConsole, type CapturedConsole } from '../main/net/net.testkit';
import { loadLanguage, registerLanguageFiles } from '../main/ui/ui.testkit';
import { MiniGameEvent } from '../match/minigame/forGames';
import { CONFIG } from './CONFIG';
import { FruitGameOver } from './FruitGameOver';
import { Over_Type } from './FruitInterfaces';
import { fruitGameOverPrefab } from './prefabs/fruitGameOverPrefab';
import { MY_UID, resetFruitConfig } from './fruit.testkit';

let env: TestEngine;
let con: CapturedConsole;

beforeEach(async () => {
  env = setupTestEngine();
  con = captureConsole();
  resetFruitConfig();
  ReportManager.queue = [];
  UserMgr.resetInstance();
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myUid = MY_UID;
  registerLanguageFiles({
    match: {
      mini_game_tip4: 'victory!', mini_beaten: "you have beaten\n{0}'s score!", mini_gameover: 'game over',
      mini_struck: 'you struck a bomb', mini_timeup: "time's up!",
    },
  });
  // The view sets its texts through a synchronous call, so the language has to be loaded before a
  // case opens it.
  await loadLanguage('match');
});
afterEach(() => {
  con.restore();
  // The design resolution belongs to the shared view and outlives a case, so the size changed by
  // the scaling cases is put back.
  view.setDesignResolutionSize(768, 1366);
});

/**
 * onLoad reads the screen size and CONFIG's round and table ids, so a case has to set them before
 * calling this.
 */
function open(): { node: Node; v: FruitGameOver } {
  const node = fruitGameOverPrefab().create();
  env.scene.addChild(node);
  return { node, v: node.getComponent(FruitGameOver)! };
}
const text = (n: Node | null | undefined) => n?.getComponent('Label')?.['string' as never] as string | undefined;

describe('the game-over view', () => {
  it('time-up before the settlement: title at 305, no explanation, the clock, the waiting mark until the score comes', () => {
    // -1 means not settled: the 80 handed to setData is held back and the label keeps '0' until
    // the event brings 120.
    CONFIG.endReason = -1;
    const { v } = open();
    v.setData(Over_Type.time, 80);
    expect([text(v.lbl_title!.node), v.lbl_title!.node.position.y, v.lbl_tip!.node.active]).toEqual(["time's up!", 305, false]);
    expect([v.timeNode!.active, v.bombNode!.active, v.maskNode!.active, v.dianNode!.active, v.lbl_score!.string]).toEqual([true, false, false, true, '0']);
    VelkEvent.emit(MiniGameEvent.UPDATE_GAME_OVER, 120);
    expect([v.lbl_score!.string, v.dianNode!.active]).toEqual(['120', false]);
  });

  it('the last life after the settlement: mask, bomb, "game over" at 455, the explanation and the score', () => {
    CONFIG.endReason = 1;
    const { v } = open();
    v.setData(Over_Type.life, 95);
    expect([text(v.lbl_title!.node), v.lbl_title!.node.position.y, text(v.lbl_tip!.node)]).toEqual(['game over', 455, 'you struck a bomb']);
    expect([v.maskNode!.active, v.bombNode!.active, v.timeNode!.active, v.dianNode!.active, v.lbl_score!.string]).toEqual([true, true, false, false, '95']);
  });

  it.each([
    ['the opponent', [MY_UID, 123456789], "you have beaten\n12***67*'s score!"],
    ['nobody else', [MY_UID], "you have beaten\n's score!"],
  ])('a victory names %s', (_who, uids, tip) => {
    // The rival is the first player whose uid is not MY_UID; with none, an empty name goes into
    // the text.
    CONFIG.playerInfos = uids.map((uid) => ({ uid, platformUid: '', agencyId: 0, score: 0, rank: 0, headId: 0 }));
    const { v } = open();
    v.setData(Over_Type.otherWin, 10);
    expect([text(v.lbl_title!.node), text(v.lbl_tip!.node)]).toEqual(['victory!', tip]);
  });

  // 1920 / 1080 is about 1.778, under the limit of about 1.788, so the content shrinks; 2340 /
  // 1080 is about 2.167 and keeps full size.
  it.each([[1080, 1920, 0.9], [1080, 2340, 1]])('a %i x %i screen scales the content to %d', (w, h, scale) => {
    view.setDesignResolutionSize(w, h);
    const { v } = open();
    v.setData(Over_Type.time, 0);
    expect(v.comcent!.scale.x).toBe(scale);
  });

  // Tracking happens in onLoad, so the second setData adds no entry.
  it('reports the latency once when it opens', () => {
    CONFIG.roundId = 'R7';
    CONFIG.tableId = 55;
    const { v } = open();
    v.setData(Over_Type.time, 0);
    v.setData(Over_Type.life, 0);
    expect(ReportManager.queue.map((e) => [e.eventName, e.properties])).toEqual([
      ['latency_ms', { agency_id: 0, platform_uid: '', ping: 10000, game_id: 211, match_round_id: 'R7', tid: 55 }],
    ]);
  });

  it('stops listening for the final score once destroyed', () => {
    const { node, v } = open();
    node.destroy();
    // A frame passes so that the destruction has taken effect before the event goes out.
    env.clock.frames(1);
    VelkEvent.emit(MiniGameEvent.UPDATE_GAME_OVER, 7);
    expect(v.lbl_score!.string).toBe('0');
  });
});
