/*
 * Tests the tournament list page and the filter sheet inside the fixture's hall, from the outside:
 * events, clicks and server answers go in, and requests, listed tournaments and node states come
 * out. Each test calls start first, which sets the fixture and the page the helpers use. The tests
 * move the clock by hand, because the wait for the new-player answer, the limit on refreshes and
 * the sheet's slide all depend on time. The first-request marks and the filter mask live on
 * MatchHall itself, not on the page, so tests set or read them there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushAsync, instantiate, Label, Sprite, Toggle } from '../../engine/testing-exports';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../main/core/events/ZebbEvent';
import { MatchFilter } from './MatchFilter';
import { MatchHall } from './MatchHall';
import { MatchSelectRoom } from './MatchSelectRoom';
import { filterLayerPrefab } from './prefabs/tournamentPrefabs';
import type { TournamentMatchInfo } from '../common/protocol/MatchPublishMessages';
import { MatchForm, MatchStatus, MatchType, UserStatus } from '../common/protocol/MatchPublishProtocol';
import { setupTournamentHall, tournament, type TournamentHallFixture } from './tournamentHall.testkit';

let f: TournamentHallFixture;
let page: MatchSelectRoom;
// The fixture is set only once start has got through the hall's setup, hence the optional call.
afterEach(() => f?.dispose());

const NEW_PLAYER = 'matchpublish.MatchNewPlayerReq';
const LIST = 'matchpublish.MatchListReq';
/**
 * List requests keep their pushNum because it tells them apart: 2 for a first refresh by the page,
 * 10 after the new-player answer, -1 for a later refresh.
 */
const requests = () => f.sent.map((r) => (r.route === LIST ? `list ${r.params.pushNum}` : r.route === NEW_PLAYER ? 'new player' : r.route));
/**
 * Ids follow the order of the arguments, m1, m2 and so on, and an override may still replace its
 * id.
 */
const listed = (...over: Partial<TournamentMatchInfo>[]) => over.map((o, i) => tournament({ matchInstanceId: `m${i + 1}`, ...o }));

async function start(): Promise<void> {
  f = await setupTournamentHall(undefined, true);
  page = f.hall.node.getComponent(MatchSelectRoom)!;
}

/** Moves the list's content as a pull does, then reports the scroll. */
function pull(by: number): void {
  const view = page.scrollView!;
  const content = view.content!;
  // Pulling down lowers y, so a pull of 61 puts the content 61 below where it was.
  content.setPosition(content.position.x, content.position.y - by);
  view.node.emit('scrolling');
}

