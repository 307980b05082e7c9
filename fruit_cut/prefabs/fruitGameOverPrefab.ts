import { Prefab } from '../../engine/index';
import { FruitGameOver } from '../FruitGameOver';
import { hidden, label, sized } from './parts';

/** The game-over view: mask, content with title, explanation, score, bomb and clock pictures and the waiting mark. */
export function fruitGameOverPrefab(): Prefab {
  return new Prefab(() => {
    const root = sized('fruitGameOver', 768, 1366);
    const mask = hidden(sized('mask', 768, 1366, root));
    const content = sized('content', 600, 800, root);
    const view = root.addComponent(FruitGameOver);
    Object.assign(view, {
      maskNode: mask,
      comcent: content,
      lbl_title: label('title', content),
      lbl_tip: label('tip', content),
      lbl_score: label('score', content, '0'),
      bombNode: hidden(sized('bomb', 200, 200, content)),
      timeNode: hidden(sized('clock', 200, 200, content)),
      dianNode: sized('waiting', 100, 20, content),
    });
    return root;
  }, 'fruitGameOver');
}
