import { Prefab, type Node } from '../../../engine/index';
import { Fairness } from '../Fairness';
import { PageColors, column, hallParagraph, pageRoot, textButton } from '../../common/prefabs/pageNodes';

/** The fairness entry page: six titles with their explanations and the way to the check. */
export function createFairnessNode(): Node {
  const root = pageRoot('Fairness', 'fairness', 'Fairness', 'onClickBack');
  root.addComponent(Fairness);
  const body = column('body', root, 700, 14, 0, 560);
  const sections: [string, string | null][] = [
    ['fairness_title_1', 'fairness_desc_1'], ['fairness_title_2', 'fairness_desc_2'], ['fairness_title_3', null],
    ['fairness_title_4', 'fairness_desc_3'], ['fairness_title_5', 'fairness_desc_4'], ['fairness_title_6', 'fairness_desc_5'],
  ];
  for (const [title, desc] of sections) {
    hallParagraph(title, body, title, 30, PageColors.title, 680);
    // The explanations are the pages' own texts, with colour markup.
    if (desc) hallParagraph(desc, body, desc, 24, PageColors.ink, 680, true);
  }
  textButton('viewNow', root, 'view_now', root, 'Fairness', 'onClickViewNow', 0, -560, 320, 80);
  return root;
}

export function fairnessPrefab(): Prefab { return new Prefab(createFairnessNode, 'Fairness'); }
