/*
 * Tests the paged leaderboard and the levels pop-up inside a tournament hall fixture. Before each
 * test a new hall and details dialog are built, with the dialog hung under the hall's `PopLayer`.
 * Leaderboard answers are handed straight to `updateView`, while the requests the board sends are
 * read back from `f.sent`, so both directions of paging can be checked without a server. The
 * pop-up tests pass level lists to `show` and move the fixture's clock by hand wherever layout,
 * animation or destruction needs time to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, ScrollView, UITransform, Vec2, view, type Node } from '../../engine/testing-exports';
import { VelkData } from '../../main/core/VelkData';
import type { MatchRankInfo } from '../common/widgets/MatchRankItem';
import { LEADERBOARD_PAGE, OWN_ROW_MARGIN, type MatchLeaderBoard } from './MatchLeaderBoard';
import { dealsCells, LEVELS_MAX_SHARE, MatchLevelsInfo, pointsCells } from './MatchLevelsInfo';
import { MatchSelectRoomDetails } from './MatchSelectRoomDetails';
import { createDetailsDialogNode, createLevelsInfoNode } from './prefabs/detailsPrefabs';
import type { TournamentLevelInfo, TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchStatus } from '../common/protocol/MatchPublishProtocol';
import { setupTournamentHall, tournament, type TournamentHallFixture } from './tournamentHall.testkit';

let f: TournamentHallFixture;
let root: Node;
let dialog: MatchSelectRoomDetails;

beforeEach(async () => {
  f = await setupTournamentHall();
  root = createDetailsDialogNode();
  f.canvas.getChildByName('PopLayer')!.addChild(root);
  dialog = root.getComponent(MatchSelectRoomDetails)!;
});
// The dialog is destroyed before the fixture is disposed, because its node hangs in the fixture's
// canvas.
afterEach(() => {
  root.destroy();
  f.dispose();
});

describe('the leaderboard tab', () => {
  let board: MatchLeaderBoard;
  // Ranks and uids run on from `from`, so a later page continues the earlier one: `rows(7, 21)`
  // gives ranks 21 to 27 and uids 20021 to 20027. Every row carries `lv` 3, which makes an
  // overwritten level visible.
  const rows = (n: number, from = 1): MatchRankInfo[] => Array.from({ length: n }, (_, i) => ({ uid: 20000 + from + i, userName: `p${from + i}`, rank: from + i, score: 100, lv: 3 }));
  // Page indexes of the leaderboard requests, in the order they were sent.
  const pagesAsked = () => f.sent.filter((s) => s.route === 'matchpublish.MatchLeaderboardReq').map((s) => (s.params.page as { index: number }).index);
  const open = (m: TournamentMatchInfo) => {
    dialog.setup({ matchInfo: m, levelList: [], rankList: [], rules: '' });
    dialog.onChangeTab(1);
  };
  // Runs after the outer `beforeEach`, so `dialog` already exists here.
  beforeEach(() => { board = dialog.leaderBoard!; });

  it('pages by 20: a short page ends paging', () => {
    open(tournament());
    board.updateView({ rankList: rows(LEADERBOARD_PAGE), page: { index: 0, size: 20 } });
    board.nextPage();
    board.updateView({ rankList: rows(7, 21), page: { index: 1, size: 20 } });
    // The 7 rows just received are fewer than 20, so this call returns before it raises the index
    // or sends anything.
    board.nextPage();
    expect(board.rows).toHaveLength(27);
    expect(board.isLastPage).toBe(true);
    // Only the last two requests are compared, since opening can ask for page 0 more than once:
    // `setData` and `onEnable` both send a request.
    expect(pagesAsked().slice(-2)).toEqual([0, 1]);
    expect(pagesAsked().filter((i) => i === 2)).toEqual([]);
  });

  it('starts again from page 0 when the tab is shown again', () => {
    open(tournament());
    board.updateView({ rankList: rows(20), page: { index: 0, size: 20 } });
    board.nextPage();
    board.updateView({ rankList: rows(20, 21), page: { index: 1, size: 20 } });
    dialog.onChangeTab(0);
    dialog.onChangeTab(1);
    // Enabling the tab clears the index and the 40 gathered rows before it asks, so the newest
    // request is for page 0 again.
    expect([board.index, board.rows.length, pagesAsked().at(-1)]).toEqual([0, 0, 0]);
    board.updateView({ rankList: rows(20), page: { index: 0, size: 20 } });
    expect(board.rows.map((r) => r.uid)).toEqual(rows(20).map((r) => r.uid));
  });

  // Columns are the match status, the own rank (null for an answer without an own row), whether
  // the row is pinned, and the list's bottom margin. Pinning needs both an ended match and a rank
  // above 0.
  it.each<[string, MatchStatus, number | null, boolean, number]>([
    ['a tournament not yet ended pins no own row', MatchStatus.BEGIN, 4, false, 0],
    ['an ended one pins the own row with a rank', MatchStatus.END, 4, true, OWN_ROW_MARGIN],
    ['an ended one with own rank 0 pins nothing', MatchStatus.END, 0, false, 0],
    ['an ended one without an own row pins nothing', MatchStatus.END, null, false, 0],
  ])('%s', (_, matchStatus, ownRank, pinned, margin) => {
    open(tournament({ matchStatus, gameId: 207 }));
    board.updateView({ rankList: rows(3), yourRankInfo: ownRank === null ? null : { uid: 10001, rank: ownRank, lv: 3 }, page: { index: 0, size: 20 } });
    expect([board.ownRow!.node.active, board.bottomMargin]).toEqual([pinned, margin]);
    expect(board.rows.every((r) => r.gameId === 207)).toBe(true);
    // Until the match has ended, `updateView` overwrites each row's level with -1; afterwards the
    // 3 from the answer stays.
    expect(board.rows.every((r) => r.lv === -1)).toBe(matchStatus !== MatchStatus.END);
  });

  it('shows the empty notice for an answer without rows, and ends paging', () => {
    open(tournament());
    board.updateView({ rankList: [] });
    expect([board.emptyNotice!.active, board.isLastPage]).toEqual([true, true]);
    // A null answer also counts as the last page, so scrolling on sends no further request.
    board.updateView(null);
    expect(board.isLastPage).toBe(true);
  });

  // The pull must exceed 60: with a maximum offset of 1000, an offset of 1061 shows the mark and
  // 1060 does not.
  it.each([
    // last page, pulled past the end, content as tall as the view: mark shown
    [true, 61, true, true],
    [true, 60, true, false],
    [false, 100, true, false],
    [true, 100, false, false],
  ])('shows the end mark (last page %s, pulled %i, filled %s): %s', (last, pulled, filled, shown) => {
    open(tournament());
    board.isLastPage = last;
    const list = board.list!;
    list.content!.getComponent(UITransform)!.height = filled ? 2000 : 10;
    vi.spyOn(list, 'getMaxScrollOffset').mockReturnValue(new Vec2(0, 1000));
    vi.spyOn(list, 'getScrollOffset').mockReturnValue(new Vec2(0, 1000 + pulled));
    board.onListScroll();
    expect(board.endMark!.active).toBe(shown);
  });
});

describe('the levels pop-up', () => {
  // Three levels give 18, 12 and 6 players with 6, 4 and 2 promoted. The last level's promoted
  // count is replaced by null in its cells.
  const deals = (n: number): TournamentLevelInfo[] => Array.from({ length: n }, (_, i) => ({ level: i + 1, tables: 3 - i, players: 18 - 6 * i, promoted: 6 - 2 * i }));

  // A single level keeps the name "1"; "Final" appears only when other levels come before it.
  it.each([
    [3, [['1', '6'], ['2', '4'], ['Final', null]]],
    [1, [['1', null]]],
  ])('names the last of %i deals levels and gives it the trophy', (n, cells) => {
    expect(deals(n).map((l) => dealsCells(l, n)).map((c) => [c.level, c.promoted])).toEqual(cells);
  });

  // Amounts are shown in thousands, so 5000 reads "₹5". A rebuy with price 0 reads "Share", while
  // rebuy 0 or a switched-off setting gives "--". The switch also hides the reload cell.
  it.each<[number, number, boolean, string]>([
    [1, 0, true, 'Share'], [1, 0, false, '--'], [1, 5000, true, '₹5'], [0, 5000, true, '--'],
  ])('shows a points level with rebuy %i at %i, switch %s, as %s', (rebuy, rebuyPrice, on, fee) => {
    // The switch is shared state, so each case sets it before the cells are built.
    VelkData.rebuy = on;
    const cells = pointsCells({ level: 2, levelTime: 10, ptValue: 1000, qualify: 5000, rebuy, rebuyPrice, reload: 10_000 });
    expect(cells).toEqual(['2', '10min', '1', '5', fee, on ? '10' : '--']);
  });

  function popup(): MatchLevelsInfo {
    const node = createLevelsInfoNode();
    f.canvas.getChildByName('PopLayer')!.addChild(node);
    return node.getComponent(MatchLevelsInfo)!;
  }

  it.each([[3, false], [4, true]])('fits %i rows in 0.3 of the visible height less its height at load (scrolls: %s)', (n, scrolls) => {
    const p = popup();
    p.show(deals(n));
    const box = p.scroll!.node.getComponent(UITransform)!;
    const limit = LEVELS_MAX_SHARE * view.getVisibleSize().height - p.loadHeight;
    // Gaps of 4 lie between rows only: four rows have three gaps, adding 12.
    const content = n * p.rowHeight + 4 * (n - 1);
    expect(box.height).toBeCloseTo(scrolls ? limit : content, 5);
    expect(p.scroll!.getComponent(ScrollView)!.enabled).toBe(scrolls);
    expect(p.content!.children.length).toBe(n);
  });

  it('shows the deals or the points form, the explanation button only with points', () => {
    const p = popup();
    p.show(deals(2), true);
    expect([p.dealsHeader!.active, p.pointsHeader!.active, p.tipBtn!.active]).toEqual([true, false, false]);
    p.show([{ level: 1, levelTime: 10, ptValue: 1000, qualify: 5000 }], false);
    expect([p.dealsHeader!.active, p.pointsHeader!.active, p.tipBtn!.active]).toEqual([false, true, true]);
    // The first child is now a points row, so the second `show` has replaced the deals rows.
    expect(p.content!.children[0]!.getChildByName('time')!.getComponent(Label)!.string).toBe('10min');
  });

  it('wraps the explanation within its panel, which keeps clear of the sheet\'s title and close mark', () => {
    const p = popup();
    p.show([{ level: 1 }], false);
    p.onClickLevelTip();
    f.env.clock.frames(2);
    const width = p.tipContent!.getComponent(UITransform)!.width;
    for (const line of p.tipContent!.children) expect(line.getComponent(UITransform)!.width).toBeLessThanOrEqual(width + 1);
    const panel = p.tipPanel!.getComponent(UITransform)!.getBoundingBoxToWorld();
    const sheet = p.panel!.getComponent(UITransform)!.getBoundingBoxToWorld();
    // World y grows upwards, so the explanation's lower edge must be at or above the sheet's upper
    // edge.
    expect(panel.y).toBeGreaterThanOrEqual(sheet.y + sheet.height);
  });

  it('fills the explanation panel on its first opening only, and closes by destroying itself', () => {
    const p = popup();
    p.show([{ level: 1 }], false);
    p.onClickLevelTip();
    p.onClickLevelTip();
    p.onClickLevelTip();
    // Repeated clicks neither hide the panel nor add lines: 7 remain, not 21.
    expect([p.tipPanel!.active, p.tipContent!.children.length]).toEqual([true, 7]);
    p.onClickClose();
    f.env.clock.frames(1);
    expect(p.node.isValid).toBe(false);
  });

  it('slides the panel in from below after 0.1 s', () => {
    const p = popup();
    p.show(deals(2));
    const half = p.node.getComponent(UITransform)!.height / 2;
    expect(p.panel!.active).toBe(false);
    f.env.clock.advance(110);
    expect(p.panel!.active).toBe(true);
    f.env.clock.advance(300);
    // At rest the panel's lower edge meets the node's: with heights 1000 and 400, y would be -500
    // + 200 = -300.
    expect(p.panel!.position.y).toBeCloseTo(-half + p.panel!.getComponent(UITransform)!.height / 2, 0);
  });

  it('opens from the Details tab with the level list, in the deals form for deals rummy', () => {
    dialog.setup({ matchInfo: tournament({ gameId: 207 }), levelList: deals(3), rankList: [], rules: '' });
    dialog.details!.onClickLevelsInfo();
    const opened = dialog.details!.node.parent!.getComponentInChildren(MatchLevelsInfo)!;
    expect([opened.content!.children.length, opened.dealsHeader!.active]).toEqual([3, true]);
  });
});
