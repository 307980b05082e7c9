/*
 * Builds the game-over view as one node tree, a mask and a content node under a common root, and
 * hands its parts to the FruitGameOver component on that root. The title and tip start out empty
 * and the score at 0.
 */
import { Prefab, type Node } from '../../engine/index';
import { FruitGameOver } from '../FruitGameOver';
import { hidden, label, picture, sized } from './parts';

function at<T extends { node: Node }>(c: T, x: number, y: number): T { c.node.setPosition(x, y); return c; }
function withPicture(n: Node, name: string, x: number, y: number): Node { picture(n, name); n.setPosition(x, y); return n; }

/** The game-over view: mask, content with title, explanation, score, bomb and clock pictures and the waiting mark. */
export function fruitGameOverPrefab(): Prefab {
  return new Prefab(() => {
    const root = sized('fruitGameOver', 768, 1366);
    const mask = hidden(sized('mask', 768, 1366, root));
    picture(mask, 'dim');
    const content = sized('content', 600, 800, root);
    picture(sized('panel', 600, 1000, content), 'overPanel');
    const view = root.addComponent(FruitGameOver);
    // The keys must match the component's field names; Object.assign does not let the compiler
    // catch a misspelt one. Bomb and clock share the place 0, 100 and both start hidden.
    Object.assign(view, {
      maskNode: mask,
      comcent: content,
      lbl_title: at(label('title', content, '', 56), 0, 305),
      lbl_tip: at(label('tip', content, '', 30), 0, -80),
      lbl_score: at(label('score', content, '0', 72), 0, -220),
      bombNode: withPicture(hidden(sized('bomb', 175, 176, content)), 'bomb16', 0, 100),
      timeNode: withPicture(hidden(sized('clock', 200, 200, content)), 'clockIcon', 0, 100),
      dianNode: withPicture(sized('waiting', 100, 20, content), 'dots', 0, -300),
    });
    return root;
  }, 'fruitGameOver');
}
