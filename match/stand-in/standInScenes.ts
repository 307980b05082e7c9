import { Color, SceneAsset, type ComponentClass, type Scene } from '../../engine/index';
import { DebugCounter } from '../../main/core/debug/DebugCounter';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { canvasScene, labelNode } from '../../main/ui/prefabs/nodes';
import { Palette } from '../../main/ui/prefabs/skin';
import type { StandInHall } from './StandInHall';
import { StandInMiniHall } from './StandInMiniHall';

/** The background that tells the placeholder hall apart on screen. */
export const STAND_IN_COLOURS = {
  miniHall: { top: new Color(18, 132, 128), bottom: new Color(8, 60, 64) },
} as const;

/**
 * A placeholder hall: its background and title on a canvas, which holds the socket manager and the
 * hall component (so that the scene switch hands the hall its parameters).
 */
function hallScene(name: keyof typeof STAND_IN_COLOURS, title: string, hall: ComponentClass<StandInHall>): Scene {
  const { scene, canvas } = canvasScene(name, { name: 'bg', ...STAND_IN_COLOURS[name] });
  const heading = labelNode('title', canvas, title, { size: 48, color: Palette.white, bold: true }, 0, 420);
  heading.node.addComponent(DebugCounter);
  canvas.addComponent(VelkWsManager);
  canvas.addComponent(hall);
  return scene;
}

export const miniHallSceneAsset = (): SceneAsset => new SceneAsset('miniHall', () => hallScene('miniHall', 'Mini games', StandInMiniHall));
