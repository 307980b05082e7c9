import { Component } from '../Component';
import { Node } from '../Node';
import { UITransform } from '../UITransform';
import { view, ViewEvent } from '../View';
import { Camera } from './Camera';

/**
 * The root of a 2-D interface: it sits at the centre of the visible area and takes its size, and
 * follows window and design-size changes.
 */
export class Canvas extends Component {
  alignCanvasWithScreen = true;
  /** The camera that draws this canvas (a child made by `Canvas.create`). */
  cameraComponent: Camera | null = null;

  /** A canvas node with its camera, ready to add to a scene. */
  static create(name = 'Canvas'): Node {
    const n = new Node(name);
    n.addComponent(UITransform);
    const canvas = n.addComponent(Canvas);
    const camNode = new Node('Camera');
    n.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    camNode.setPosition(0, 0, 1000);
    canvas.cameraComponent = cam;
    canvas.align();
    return n;
  }

  override onLoad(): void { if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform); }

  override onEnable(): void {
    view.on(ViewEvent.WINDOW_RESIZE, this.align, this);
    view.on(ViewEvent.DESIGN_RESOLUTION_CHANGED, this.align, this);
    this.align();
  }

  override onDisable(): void {
    view.off(ViewEvent.WINDOW_RESIZE, this.align, this);
    view.off(ViewEvent.DESIGN_RESOLUTION_CHANGED, this.align, this);
  }

  /** Centre of the visible area, size of the visible area. */
  align(): void {
    if (!this.alignCanvasWithScreen) return;
    const size = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    ui.setContentSize(size.width, size.height);
    this.node.setPosition(o.x + size.width / 2, o.y + size.height / 2, this.node.position.z);
  }
}
