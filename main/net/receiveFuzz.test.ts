/*
 * Feeds a generated set of damaged frames to a client's receive path and counts what comes out of
 * each: a console warning or a delivered message. One client takes the whole set, so damage that
 * upset its state would show in the frames after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corpus } from '../../protocol/frameFuzz.testkit';
import { CmdToPbName } from './CmdToPbName';
import { loadTestSchemas, readyClient, resetNet, serverFrame, type CapturedConsole } from './net.testkit';

describe("the client's receive path", () => {
  let con: CapturedConsole;
  beforeAll(async () => {
    ({ con } = resetNet());
    await loadTestSchemas();
  });
  afterAll(() => con.restore());

  it('drops every broken frame with one warning, lets no exception out, and still reads a valid frame after', () => {
    const { ws } = readyClient();
    const delivered: unknown[] = [];
    ws.setHandler((_route, m) => delivered.push(m));
    // a flipped command may turn into the heartbeat's, which is handed over without a message
    ws.onHeartbeatAnswer = () => delivered.push('heartbeat');
    // The three bodies differ in shape: flat fields, a nested message and a repeated one, so
    // damage can hit each kind of encoding.
    const valid = [
      serverFrame(1601, 'agent$KickPush', { uid: 10001, result: 1 }),
      serverFrame(1713, 'account_proto$VerifyLoginTokenResp', { uid: 10001, token: 'abcdef0123', balance: 5000, ingameInfo: { gameId: 211, gameTid: 9 } }),
      serverFrame(76003, 'client_common$UserRewardUpdateNoticePush', { uid: 10001, balance: 9, rewardList: [{ itemId: 1, itemNum: 2, type: 2 }] }),
    ];
    const frames = corpus(7, valid, 1601, (cmd) => cmd in CmdToPbName);
    for (const f of frames) {
      // The counters only grow, so each frame is judged by the difference it makes.
      const warnsBefore = con.lines('warn').length;
      const deliveredBefore = delivered.length;
      expect(() => ws.receive(f.bytes), f.kind).not.toThrow();
      const warned = con.lines('warn').length - warnsBefore;
      const got = delivered.length - deliveredBefore;
      // A frame that must be dropped gives exactly one warning and no delivery. Other altered
      // frames may still be readable, so either result will do, but only one of them: a silent
      // loss sums to 0 and a warning plus a delivery to 2.
      if (f.mustDrop) expect([f.kind, warned, got]).toEqual([f.kind, 1, 0]);
      else expect([f.kind, warned + got]).toEqual([f.kind, 1]);
    }
    ws.receive(valid[0]!);
    expect(delivered.at(-1)).toEqual({ route: 'agent$KickPush', data: { uid: 10001, result: 1 } });
  });
});
