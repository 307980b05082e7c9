import type { Node } from '../../engine/index';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { UIManager } from '../common/UIManager';

/**
 * Opens a page of the hall bundle as a dialog of the hall's view manager, which hands it its parameters
 * through "show" and "setup"; the pages' own texts and the rummy game's (the own player's name) are
 * loaded first. Gives the page's node once it is set up, or null when it could not open.
 */
export async function openFairnessPage(path: string, data?: unknown): Promise<Node | null> {
  await MultilingualismLabel.loadLangFiles(['match', 'rummy']);
  const ui = UIManager.instance;
  if (!ui) return null;
  return new Promise((resolve) => {
    ui.openDialog({
      path,
      onComplete: (node) => {
        console.log('[Fairness]', 'opened', path);
        resolve(node);
      },
    }, data);
  });
}

/** The busy indicator around a request: shown for at most the request's time-out. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const ui = UIManager.instance;
  ui?.showLoading(6);
  try {
    return await work();
  } finally {
    ui?.hideLoading();
  }
}
