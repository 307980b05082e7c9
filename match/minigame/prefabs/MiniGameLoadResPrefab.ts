/*
 * Builds the loading pop-up's node tree in code and offers it as a prefab. The spinner, the text
 * and the figure are created as children of the panel and stored in the fields of one component on
 * the root, which is how that component reaches them.
 */
import { Color, Prefab, type Node } from '../../../engine/index';
import { dimNode, labelNode, screenNode, spriteNode } from '../../../main/ui/prefabs/nodes';
import { Palette, panelFrame, spinnerFrame } from '../../../main/ui/prefabs/skin';
import { MiniGameLoading } from '../MiniGameLoading';

/** The loading pop-up of a game's resources: a dim that takes every tap, a panel with the spinner, the text and the figure. */
export function createMiniGameLoadResNode(): Node {
  const root = screenNode('MiniGameLoadRes', null);
  dimNode('mask', root, new Color(0, 0, 0, 170));
  const panel = spriteNode('panel', root, panelFrame({ radius: 28, top: Palette.panelTop, bottom: Palette.panelBottom, border: Palette.gold, borderWidth: 2 }), 560, 320);
  const loading = root.addComponent(MiniGameLoading);
  loading.loadingNode = spriteNode('spinner', panel, spinnerFrame(96, 10, Palette.gold), 96, 96, 0, 70);
  loading.loadingText = labelNode('loadingText', panel, 'Resources are loading...', { size: 30, color: Palette.text }, 0, -40);
  loading.progressText = labelNode('progressText', panel, '0.00%', { size: 34, color: Palette.title, bold: true }, 0, -100);
  return root;
}

/**
 * The builder is passed uncalled, so this line itself creates no nodes.
 */
export function miniGameLoadResPrefab(): Prefab { return new Prefab(createMiniGameLoadResNode, 'MiniGameLoadRes'); }
