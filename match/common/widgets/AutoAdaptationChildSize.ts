/*
 * Fits a node's width, height or both to its children whenever a watched child changes size. The
 * largest width and height are taken separately, so children of 100 x 20 and 40 x 60 give 100 x
 * 60; their positions do not count.
 */
import { Component, NodeEventType, UITransform } from '../../../engine/index';

/** How `AutoAdaptationChildSize` follows its children. */
export enum AdaptationType { NONE = 0, WIDTH = 1, HEIGHT = 2, BOTH = 3 }

/** Sizes its node to its largest child, watching the children it has when it loads. */
export class AutoAdaptationChildSize extends Component {
  adaptationType = AdaptationType.NONE;

  override onLoad(): void {
    for (const c of this.node.children) c.on(NodeEventType.SIZE_CHANGED, this.adapt, this);
  }

  override onDestroy(): void {
    for (const c of this.node.children) c.off(NodeEventType.SIZE_CHANGED, this.adapt, this);
  }

  adapt(): void {
    const ui = this.node.getComponent(UITransform);
    if (!ui || this.adaptationType === AdaptationType.NONE) return;
    // Starting from 0 means a node without children shrinks to 0, and inactive children are
    // measured as well.
    let w = 0, h = 0;
    for (const c of this.node.children) {
      const cu = c.getComponent(UITransform);
      if (cu) { w = Math.max(w, cu.width); h = Math.max(h, cu.height); }
    }
    if (this.adaptationType === AdaptationType.WIDTH) ui.width = w;
    else if (this.adaptationType === AdaptationType.HEIGHT) ui.height = h;
    else ui.setContentSize(w, h);
  }
}
