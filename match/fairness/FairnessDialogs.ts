import { Prefab, director, instantiate, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUTTON_ID, BUTTON_TYPE } from '../../main/core/report/ReportProperties';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';

const HALL_BUNDLE = 'match';

/**
 * Opens a page of the hall bundle over the scene (under its pop-up layer when it has one) and hands it
 * its parameters through the node messages "show" and "setup". The hall's view stack takes this over
 * once it exists; until then the pages open here. Gives the page's node, or null when it could not open.
 */
export async function openFairnessPage(path: string, data?: unknown): Promise<Node | null> {
  let prefab: Prefab;
  try {
    prefab = await DynamicLoadTool.loadAssetAsync<Prefab>({ bundle: HALL_BUNDLE, path, type: Prefab });
  } catch {
    console.warn('[Fairness]', 'page failed to load', path);
    return null;
  }
  // The pages' own texts and the rummy game's (the own player's name).
  await MultilingualismLabel.loadLangFiles(['match', 'rummy']);
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas?.isValid) return null;
  const node = instantiate(prefab);
  (canvas.getChildByName('PopLayer') ?? canvas).addChild(node);
  node.sendMessage('show');
  node.sendMessage('setup', data);
  console.log('[Fairness]', 'opened', path);
  return node;
}

/** A tap on one of the halls' buttons, for analytics. */
export function reportHallClick(buttonId: BUTTON_ID): void {
  ReportManager.track(ReportEvent.CILCK_EVENT, { button_type: BUTTON_TYPE.BUTTON_TYPE_HALL, button_id: buttonId });
}

/** The busy indicator around a request: shown for at most the request's time-out. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  LoadingViewCtrl.instance?.showLoading(6);
  try {
    return await work();
  } finally {
    LoadingViewCtrl.instance?.hideLoading();
  }
}
