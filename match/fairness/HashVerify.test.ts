/*
 * Mounts the check of a round and the search page from their prefabs and drives them through their
 * own handlers, with the history request replaced wherever an answer is needed. The first group
 * passes a round in or searches for one, then reads labels, rows and tab state once pending work
 * has settled. The second watches the toasts and what is handed to the page opener. Expected
 * digests are recomputed from the seeds, not stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox, flushAsync, type Node, type TestEngine } from '../../engine/testing-exports';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetLanguage } from '../../main/ui/ui.testkit';
import { ZebbUtils } from '../../main/ZebbUtils';
import { sha256Hex } from '../../protocol/fairness/RoundSeeds';
import * as Dialogs from './FairnessDialogs';
import { FairCheck } from './FairCheck';
import { fairnessScene, roundOf, seats } from './fairness.testkit';
import { GameHistoryDefine } from './GameHistoryDefine';
import { Mode } from './HashShuffle';
import { HashVerify } from './HashVerify';
import { HashVerifyPlayerSeedInfo } from './HashVerifyPlayerSeedInfo';
import { createFairCheckNode } from './prefabs/FairCheckPrefab';
import { createHashVerifyNode } from './prefabs/HashVerifyPrefab';

let env: TestEngine;
let canvas: Node;
/**
 * Each triple is a user id, a place and a seed. This deal lists places 1, 0, 2, so joining the
 * seeds unsorted would give another digest; the third seed carries markup for the escaping checks.
 */
const DEAL_1 = seats([10001, 1, 'b7R-kq2_Zt'], [12345678, 0, 'Qm3_x9-LpA'], [87654321, 2, 'x<b>P</b>Z']);
const DEAL_2 = seats([10001, 0, 'zz12-Qw_9a'], [12345678, 1, 'Ab_3-k9LmN']);
const DEALS = () => roundOf(205, '123', structuredClone(DEAL_1), structuredClone(DEAL_2));

