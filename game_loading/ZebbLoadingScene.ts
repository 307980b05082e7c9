import { Canvas, Color, Node, Scene } from '../engine/index';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { fill, spriteNode } from '../main/ui/prefabs/nodes';
import { panelFrame } from '../main/ui/prefabs/skin';
import { ZebbBaseLoading } from './ZebbBaseLoading';

export const LOADING_SCENE = 'ZebbLoadingScene';

/**
 * The scene the engine starts first: a canvas with its camera and a plain splash picture (the start
 * page's loading screen covers it until the first scene is ready), the socket manager beside the
 * canvas, and the launch component.
 */
export function createZebbLoadingScene(): Scene {
  const scene = new Scene(LOADING_SCENE);
  const canvas = Canvas.create();
  scene.addChild(canvas);
  fill(spriteNode('splash', canvas, panelFrame({ radius: 1, top: new Color(28, 22, 60), bottom: new Color(10, 8, 26) }), 768, 1366));
  const ws = new Node('VelkWsManager');
  scene.addChild(ws);
  ws.addComponent(VelkWsManager);
  canvas.addComponent(ZebbBaseLoading);
  return scene;
}
