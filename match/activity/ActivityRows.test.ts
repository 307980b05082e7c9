/*
 * Tests the event rows of the activity centre and the banner picture page on a simulated engine
 * with a controllable clock and prepared remote pictures. Each test starts from reset services and
 * a new canvas, builds its component from the real prefab, feeds it data and checks the resulting
 * nodes. Tracking and jumping are replaced by spies, so a tap can be counted without leaving the
 * page.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, instantiate, flushAsync, setupTestEngine, type Node, type TestEngine } from '../../engine/testing-exports';
import { ReportManager } from '../../main/core/report/ReportManager';
import { resetServices } from '../../main/core/ServiceResets';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../main/ui/ui.testkit';
import { RedDotManager } from '../common/RedDotManager';
import { GetRedDotTree } from '../common/RedDotConst';
import { ActivityType } from './ActivityConst';
import { activityManager, type ActivityItem } from './ActivityManager';
import { JumpUtils } from './JumpUtils';
import type { MatchBannerDetails } from './MatchBannerDetails';
import type { NormalEventItem } from './NormalEventItem';
import { matchBannerDetailsPrefab, normalEventItemPrefab } from './prefabs/bannerPrefabs';

/**
 * The hall's real language file, so the expected words below follow its wording and change with
 * it.
 */
