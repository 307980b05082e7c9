import { Color, SceneAsset, type ComponentClass, type Scene } from '../../engine/index';
import { DebugCounter } from '../../main/core/debug/DebugCounter';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { button, canvasScene, labelNode, spriteNode } from '../../main/ui/prefabs/nodes';
import { Palette, panelFrame } from '../../main/ui/prefabs/skin';
import { UIManager } from '../common/UIManager';
import type { StandInHall } from './StandInHall';
import { StandInMainHall } from './StandInMainHall';
import { StandInMiniHall } from './StandInMiniHall';

/** The backgrounds that tell the two placeholder halls apart on screen. */
export const STAND_IN_COLOURS = {
  miniHall: { top: new Color(18, 132, 128), bottom: new Color(8, 60, 64) },
  mainHall: { top: new Color(40, 120, 52), bottom: new Color(14, 52, 22) },
} as const;

/**
 * A placeholder hall: its background and title on a canvas, which holds the socket manager and the
 * hall component (so that the scene switch hands the hall its parameters).
 */
function hallScene(name: keyof typeof STAND_IN_COLOURS, title: string, hall: ComponentClass<StandInHall>): Scene {
  const { scene, canvas } = canvasScene(name, { name: 'bg', ...STAND_IN_COLOURS[name] });
  const heading = labelNode('title', canvas, title, { size: 48, color: Palette.white, bold: true }, 0, 420);
  if (name === 'miniHall') heading.node.addComponent(DebugCounter);
  canvas.addComponent(VelkWsManager);
  canvas.addComponent(hall);
  // Until the main hall's own page leads there, its placeholder opens the fairness page, through a view
  // manager of its own.
  if (name === 'mainHall') {
    canvas.addComponent(UIManager);
    const entry = spriteNode('fairness', canvas, panelFrame({ radius: 18, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 300, 84, 0, 200);
    labelNode('Label', entry, 'Fairness', { size: 34, color: Palette.white, bold: true });
    button(entry, canvas, 'StandInMainHall', 'onClickFairness');
  }
  return scene;
}

export const miniHallSceneAsset = (): SceneAsset => new SceneAsset('miniHall', () => hallScene('miniHall', 'Mini games', StandInMiniHall));
export const mainHallSceneAsset = (): SceneAsset => new SceneAsset('mainHall', () => hallScene('mainHall', 'Main hall', StandInMainHall));
