/*
 * Builds the game-id search page in code and wraps the builder in a Prefab. The buttons refer to
 * their handlers by component and method name as strings, so a method renamed on FairCheck has to
 * be renamed here too.
 */
import { Color, Prefab, type Node } from '../../../engine/index';
import { button, uiNode } from '../../../main/ui/prefabs/nodes';
import { FairCheck } from '../FairCheck';
import { PageColors, hallLabel, pageRoot, textButton } from '../../common/prefabs/pageNodes';
import { editBoxNode } from './fairnessNodes';

/** The search page: the game-id box and its search button, and the link to the help page. */
export function createFairCheckNode(): Node {
  const root = pageRoot('FairCheck', 'Fair Check', 'FairCheck', 'onClickClose');
  const row = uiNode('search', root, 720, 200, 0, 380);
  hallLabel('caption', row, 'game_id', 30, PageColors.ink, 0, 70);
  const box = editBoxNode('gameId', row, 'Enter Game ID...', -90, 0, 500, 72);
  textButton('searchBtn', row, 'fairness_verify_search', root, 'FairCheck', 'onClickSearch', 270, 0, 170, 72);
  const link = hallLabel('learn', root, 'learn_fair_check', 26, Color.fromHex('#00629A'), 0, 240);
  // The label's node itself becomes the button, so this size is its click area.
  link.node.setContentSize(460, 44);
  button(link.node, root, 'FairCheck', 'onClickView');
  root.addComponent(FairCheck).gameIdEdit = box;
  return root;
}

export function fairCheckPrefab(): Prefab { return new Prefab(createFairCheckNode, 'FairCheck'); }
