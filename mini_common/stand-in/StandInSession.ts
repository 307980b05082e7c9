import { Component, Prefab, type Node } from '../../engine/index';
import type { MiniGameLaunchData } from '../../match/minigame/MiniGameLaunchData';
import { uiNode } from '../../main/ui/prefabs/nodes';

export const STAND_IN_SESSION_TAG = '[StandInSession]';

/** Placeholder for the session node until the session controller is built: it keeps and logs its launch record. */
export class StandInSession extends Component {
  launchData: MiniGameLaunchData | null = null;

  initData(data: MiniGameLaunchData): void {
    this.launchData = data;
    console.log(STAND_IN_SESSION_TAG, 'initData', JSON.stringify(data));
  }
}

export function createStandInSessionNode(): Node {
  const root = uiNode('MiniGameListenerNode', null, 10, 10);
  root.addComponent(StandInSession);
  return root;
}

export const standInSessionPrefab = (): Prefab => new Prefab(createStandInSessionNode, 'MiniGameListenerNode');