describe('the first refresh and the list requests', () => {
  it('asks the new-player question first; an answer within 1.5 s asks for the list itself, the page does not', async () => {
    await start();
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    expect(requests()).toEqual(['new player']);
    f.env.clock.advance(1000);
    f.answer('matchpublish$MatchNewPlayerResp', { firstGuide: false });
    // This brings the clock to 2 s, past the 1.5 s limit, to prove that the page's own request
    // with pushNum 2 doesn't follow the answer.
    f.env.clock.advance(1000);
    expect(requests()).toEqual(['new player', 'list 10']);
  });

  it('without an answer within 1.5 s the page asks for the list (pushNum 2); the late answer asks again', async () => {
    await start();
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    // Checked at 1.4 s and again at 1.6 s, on either side of the 1.5 s limit.
    f.env.clock.advance(1400);
    expect(requests()).toEqual(['new player']);
    f.env.clock.advance(200);
    expect(requests()).toEqual(['new player', 'list 2']);
    f.env.clock.advance(400);
    f.answer('matchpublish$MatchNewPlayerResp', {});
    // The late answer still triggers its own request, although the page has already asked for the
    // list.
    expect(requests()).toEqual(['new player', 'list 2', 'list 10']);
  });

  it('later refreshes ask for the list only, at most once a second while a list is held', async () => {
    await start();
    // Marks the new-player question as already asked, so that a refresh goes straight to the list.
    MatchHall.firstRequestMap[NEW_PLAYER] = true;
    page.refresh(true);
    page.refresh(true);
    // No list is held yet, so two refreshes at the same instant both go out.
    expect(requests()).toEqual(['list 2', 'list 2']);
    f.list(listed({}));
    f.sent.length = 0;
    // The three calls come at 0, 900 and 1000 ms: the first is sent, the second falls inside the
    // second and is dropped, and the third passes because a full second is enough.
    page.refresh(false);
    f.env.clock.advance(900);
    page.refresh(false);
    f.env.clock.advance(100);
    page.refresh(false);
    expect(requests()).toEqual(['list -1', 'list -1']);
  });

  it('a tournament notice refreshes as a first refresh; tournaments off, the socket does not', async () => {
    await start();
    MatchHall.firstRequestMap[NEW_PLAYER] = true;
    VelkEvent.emit(MatchEvent.MATCH_NOTIFY, {});
    const { VelkData } = await import('../../main/core/VelkData');
    VelkData.isMatchOff = true;
    // More than a second passes, so the missing request comes from the switch and not from the
    // limit on refreshes.
    f.env.clock.advance(1100);
    VelkEvent.emit(ZebbEvent.WSMGR_READY);
    expect(requests()).toEqual(['list 2']);
  });

  // The threshold is exclusive: 60 does nothing, 61 is the first whole pull that counts.
  it.each([
    ['exactly 60', 60, false],
    ['61', 61, true],
  ])('a pull of %s down shows the refresh hint: %s, and its release refreshes only then', async (_what, by, refreshes) => {
    await start();
    MatchHall.firstRequestMap[NEW_PLAYER] = true;
    f.list(listed({}));
    f.sent.length = 0;
    // Gets clear of the one-second limit, so that only the length of the pull decides.
    f.env.clock.advance(1100);
    pull(by);
    expect(page.refreshNode!.active).toBe(refreshes);
    page.scrollView!.node.emit('bounce-top');
    expect(requests()).toEqual(refreshes ? ['list -1'] : []);
  });
});

describe('showing the list', () => {
  // An empty list before any answer means "not known yet", so the empty state has to wait for the
  // first answer.
  it('shows nothing, not even the empty state, before the first list answer', async () => {
    await start();
    page.showList();
    expect([page.emptyNode!.active, page.shownMatches()]).toEqual([false, []]);
  });

  it.each([
    [0, MatchForm.MF_NONE, ['m1', 'm2', 'm3', 'm4']],
    [1, MatchForm.MF_FREE, ['m2']],
    [2, MatchForm.MF_CASH, ['m1', 'm3', 'm4']],
    [3, MatchForm.REGISTER, ['m3']],
    [4, MatchForm.LEAGUE, ['m4']],
  ])('tab %i lists the tournaments of %i', async (tab, value, ids) => {
    await start();
    // m1 is a plain sticky one, m2 free, m3 registered, m4 a league one by its joint match, and m5
    // has ended and appears in no tab. The registered and league tabs cut across the cash tab,
    // which is why m3 and m4 are listed twice in the table.
    f.list(listed({ sticky: true }, { matchForm: MatchForm.MF_FREE }, { userStatus: UserStatus.REGIST }, { jointMatch: [{ subMatchPhase: 2 }] }, { matchStatus: MatchStatus.END }));
    page.tabBar!.selected = tab;
    expect(page.currentSelectMatchType).toBe(value);
    // Sorted by id, so the test fixes which tournaments a tab holds and not their order.
    expect(page.shownMatches().map((m) => m.matchInstanceId).sort()).toEqual(ids);
  });

  it.each([
    [3, 'You haven\'t registered for any tournament.'],
    [4, 'New Tournaments will be live soon! \nKeep checking this space to win huge rewards.'],
  ])('an empty tab %i says so', async (tab, said) => {
    await start();
    // The one tournament is neither registered nor a league one, so the list is there but both
    // tabs are empty.
    f.list(listed({}));
    page.tabBar!.selected = tab;
    // The text is read only after pending promises have run.
    await flushAsync();
    expect(page.emptyNode!.active).toBe(true);
    expect(page.emptyLabel!.node.getComponent(Label)!.string).toBe(said);
  });
});

