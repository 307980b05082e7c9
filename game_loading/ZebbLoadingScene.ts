import { Color, Node, type Scene } from '../engine/index';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { canvasScene } from '../main/ui/prefabs/nodes';
import { ZebbBaseLoading } from './ZebbBaseLoading';

export const LOADING_SCENE = 'ZebbLoadingScene';

/**
 * The scene the engine starts first: a canvas with its camera and a plain splash picture (the start
 * page's loading screen covers it until the first scene is ready), the socket manager beside the
 * canvas, and the launch component.
 */
export function createZebbLoadingScene(): Scene {
  const { scene, canvas } = canvasScene(LOADING_SCENE, { name: 'splash', top: new Color(28, 22, 60), bottom: new Color(10, 8, 26) });
  const ws = new Node('VelkWsManager');
  scene.addChild(ws);
  ws.addComponent(VelkWsManager);
  canvas.addComponent(ZebbBaseLoading);
  return scene;
}
