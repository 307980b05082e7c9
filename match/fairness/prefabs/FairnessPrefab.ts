import { Overflow, Prefab, type Node } from '../../../engine/index';
import { uiNode } from '../../../main/ui/prefabs/nodes';
import { Fairness } from '../Fairness';
import { FairColors, hallLabel, pageRoot, textButton } from './fairnessNodes';

/** The fairness entry page: six titles with their explanations and the way to the check. */
export function createFairnessNode(): Node {
  const root = pageRoot('Fairness', 'fairness', 'Fairness', 'onClickBack');
  root.addComponent(Fairness);
  const body = uiNode('body', root, 700, 1000, 0, 40);
  const sections: [string, string | null][] = [
    ['fairness_title_1', 'fairness_desc_1'], ['fairness_title_2', 'fairness_desc_2'], ['fairness_title_3', null],
    ['fairness_title_4', 'fairness_desc_3'], ['fairness_title_5', 'fairness_desc_4'], ['fairness_title_6', 'fairness_desc_5'],
  ];
  sections.forEach(([title, desc], k) => {
    const y = 460 - k * 150;
    hallLabel(title, body, title, 30, FairColors.title, 0, y);
    if (desc) {
      const text = hallLabel(desc, body, desc, 22, FairColors.ink, 0, y - 60);
      text.overflow = Overflow.RESIZE_HEIGHT;
      text.node.setContentSize(680, 80);
    }
  });
  textButton('viewNow', root, 'view_now', root, 'Fairness', 'onClickViewNow', 0, -560, 320, 80);
  return root;
}

export function fairnessPrefab(): Prefab { return new Prefab(createFairnessNode, 'Fairness'); }