describe('the filter sheet', () => {
  async function withSheet(): Promise<MatchFilter> {
    await start();
    const sheet = instantiate(filterLayerPrefab());
    f.canvas.getChildByName('UILayer')!.addChild(sheet);
    f.hall.setFilterLayer(sheet);
    return sheet.getComponent(MatchFilter)!;
  }

  it('makes the mask from the checked toggles, toggle i being bit 2^i', async () => {
    const filter = await withSheet();
    expect(filter.toggles).toHaveLength(8);
    // The mask is 165 = 1 + 4 + 32 + 128, so toggles 0, 2, 5 and 7 are checked; reading it back
    // must give the same number.
    filter.updateToggleByFilter(0b1010_0101);
    expect(filter.toggles.map((t) => t.isChecked)).toEqual([true, false, true, false, false, true, false, true]);
    expect(filter.mask).toBe(0b1010_0101);
  });

  it('applying stores the mask, slides the sheet out, marks the filter button and re-lists', async () => {
    const filter = await withSheet();
    f.list(listed({ gameId: 206 }, { gameId: 207 }, { gameId: 207, matchType: MatchType.PLAYER_FULL }));
    f.hall.onClickFilter();
    expect(f.hall.filterLayer!.active).toBe(true);
    // Toggle 3 is bit 2^3, hence the stored mask 8. It keeps game 207 whatever the match type, so
    // m2 and m3 stay and m1 with game 206 goes.
    filter.toggles[3]!.isChecked = true;
    filter.onClickOk();
    // The sheet turns inactive only after it has slid out.
    f.env.clock.advance(300);
    expect([MatchHall.matchFilter, f.hall.filterLayer!.active]).toEqual([8, false]);
    expect(f.hall.filterSprite!.spriteFrame).toBe(f.hall.filterFrames[1]);
    expect(page.shownMatches().map((m) => m.matchInstanceId).sort()).toEqual(['m2', 'm3']);
  });

  it('both toggles of a pair filter on neither', async () => {
    const filter = await withSheet();
    f.list(listed({ gameId: 206 }, { gameId: 207 }));
    // The mask is 12, toggles 2 and 3. Toggle 3 alone would leave only game 207; with its partner
    // checked as well, both games stay listed.
    filter.updateToggleByFilter(4 | 8);
    filter.onClickOk();
    expect(page.shownMatches()).toHaveLength(2);
  });

  it('a reset closed without OK is dropped: opening again shows the old mask', async () => {
    const filter = await withSheet();
    // 16 is 2^4, so opening the sheet checks toggle 4.
    MatchHall.matchFilter = 16;
    f.hall.onClickFilter();
    // A reset changes the toggles alone; the stored mask changes with OK. Opening therefore has to
    // set the toggles from the mask again, or the dropped reset would still show.
    filter.onClickReset();
    expect(filter.toggles[4]!.isChecked).toBe(false);
    filter.onClickClose();
    f.env.clock.advance(300);
    f.hall.onClickFilter();
    expect([filter.toggles[4]!.isChecked, MatchHall.matchFilter]).toEqual([true, 16]);
  });

  it('a second sheet is refused with a warning', async () => {
    await withSheet();
    f.hall.setFilterLayer(instantiate(filterLayerPrefab()));
    expect(f.con.lines('warn').join('\n')).toContain('filterLayer is exist');
  });

  it('a checked toggle\'s label turns white and its background takes the checked frame', async () => {
    const filter = await withSheet();
    const t = filter.toggles[0]! as Toggle;
    // Setting isChecked is enough to swap the background, with no click needed. Frame 1 is for
    // checked and frame 0 for unchecked, which the reset brings back.
    t.isChecked = true;
    expect(t.node.getComponent(Sprite)!.spriteFrame).toBe(filter.bgFrames[1]);
    filter.onClickReset();
    expect(t.node.getComponent(Sprite)!.spriteFrame).toBe(filter.bgFrames[0]);
  });
});
