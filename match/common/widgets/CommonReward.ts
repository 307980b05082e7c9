import { Component, SizeMode, Sprite, UITransform, type Label, type Node } from '../../../engine/index';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { NetView } from '../../../main/ui/NetView';
import type { RewardOptions } from '../../../main/ui/Popups';

/** The reward pop-up: name, tips, icon and amount of one reward; its close calls the options' callback. */
export class CommonReward extends Component {
  title: Node | null = null;
  rewardName: Label | null = null;
  rewardTips: Label | null = null;
  rewardIconLayout: Node | null = null;
  rewardIcon: Sprite | null = null;
  rewardNum: Label | null = null;
  confirmBtn: Node | null = null;
  private closeCallBack: (() => void) | null = null;

  setData(options: RewardOptions & { opacity?: number }): void {
    if (this.rewardName) {
      MultilingualismLabel.checkMultilingual(this.rewardName.node, options.rewardName ?? '');
      this.rewardName.node.active = !!options.rewardName;
    }
    if (this.rewardTips) MultilingualismLabel.checkMultilingual(this.rewardTips.node, options.rewardTips ?? '');
    const icon = this.rewardIcon;
    if (icon && options.rewardIcon) {
      const ui = icon.node.getComponent(UITransform)!;
      const f = options.rewardIcon;
      icon.sizeMode = SizeMode.CUSTOM;
      ui.setContentSize((f.originalSize.width / (f.originalSize.height || 1)) * ui.height, ui.height);
      icon.spriteFrame = f;
    } else if (icon && options.iconUrl) {
      void (icon.node.getComponent(NetView) ?? icon.node.addComponent(NetView)).setUrl(options.iconUrl);
    }
    if (this.rewardNum) {
      const n = options.rewardNum ?? 0;
      this.rewardNum.string = options.isCurrency ? MoneyUtils.formatCurrency(n, { enableUnit: true }) : 'x' + n;
    }
    const mask = this.node.getChildByName('mask');
    if (options.opacity && mask) {
      const ui = mask.getComponent('UIOpacity') as { opacity: number } | null;
      if (ui) ui.opacity = options.opacity;
    }
    const layoutW = this.rewardIconLayout?.getComponent(UITransform)?.width;
    const iconW = icon?.node.getComponent(UITransform)?.width;
    if (icon && layoutW && iconW) {
      const k = iconW / layoutW;
      icon.node.setScale(k, k, k);
    }
    this.closeCallBack = options.closeCallBack ?? null;
  }

  /**
   * Closes the pop-up, then calls the close callback: the pop-up is on its way out first, so that a
   * next reward shown from the callback gets a pop-up of its own instead of this closing one.
   */
  onClose(): void {
    const cb = this.closeCallBack;
    this.closeCallBack = null;
    if (this.node?.isValid) this.node.destroy();
    cb?.();
  }
}