beforeEach(async () => {
  ({ env, canvas } = await fairnessScene());
  // The track spy still calls through, while the toast becomes a no-op. Both must exist before a
  // page is made, since opening the check already tracks its first tab.
  vi.spyOn(ReportManager, 'track');
  vi.spyOn(ZebbUtils, 'showToastByMultiLang').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

function openVerify(params?: Parameters<HashVerify['setup']>[0]): HashVerify {
  const node = createHashVerifyNode();
  canvas.addChild(node);
  const v = node.getComponent(HashVerify)!;
  v.setup(params);
  return v;
}

/**
 * A search and the digest each resolve over several promise steps, so a single flush may stop
 * short of the filled labels.
 */
async function shown(): Promise<void> { for (let k = 0; k < 5; k++) await flushAsync(); env.clock.frames(1); }
const tabsTouchable = (v: HashVerify) => v.selectTab!.tabs.every((t) => t.interactable === 1);
const text = (n: { string: string } | null | undefined) => n?.string;

describe('the check of a round', () => {
  // The deal after "_" counts from 1, dealsIndex from 0: "123_2" gives index 1, and a bare "123"
  // means deal 1, index 0.
  it.each([
    ['123_2', 1, '123_2', DEAL_2],
    ['123', 0, '123_1', DEAL_1],
  ])('opened with %s shows deal index %i as round %s', async (gameId, index, roundText, seedsOf) => {
    const v = openVerify({ gameId, data: DEALS() });
    await shown();
    expect(v.dealsIndex).toBe(index);
    expect(tabsTouchable(v)).toBe(true);
    // Copied first, because sort works in place and would reorder the shared seat list.
    const sorted = [...seedsOf].sort((a, b) => a.sort - b.sort);
    const digest = sha256Hex(sorted.map((p) => p.use_seed).join('+'));
    expect(text(v.seedsHash!.digestLine)).toBe(digest);
    expect(v.hashShuffle!.hash).toBe(digest);
    expect(text(v.hashShuffle!.roundId)).toBe(`Game ID:${roundText}`);
  });

  it('shows a points round by its id alone', async () => {
    const v = openVerify({ gameId: '77', data: roundOf(203, '77', structuredClone(DEAL_2)) });
    await shown();
    expect(text(v.hashShuffle!.roundId)).toBe('Game ID:77');
  });

  // The round has two deals, so 3, 0 and an empty number all fail the range test; setup returns
  // before storing the record and the tabs stay locked from onLoad.
  it.each(['123_3', '123_0', '123_'])('opened with a deal the round lacks (%s) shows nothing', async (gameId) => {
    const v = openVerify({ gameId, data: DEALS() });
    await shown();
    expect(v.seedHistory).toBeNull();
    expect(tabsTouchable(v)).toBe(false);
  });

  it('fills the seeds tab: players in place order, the seeds line escaped, the own row marked', async () => {
    const v = openVerify({ gameId: '123', data: DEALS() });
    await shown();
    const panel = v.seedsHash!;
    expect(text(panel.playersLine)).toBe('Concatenate random seeds:Player1+Player2+Player3');
    // This line is rich text, so the brackets must be entities or the seed's markup would be
    // interpreted; the row below keeps the raw seed for its plain label and copy button.
    expect(text(panel.seedsLine)).toBe('SHA-256(Qm3_x9-LpA+b7R-kq2_Zt+x&lt;b&gt;P&lt;/b&gt;Z):');
    const rows = panel.playerLayout!.children.map((n) => n.getComponent(HashVerifyPlayerSeedInfo)!);
    expect(rows.map((r) => text(r.nameLabel))).toEqual(['12***67*', 'You', '87***32*']);
    expect(rows[2]!.send).toBe('x<b>P</b>Z');
    expect(rows[2]!.sendHash).toBe(sha256Hex('x<b>P</b>Z'));
    expect(rows.map((r) => r.bankerMark!.active)).toEqual([false, true, false]);
  });

  it('hides the rows left from a larger table when a smaller one is searched', async () => {
    const v = openVerify({ gameId: '123', data: DEALS() });
    await shown();
    // The first deal left three rows. This answer seats two players, so the third row is
    // deactivated but kept for reuse.
    vi.spyOn(GameHistoryDefine, 'requestHistoryDetail').mockResolvedValue({ code: 0, data: roundOf(203, '9', structuredClone(DEAL_2)) });
    v.editBox!.string = '9';
    await v.onClickSearch();
    await shown();
    expect(v.seedsHash!.playerLayout!.children.map((n) => n.active)).toEqual([true, true, false]);
  });

  it('walks its tabs with the next button: seeds, shuffle (next once the shuffle has ended), deal with automatic play', async () => {
    const v = openVerify({ gameId: '123', data: DEALS() });
    await shown();
    expect([v.currentSelect, v.nextBtn!.active, text(v.nextLabel)]).toEqual([0, true, 'Next Step']);
    v.onClickNext();
    expect([v.currentSelect, v.hashShuffle!.mode, v.nextBtn!.active, text(v.nextLabel)]).toEqual([1, Mode.SHUFFLE, false, 'Start Dealing']);
    // Calling the callback directly skips the animation. It reveals the button only while tab 1 is
    // selected, so it must follow the first click.
    v.hashShuffle!.shuffleEndCallback!();
    expect(v.nextBtn!.active).toBe(true);
    v.onClickNext();
    expect([v.currentSelect, v.hashShuffle!.mode, v.nextBtn!.active, v.hashShuffle!.isAuto]).toEqual([2, Mode.SEND, false, true]);
    // Three exposures come from two clicks, as onLoad selects tab 0 and tracks it.
    expect(vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === 'page_exposure').map((c) => (c[1] as { page_name: string }).page_name))
      .toEqual(['信任页编码处理页', '信任页洗牌页', '信任页逐步执行页']);
  });

  it('keeps only digits and "_" of what is typed, and its own search takes only a well-formed id of a deal the round has', async () => {
    const v = openVerify();
    const ask = vi.spyOn(GameHistoryDefine, 'requestHistoryDetail').mockResolvedValue({ code: 0, data: DEALS() });
    v.editBox!.string = 'a1 2_3x';
    v.editBox!.node.emit(EditBox.EventType.TEXT_CHANGED, v.editBox);
    expect(v.editBox!.string).toBe('12_3');
    // These fail while being read as an id (empty, leading zero, no deal, deal 0), so no request
    // is made.
    for (const id of ['', '012', '12_', '12_0']) { v.editBox!.string = id; await v.onClickSearch(); }
    expect(ask).not.toHaveBeenCalled();
    v.editBox!.string = '123_3';
    await v.onClickSearch();
    // Only the answer can show that deal 3 is missing, so round 123 is requested without its
    // suffix and the record is then not stored.
    expect(ask).toHaveBeenCalledWith('123', 0);
    expect(v.seedHistory).toBeNull();
    v.editBox!.string = '123_2';
    await v.onClickSearch();
    expect(v.dealsIndex).toBe(1);
  });

  it('reports how long it was open when closed', () => {
    const v = openVerify();
    env.clock.advance(4000);
    v.node.destroy();
    env.clock.frames(1);
    const exit = vi.mocked(ReportManager.track).mock.calls.find((c) => c[0] === 'simulate_shuffle_exit');
    // Destruction runs at the end of the next frame.
    expect((exit![1] as { stay_duration: number }).stay_duration).toBeGreaterThanOrEqual(4000);
    expect((exit![1] as { stay_duration: number }).stay_duration).toBeLessThan(4100);
  });
});

describe('the search page', () => {
  let page: FairCheck;
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    const node = createFairCheckNode();
    canvas.addChild(node);
    page = node.getComponent(FairCheck)!;
    // Replaced on the module namespace, so a successful search only records its arguments.
    opened = vi.spyOn(Dialogs, 'openFairnessPage').mockResolvedValue(null);
  });
  const search = async (id: string) => { page.gameIdEdit!.string = id; await page.onClickSearch(); };
  const toasts = () => vi.mocked(ZebbUtils.showToastByMultiLang).mock.calls.map((c) => c[0]);

  // The shape alone decides here: a leading zero, no round number, a second "_", a two-digit deal,
  // an empty deal or deal 0.
  it.each(['0123', '_12', '12_3_4', '12_10', '12_', '12_0'])('refuses %s before asking', async (id) => {
    const ask = vi.spyOn(GameHistoryDefine, 'requestHistoryDetail');
    await search(id);
    expect(ask).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['seach_error_tips1']);
  });

  // A missing round and a missing answer share one toast; a round lacking the deal gets the
  // invalid-id one. The request carries the round number alone, but the opened page receives the
  // whole id and picks the deal itself.
  it.each([
    ['a round found with that deal', { code: 0, data: DEALS() }, '12_2', [], true],
    ['a round without that deal', { code: 0, data: DEALS() }, '12_3', ['seach_error_tips1'], false],
    ['no round', { code: 404, data: null }, '12_1', ['seach_error_tips2'], false],
    ['no answer', null, '12', ['seach_error_tips2'], false],
  ])('for %s: toasts %j, opens the check %s', async (_name, answer, id, expected, opens) => {
    const ask = vi.spyOn(GameHistoryDefine, 'requestHistoryDetail').mockResolvedValue(answer);
    await search(id);
    expect(ask).toHaveBeenCalledWith('12', 0);
    expect(toasts()).toEqual(expected);
    expect(opened.mock.calls).toEqual(opens ? [['prefabs/hash/HashVerify', { gameId: id, data: answer!.data }]] : []);
  });

  it('empties the box with the invalid-id toast when editing ends with letters in it', () => {
    page.gameIdEdit!.string = '12a';
    page.gameIdEdit!.node.emit(EditBox.EventType.EDITING_DID_ENDED, page.gameIdEdit);
    expect(page.gameIdEdit!.string).toBe('');
    expect(toasts()).toEqual(['seach_error_tips1']);
  });
});
