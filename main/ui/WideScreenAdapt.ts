import { Component, view, type Node } from '../../engine/index';

const TAG = '[WideScreenAdapt]';

export enum ADAPT_MODE {
  /** Scale the own node down when the screen (or `nodeAdapt`) is wider than `adaptRatio`. */
  ABSOLUTE = 0,
  /** Scale `nodeAdapt` down so that it fits between the safe margins. */
  RELATIVELY = 1,
}

/** The scale of the ABSOLUTE mode for a width-to-height ratio. */
export function wideScreenScale(ratio: number, adaptRatio: number, adaptScale: number, isDynamics: boolean): number {
  if (ratio <= adaptRatio) return 1;
  return isDynamics ? adaptScale - (ratio - adaptRatio) : adaptScale;
}

/** Adapts a node to wide screens once, when it first starts. */
export class WideScreenAdapt extends Component {
  adaptMode: ADAPT_MODE = ADAPT_MODE.ABSOLUTE;
  adaptRatio = 0.58;
  adaptScale = 0.8;
  nodeAdapt: Node | null = null;
  /** Lower the scale further by how far the ratio passes `adaptRatio`. */
  isDynamics = false;
  safeTop = 0;
  safeBottom = 0;

  override start(): void {
    if (this.adaptMode === ADAPT_MODE.ABSOLUTE) this.scheduleOnce(() => this.adaptAbsolute(), 0);
    else this.adaptRelatively();
  }

  private adaptAbsolute(): void {
    const size = this.nodeAdapt ? this.nodeAdapt.getContentSize() : view.getVisibleSize();
    const ratio = size.width / size.height;
    const scale = wideScreenScale(ratio, this.adaptRatio, this.adaptScale, this.isDynamics);
    console.log(TAG, 'ratio', ratio, 'scale', scale);
    this.node.setScale(scale, scale, scale);
  }

  private adaptRelatively(): void {
    const target = this.nodeAdapt;
    if (!target) return;
    const available = view.getVisibleSize().height - this.safeTop - this.safeBottom;
    const height = target.getContentSize().height;
    if (height <= available) return;
    const scale = available / height;
    console.log(TAG, 'available', available, 'height', height, 'scale', scale);
    target.setScale(scale, scale, scale);
  }
}