const hallTexts = JSON.parse(readFileSync(new URL('../../language/multilingualism/match.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * In seconds like the activity times; the engine clock takes milliseconds, hence the factor 1000
 * wherever it is set.
 */
const START = 1_800_000_000;
const PIC = 'https://cdn.example/a/wheel.png';
let env: TestEngine;
let canvas: Node;

beforeEach(async () => {
  env = setupTestEngine({ now: START * 1000 });
  // Clears what an earlier test left in the shared managers, such as entries put into activityMap.
  resetServices();
  registerLanguageFiles({ match: hallTexts });
  // Awaited so that the texts are ready before a row looks them up.
  await loadLanguage('match');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ReportManager, 'track').mockImplementation(() => {});
  // The stub never calls back, so a jump is visible only as a recorded call.
  vi.spyOn(JumpUtils, 'jumpPathGoto').mockImplementation(() => {});
  RedDotManager.instance.init(GetRedDotTree());
  // Gives the simulated remote a picture for this address, so the load in the row can succeed.
  env.remote.images.set(PIC, { width: 660, height: 130, source: null });
  canvas = runCanvasScene('mainHall');
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Shown from 100 s before START to 100 s after, running from START for 50 s. The overrides are
 * spread last and win over these defaults.
 */
const activity = (fields: Partial<ActivityItem> = {}): ActivityItem => ({
  id: 1, act_id: 501, template_id: 3001, name: 'Lucky Wheel Week', banner_url: PIC, jump_type: 3,
  show_start_time: START - 100, show_end_time: START + 100, act_start_time: START, act_end_time: START + 50, ...fields,
});

/**
 * Joins the canvas first and gets its data second, so the component is already in the scene when
 * the data arrives.
 */
function row(item: ActivityItem): { node: Node; comp: NormalEventItem } {
  const node = instantiate(normalEventItemPrefab());
  canvas.addChild(node);
  const comp = node.getComponent('NormalEventItem') as NormalEventItem;
  comp.data = item;
  return { node, comp };
}
const text = (node: Node, name: string) => node.getChildByName(name)!.getComponent(Label)!;

describe('an event row', () => {
  // Offsets are seconds from START. The start belongs to the running time and the end does not: at
  // exactly 50 the row already reads as ended.
  it.each([
    ['before its start', -1, 'Not started yet', '#A9B5CB'],
    ['at its start', 0, 'Running', '#FF2562'],
    ['at its end', 50, 'Ended', '#FF2562'],
  ])('%s reads its state in its colour', (_what, offset, state, colour) => {
    // Set before the row is built, since the state is checked straight after the data is given.
    env.clock.setNow((START + offset) * 1000);
    const { node } = row(activity());
    expect(text(node, 'time').string).toBe(state);
    // toHEX returns the digits without the leading hash, so it is cut from the expected value.
    expect(text(node, 'time').color.toHEX()).toBe(colour.slice(1));
    expect(text(node, 'title').string).toBe('Lucky Wheel Week');
  });

  it('shows its picture only once it has arrived', async () => {
    const { node } = row(activity());
    expect(node.getChildByName('img')!.active).toBe(false);
    // Loading passes through several asynchronous steps, so one flush is not relied on.
    for (let i = 0; i < 5; i++) await flushAsync();
    expect(node.getChildByName('img')!.active).toBe(true);
  });

  it('shows a web activity\'s badge; binds the share activity\'s with its holder hidden', () => {
    // getRedDotPath finds only stored activities, so the entry is put under its h5_ key by hand
    // instead of loading a list.
    activityManager.activityMap.set('h5_1', activity({ __act_type: ActivityType.H5 }));
    const web = row(activity({ __act_type: ActivityType.H5 }));
    expect(web.node.getChildByName('redDot')!.active).toBe(true);
    expect(web.comp.redDot!.redPath).toBe(activityManager.getRedDotPath(1));
    // This activity is not in the map, so its badge path can't come from getRedDotPath; the row
    // has to bind the fixed share path.
    const share = row(activity({ id: 2, act_template_id: 2001, __act_type: ActivityType.App, jump_type: 4 }));
    expect(share.node.getChildByName('redDot')!.active).toBe(false);
    expect(share.comp.redDot!.redPath).toBe('event/activity/center/shareshock/mian');
  });

  it('reports a tap and jumps, and takes no second tap within 3 seconds', () => {
    const { comp } = row(activity());
    comp.onClick();
    // The second tap falls 2900 ms after the first and must be refused.
    env.clock.advance(2900);
    comp.onClick();
    // Compares the full list of calls, so a report from the refused tap would fail here. The
    // picture name is the last part of the picture's address.
    expect(vi.mocked(ReportManager.track).mock.calls).toEqual([['activity_operate', {
      jump_type: 3, enter_type: 3, page_name: 'event', pic_index: 0, pic_name: 'wheel.png', activity_id: 501, template_id: 3001,
    }]]);
    // Now 3100 ms after the first tap but only 200 ms after the refused one, which shows that a
    // refused tap doesn't restart the wait.
    env.clock.advance(200);
    comp.onClick();
    // The first and third taps jumped; the second did not.
    expect(JumpUtils.jumpPathGoto).toHaveBeenCalledTimes(2);
  });
});

describe('the banner picture page', () => {
  // Hands over the data only after the node has joined the canvas, in the same order as the rows.
  async function page(urls: string[]): Promise<{ node: Node; comp: MatchBannerDetails }> {
    const node = instantiate(matchBannerDetailsPrefab());
    canvas.addChild(node);
    const comp = node.getComponent('MatchBannerDetails') as MatchBannerDetails;
    comp.setup({ jump_type: 2, jump_image_title: 'How to win', jump_images: urls });
    return { node, comp };
  }
  const pictures = (comp: MatchBannerDetails) => comp.scrollView!.content!.children;

  it('lists the pictures in order under the title; the loading mark goes once the last has loaded', async () => {
    const urls = ['https://cdn.example/d/1.png', 'https://cdn.example/d/2.png'];
    for (const u of urls) env.remote.images.set(u, { width: 680, height: 400, source: null });
    const { comp } = await page(urls);
    expect(comp.title!.string).toBe('How to win');
    // Both picture nodes are there before any download has finished, while the loading mark is
    // still on.
    expect(pictures(comp).map((n) => n.active)).toEqual([true, true]);
    expect(comp.loadingNode!.active).toBe(true);
    for (let i = 0; i < 5; i++) await flushAsync();
    expect(comp.loadingNode!.active).toBe(false);
    // shown again with other pictures: the old ones go
    comp.setData('Again', [urls[0]!]);
    // Checked without a flush: the two earlier pictures must be gone as soon as setData returns.
    expect(pictures(comp)).toHaveLength(1);
  });

  // With an empty list no load would ever finish and take the mark away, so it must not appear at
  // all.
  it('with no pictures shows no loading mark, and closes', async () => {
    const { node, comp } = await page([]);
    expect(comp.loadingNode!.active).toBe(false);
    comp.onClose();
    // Closing destroys the page's node; hiding it would leave isValid true.
    expect(node.isValid).toBe(false);
  });
});
