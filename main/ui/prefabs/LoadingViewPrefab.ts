import { Color, Prefab, type Node } from '../../../engine/index';
import { LoadingViewCtrl } from '../LoadingViewCtrl';
import { dimNode, screenNode, spriteNode } from './nodes';
import { Palette, panelFrame, spinnerFrame } from './skin';
import { Spinner } from './Spinner';

/**
 * The busy indicator: a light dim over the screen that takes every tap, and a turning ring on a dark
 * rounded square in the middle. The controller shows it while any key is pending.
 */
export function createLoadingViewNode(): Node {
  const root = screenNode('LoadingView', null);
  const ctrl = root.addComponent(LoadingViewCtrl);
  const loading = screenNode('loading', root);
  dimNode('dim', loading, new Color(0, 0, 0, 90));
  const box = spriteNode('box', loading, panelFrame({ radius: 24, top: new Color(10, 12, 24, 200), bottom: new Color(10, 12, 24, 200) }), 168, 168);
  spriteNode('ring', box, spinnerFrame(96, 10, Palette.gold), 96, 96).addComponent(Spinner);
  loading.active = false;
  ctrl.loadingNode = loading;
  return root;
}

export function loadingViewPrefab(): Prefab { return new Prefab(createLoadingViewNode, 'LoadingView'); }
