/*
 * Lays out the two help tabs as text columns inside one masked scroll view. The key lists decide
 * the paragraphs and their order, and tabContent turns a list into a column. Both columns hang
 * under the single content node that the scroll view moves, one of them hidden at first. The tab
 * bar, the columns and the scroll view are then handed to the HashOverview component.
 */
import { Mask, Prefab, ScrollView, type Node } from '../../../engine/index';
import { uiNode } from '../../../main/ui/prefabs/nodes';
import { HashOverview } from '../HashOverview';
import { PageColors, column, hallParagraph, pageRoot, tabBar, textButton } from '../../common/prefabs/pageNodes';

/**
 * The order here is the order on the page. A key containing 'title' is drawn as a heading, so its
 * name also sets its style.
 */
const OVERVIEW = [
  'hash_overview_title_1', 'hash_overview_sub_title_1', 'hash_overview_desc_1', 'hash_overview_sub_title_2', 'hash_overview_desc_2', 'hash_overview_desc_3',
  'hash_overview_title_2', 'hash_overview_sub_title_3', 'hash_overview_desc_5', 'hash_overview_sub_title_4', 'hash_overview_desc_6',
  'hash_overview_sub_title_5', 'hash_overview_desc_7', 'hash_overview_title_3', 'hash_overview_sub_title_6', 'hash_overview_desc_8',
  'hash_overview_sub_title_7', 'hash_overview_desc_9', 'hash_overview_sub_title_8', 'hash_overview_desc_10',
];
const PRINCIPLE = [
  'hash_principle_title_1', 'hash_principle_sub_title_1', 'hash_principle_desc_1', 'hash_principle_sub_desc_1', 'hash_principle_sub_title_2',
  'hash_principle_desc_2', 'hash_principle_sub_desc_2', 'hash_principle_title_2', 'hash_principle_sub_title_3', 'hash_principle_desc_4',
  'hash_principle_desc_5', 'hash_principle_sub_desc_3', 'hash_principle_title_3', 'hash_principle_sub_title_4', 'step_title_1', 'step_desc_1',
  'step_title_2', 'step_desc_2', 'step_title_3', 'step_desc_3', 'step_title_4', 'step_desc_4', 'hash_principle_title_4',
  'hash_principle_sub_title_5', 'hash_principle_desc_6', 'hash_principle_desc_7', 'hash_principle_sub_title_6', 'hash_principle_desc_8',
];

/** One tab's texts, one under another, titles in the page's red. */
function tabContent(parent: Node, name: string, keys: readonly string[]): Node {
  const content = column(name, parent, 700, 12);
  for (const key of keys) {
    // Sub-titles count too: 'hash_overview_sub_title_1' gets size 28 in the title colour, while
    // 'hash_principle_sub_desc_1' gets 22 in ink.
    const title = key.includes('title');
    hallParagraph(key, content, key, title ? 28 : 22, title ? PageColors.title : PageColors.ink, 700);
  }
  return content;
}

/** The help page: the Overview and Principle tabs over one clipped scrolling area, and the article button. */
export function createHashOverviewNode(): Node {
  const root = pageRoot('HashOverview', 'learn_fair_check', 'HashOverview', 'onClickClose');
  const tabs = tabBar(root, ['Overview', 'Principle'], 540);
  const area = uiNode('scroll', root, 720, 940, 0, -20);
  area.addComponent(Mask);
  // 470 is half of the area's 940, which puts the column at the top edge of the clipped area.
  const content = column('content', area, 720, 0, 0, 470);
  const scroll = area.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  const overview = tabContent(content, 'overview', OVERVIEW);
  const principle = tabContent(content, 'principle', PRINCIPLE);
  // Overview shows first; left active, this column would take up room in the shared content as
  // well.
  principle.active = false;
  textButton('article', root, 'hash_principle_title_4', root, 'HashOverview', 'onClickOpenUrl', 0, -590, 420, 70);
  // tabContents follows the order of the captions given to tabBar.
  Object.assign(root.addComponent(HashOverview), { selectTab: tabs, tabContents: [overview, principle], scrollView: scroll });
  return root;
}

export function hashOverviewPrefab(): Prefab { return new Prefab(createHashOverviewNode, 'HashOverview'); }
