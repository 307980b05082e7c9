/*
 * Builds the toast's nodes and gives its component the two it works with: the text's node and the
 * bubble. The text starts empty; as it wraps and grows, the layout resizes the bubble around it.
 */
import { Layout, LayoutType, Prefab, ResizeMode, UIOpacity, type Node } from '../../../engine/index';
import { ToastComponent } from '../ToastComponent';
import { labelNode, spriteNode, uiNode } from './nodes';
import { Palette, panelFrame } from './skin';

const BUBBLE_WIDTH = 620;

/** A toast: a dark rounded bubble in the middle of the screen whose height follows its text. */
export function createToastNode(): Node {
  const root = uiNode('Toast', null, BUBBLE_WIDTH, 100);
  const toast = root.addComponent(ToastComponent);
  const bubble = spriteNode('bubble', root, panelFrame({ radius: 26, top: Palette.toast, bottom: Palette.toast }), BUBBLE_WIDTH, 88);
  bubble.addComponent(UIOpacity);
  const layout = bubble.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.paddingTop = layout.paddingBottom = 22;
  const content = labelNode('content', bubble, '', { size: 30, color: Palette.white, wrapWidth: BUBBLE_WIDTH - 60, lineHeight: 42 });
  toast.content = content.node;
  toast.animNode = bubble;
  return root;
}

export function toastPrefab(): Prefab { return new Prefab(createToastNode, 'Toast'); }
