import { Component, view } from '../../engine/index';

/** Sizes its node to the window when it loads. */
export class ZebbScreenFullAdapt extends Component {
  override onLoad(): void {
    this.node.setContentSize(view.getFrameSize());
  }
}
