import { Component, Skeleton, UIOpacity, tween, type Node } from '../../../engine/index';

/** The landscape poster's screenshot effect: a skeletal animation, then a white flash. */
export class ScreenshotsAnim extends Component {
  skeleton: Skeleton | null = null;
  /** The flash, with an opacity component. */
  bg: Node | null = null;

  override onLoad(): void {
    if (this.skeleton) this.skeleton.node.active = false;
    if (this.bg) this.bg.active = false;
  }

  /** Completes when the flash is at full strength; the flash then fades out by itself. */
  play(): Promise<void> {
    return new Promise((resolve) => {
      const flash = () => {
        if (this.skeleton?.node.isValid) this.skeleton.node.active = false;
        const bg = this.bg;
        if (!bg?.isValid) { resolve(); return; }
        const opacity = bg.getComponent(UIOpacity) ?? bg.addComponent(UIOpacity);
        bg.active = true;
        opacity.opacity = 0;
        tween(opacity).to(0.1, { opacity: 255 }).call(() => resolve()).to(5 / 30, { opacity: 0 })
          .call(() => { if (bg.isValid) bg.active = false; }).start();
      };
      const sk = this.skeleton;
      if (!sk) { flash(); return; }
      sk.node.active = true;
      sk.setCompleteListener(() => { sk.setCompleteListener(null); flash(); });
      if (!sk.setAnimation(0, 'animation', false)) { sk.setCompleteListener(null); flash(); }
    });
  }
}
