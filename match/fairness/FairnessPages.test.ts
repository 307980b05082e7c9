/*
 * Tests the fairness pages from a single card up to the help page and the buttons that lead to the
 * check. Nodes come from the prefab builders and are driven by setters and click handlers, while a
 * spy on ReportManager.track records the reports that the helper tracked filters by event name.
 * Colours, active flags, scroll positions and clipboard texts are read straight from the
 * components. The last cases replace the function that opens pages, so they check only the button
 * id and the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Sprite, flushAsync, type Node, type TestEngine } from '../../engine/testing-exports';
import { PostEvent } from '../../main/core/PostEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetLanguage } from '../../main/ui/ui.testkit';
import { sha256Hex } from '../../protocol/fairness/RoundSeeds';
import * as Dialogs from './FairnessDialogs';
import { Fairness } from './Fairness';
import { fairnessScene, seats } from './fairness.testkit';
import { FairnessSettings } from './FairnessSettings';
import { HashCard, HashCardStatus } from './HashCard';
import { HashOverview } from './HashOverview';
import { HashVerifyPlayerSeedInfo } from './HashVerifyPlayerSeedInfo';
import { OpenFairCheck } from './OpenFairCheck';
import { hashCardNode, playerRowNode } from './prefabs/fairnessNodes';
import { createHashOverviewNode } from './prefabs/HashOverviewPrefab';

let env: TestEngine;
let canvas: Node;

beforeEach(async () => {
  ({ env, canvas } = await fairnessScene());
  // The spy lets the calls through and only records them; it has to exist before a page is
  // created, because the help page already reports on opening.
  vi.spyOn(ReportManager, 'track');
});
afterEach(() => { vi.restoreAllMocks(); resetLanguage(); });

const tracked = (event: string) => vi.mocked(ReportManager.track).mock.calls.filter((c) => c[0] === event).map((c) => c[1]);
/**
 * Leaves out alpha, so a tint is compared by its red, green and blue parts only.
 */
const hex = (c: Color) => '#' + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

describe('a card of the grid', () => {
  // The code's high hex digit is the suit and the low one the value, counted from 1: 0x3d is suit
  // 3 with value 13 and so picture 12. The joker 0x4e has no value picture; it hides the suit and
  // puts suit frame 4 in the value's place.
  it.each([
    [0x21, 'suit 2', true, 0, '#2B2B2B'],
    [0x3d, 'suit 3', true, 12, '#E70018'],
    [0x11, 'suit 1', true, 0, '#E70018'],
    [0x4e, 'the joker', false, -1, '#2B2B2B'],
  ])('shows %i (%s): suit picture %s, value picture %i, tinted %s', (code, _name, suitShown, valueIndex, tint) => {
    const node = hashCardNode();
    canvas.addChild(node);
    const card = node.getComponent(HashCard)!;
    card.cardData = code;
    expect(card.cardSuit!.node.active).toBe(suitShown);
    expect(card.cardValue!.spriteFrame).toBe(valueIndex < 0 ? card.cardSuitFrames[4] : card.cardValueFrames[valueIndex]);
    expect(hex(card.cardValue!.color)).toBe(tint);
  });

  it.each([
    [HashCardStatus.CUR_CARD, true, '#DF0001'],
    [HashCardStatus.TARGET_CARD, true, '#3C8FFF'],
    [HashCardStatus.NONE, false, null],
  ])('mark %i shows %s in %s', (status, shown, tint) => {
    const card = hashCardNode().getComponent(HashCard)!;
    card.setStatus(status);
    expect(card.statusNode!.active).toBe(shown);
    // With NONE the mark is hidden, so its colour does not matter and is not checked.
    if (tint) expect(hex(card.statusNode!.getComponent(Sprite)!.color)).toBe(tint);
  });
});

it('a player row copies its seed and the seed\'s digest', async () => {
  const node = playerRowNode(true);
  canvas.addChild(node);
  const row = node.getComponent(HashVerifyPlayerSeedInfo)!;
  // The row has to be filled before the copy buttons are pressed, as the second one copies the
  // digest of this seed.
  await row.setData(seats([5, 0, 'k3-Lq_88Zp'])[0]!);
  row.onClickCopySend();
  row.onClickCopySendHash();
  await flushAsync();
  expect(env.clipboard.texts).toEqual(['k3-Lq_88Zp', sha256Hex('k3-Lq_88Zp')]);
});

describe('the help page', () => {
  let page: HashOverview;
  beforeEach(() => {
    const node = createHashOverviewNode();
    canvas.addChild(node);
    page = node.getComponent(HashOverview)!;
  });

  it('opens on the Overview tab and reports the page, not a tab change', () => {
    expect(page.tabContents.map((n) => n.active)).toEqual([true, false]);
    expect(tracked('page_exposure')).toEqual([{ page_name: '信任页说明' }]);
    expect(tracked('click_game_button')).toEqual([]);
  });

  it('reports each change of tab and puts the content back at its start; the tab already shown reports nothing and keeps it', () => {
    const scroll = page.scrollView!;
    scroll.setContentPosition({ x: 0, y: scroll.getContentPosition().y + 200 });
    const scrolled = scroll.getContentPosition().y;
    page.selectTab!.selected = 0;
    // Calls the page's handler directly as well, so the page itself must recognise the tab already
    // shown, whatever the tab bar filters out.
    page.onChangeTab(0);
    expect(scroll.getContentPosition().y).toBe(scrolled);
    page.selectTab!.selected = 1;
    expect(page.tabContents.map((n) => n.active)).toEqual([false, true]);
    // The tab change has to undo the 200 scrolled above, so the new content is not shown partway
    // down.
    expect(scroll.getContentPosition().y).not.toBe(scrolled);
    page.selectTab!.selected = 0;
    // Two real changes give two reports, 28 for the second tab and 27 for the first; the repeated
    // selection of tab 0 adds none.
    expect(tracked('click_game_button')).toEqual([{ button_type: 1, button_id: 28 }, { button_type: 1, button_id: 27 }]);
  });

  it('asks the host to open the article, and reports how long it was open', () => {
    // Replaces emit with an empty function, so the request is recorded but not passed on to a
    // host.
    const emit = vi.spyOn(PostEvent.instance, 'emit').mockImplementation(() => {});
    page.onClickOpenUrl();
    expect(emit).toHaveBeenCalledWith('openurl', FairnessSettings.shuffleArticleUrl);
    env.clock.advance(2500);
    page.node.destroy();
    // Runs one frame after the destroy so that the page's exit report has been sent before it is
    // read. The duration is in milliseconds, as the clock's 2500 is.
    env.clock.frames(1);
    expect((tracked('trust_help_exit')[0] as { stay_duration: number }).stay_duration).toBeGreaterThanOrEqual(2500);
  });
});

// The components are created without a node, which works because these handlers only report and
// open a page.
it.each([
  ['Fairness View Now', () => new Fairness().onClickViewNow(), 17, 'prefabs/hash/FairCheck'],
  ['the histories\' fair check', () => new OpenFairCheck().onClick(), 24, 'prefabs/hash/FairCheck'],
])('%s reports button %i and opens %s', (_name, press, buttonId, path) => {
  // Resolves to null as if no page had opened; the handlers do not use the result.
  const open = vi.spyOn(Dialogs, 'openFairnessPage').mockResolvedValue(null);
  press();
  expect(tracked('click_game_button')).toEqual([{ button_type: 1, button_id: buttonId }]);
  expect(open).toHaveBeenCalledWith(path);
});
