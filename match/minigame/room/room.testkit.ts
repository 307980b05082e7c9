// The room list and detail view under test: a fresh hall page with the real texts, a canvas, and the
// requests sent kept (awaited ones answered by the test).
import { assetManager, flushAsync, type Node, type TestEngine } from '../../../engine/testing-exports';
import { plugSocketSender, type SocketRequest } from '../../../main/core/SocketOutlet';
import type { PbRecord } from '../../../main/net/ProtoMgr';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { runCanvasScene } from '../../../main/ui/ui.testkit';
import { freshHallPage } from '../../common/hallPage.testkit';
import { room, UID } from '../miniHall.testkit';
import MiniGameModel from '../MiniGameModel';
import type { MatchInfo } from '../protocol/MiniGameMessages';
import { MatchNumType, MatchType } from '../protocol/MiniGameProtocol';

export interface RoomPage {
  env: TestEngine;
  canvas: Node;
  sent: SocketRequest[];
  /** Answers the oldest awaited request of that command (undefined: as a time-out). */
  answer(cmd: number, data: PbRecord | undefined): Promise<void>;
  waiting(cmd: number): number;
}

let run = 0;

export async function roomPage(): Promise<RoomPage> {
  const { env } = freshHallPage(UID, 100_000, 211);
  // The buttons' throttles keep their time across tests: each test runs a minute later than the last.
  env.clock.setNow(Date.UTC(2026, 0, 1, 6, 30) + ++run * 60_000);
  await assetManager.loadBundleAsync('language');
  await MultilingualismLabel.loadLangFiles(['match', 'zebb_common', 'mini_common']);
  const canvas = runCanvasScene('miniHall');
  const sent: SocketRequest[] = [];
  const pending: { cmd: number; resolve: (v: PbRecord | undefined) => void }[] = [];
  plugSocketSender({
    send: (r) => { sent.push(r); },
    sendSync: (r) => { sent.push(r); return new Promise((resolve) => pending.push({ cmd: r.cmd, resolve })); },
  });
  return {
    env, canvas, sent,
    async answer(cmd, data) {
      const i = pending.findIndex((p) => p.cmd === cmd);
      if (i < 0) throw new Error(`no awaited ${cmd}`);
      pending.splice(i, 1)[0]!.resolve(data);
      await flushAsync();
    },
    waiting: (cmd) => pending.filter((p) => p.cmd === cmd).length,
  };
}

/** A timed multi-player room an hour before its start, registration open for half an hour more. */
export function timedRoom(over: Partial<MatchInfo> = {}): MatchInfo {
  const now = Math.floor(MiniGameModel.currentServerTime);
  return room({
    matchType: MatchType.TIMIGN, beginTime: now + 3600, registEndTime: now + 1800, delRegEnd: 600, seatsMax: 50, seatsCur: 3,
    matchNumType: MatchNumType.MNT_MULTI_PLAYER, ...over,
  });
}
