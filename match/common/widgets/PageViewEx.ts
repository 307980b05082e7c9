import { Component } from '../../../engine/index';
import { PageView } from '../../../engine/components/PageView';

/** A page view that changes page only when code asks it to: its touch handlers go each time it is enabled. */
export class PageViewEx extends Component {
  override onEnable(): void {
    this.scheduleOnce(() => {
      console.log('PageViewEx');
      this.node.getComponent(PageView)?.removeTouchHandlers();
    }, 0);
  }
}
