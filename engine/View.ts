import { EventTarget } from './EventTarget';
import { Rect, Size, Vec2 } from './math';

/** How the design resolution maps onto the window. */
export enum ResolutionPolicy {
  /** stretches both axes to the window: the visible size is the design size */
  EXACT_FIT = 0,
  /** keeps the design width; the visible height follows the window's shape */
  FIXED_WIDTH = 1,
  /** keeps the design height; the visible width follows the window's shape */
  FIXED_HEIGHT = 2,
  /** the whole design area fits inside the window, with borders where the shapes differ */
  SHOW_ALL = 3,
}

export enum Orientation { AUTO = 0, PORTRAIT = 1, LANDSCAPE = 2 }

export const ViewEvent = {
  DESIGN_RESOLUTION_CHANGED: 'design-resolution-changed',
  WINDOW_RESIZE: 'window-resize',
  ORIENTATION_CHANGE: 'orientation-change',
} as const;

export const DESIGN_WIDTH = 768;
export const DESIGN_HEIGHT = 1366;

/**
 * The design resolution and fit policy. The visible size is the part of the design space on screen;
 * the viewport is where it lands in the window, in pixels. Headless, the window is the design size.
 */
export class View extends EventTarget {
  private readonly design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private policy = ResolutionPolicy.EXACT_FIT;
  private readonly frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private readonly visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private readonly viewport = new Rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  private scaleX = 1;
  private scaleY = 1;
  private orientation = Orientation.AUTO;
  /** Device pixel ratio the renderer draws at (1 headless). */
  devicePixelRatio = 1;

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy = this.policy): void {
    this.design.set(width, height);
    this.policy = policy;
    this.update();
    this.emit(ViewEvent.DESIGN_RESOLUTION_CHANGED);
  }

  getDesignResolutionSize(): Size { return this.design.clone(); }
  getResolutionPolicy(): ResolutionPolicy { return this.policy; }
  setResolutionPolicy(policy: ResolutionPolicy): void { this.setDesignResolutionSize(this.design.width, this.design.height, policy); }

  /** The window's size in CSS pixels (the renderer feeds it; tests may set any). */
  setFrameSize(width: number, height: number): void {
    if (this.frame.width === width && this.frame.height === height) return;
    this.frame.set(width, height);
    this.update();
    this.emit(ViewEvent.WINDOW_RESIZE, this.frame.clone());
  }
  getFrameSize(): Size { return this.frame.clone(); }

  getVisibleSize(): Size { return this.visible.clone(); }
  /** Bottom-left corner of the visible area in design space. */
  getVisibleOrigin(): Vec2 {
    return new Vec2((this.design.width - this.visible.width) / 2, (this.design.height - this.visible.height) / 2);
  }
  getViewportRect(): Rect { return this.viewport.clone(); }
  getScaleX(): number { return this.scaleX; }
  getScaleY(): number { return this.scaleY; }

  setOrientation(o: Orientation): void {
    if (this.orientation === o) return;
    this.orientation = o;
    this.emit(ViewEvent.ORIENTATION_CHANGE, o);
  }
  getOrientation(): Orientation { return this.orientation; }

  /** Window pixels (origin top left) to design units (origin bottom left of the design area, y up). */
  windowToDesign(px: number, py: number): Vec2 {
    const x = (px - this.viewport.x) / this.scaleX;
    const y = (this.frame.height - py - this.viewport.y) / this.scaleY;
    const o = this.getVisibleOrigin();
    return new Vec2(x + o.x, y + o.y);
  }

  /** Design units to window pixels: the inverse of `windowToDesign`. */
  designToWindow(x: number, y: number): Vec2 {
    const o = this.getVisibleOrigin();
    return new Vec2(this.viewport.x + (x - o.x) * this.scaleX, this.frame.height - this.viewport.y - (y - o.y) * this.scaleY);
  }

  private update(): void {
    const fw = this.frame.width || 1, fh = this.frame.height || 1;
    const dw = this.design.width, dh = this.design.height;
    let sx = fw / dw, sy = fh / dh;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        this.visible.set(dw, dh);
        break;
      case ResolutionPolicy.SHOW_ALL:
        sx = sy = Math.min(sx, sy);
        this.visible.set(dw, dh);
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        sy = sx;
        this.visible.set(dw, fh / sx);
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        sx = sy;
        this.visible.set(fw / sy, dh);
        break;
    }
    this.scaleX = sx;
    this.scaleY = sy;
    const vw = this.visible.width * sx, vh = this.visible.height * sy;
    this.viewport.x = (fw - vw) / 2; this.viewport.y = (fh - vh) / 2;
    this.viewport.width = vw; this.viewport.height = vh;
  }

  /** Back to the design defaults (tests). */
  reset(): void {
    this.design.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.policy = ResolutionPolicy.EXACT_FIT;
    this.frame.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.orientation = Orientation.AUTO;
    this.devicePixelRatio = 1;
    this.update();
  }
}

export const view = new View();
