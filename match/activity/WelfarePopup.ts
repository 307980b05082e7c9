import { Component, UIOpacity, Vec3, tween, type Label, type Node, type RichText } from '../../engine/index';
import { Config, ConfKey } from '../../main/core/Config';
import { MatchEvent } from '../../main/core/events/MatchEvent';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { EXPERIENCE_GUIDE_TYPE } from '../../main/net/GamePublishProtocol';
import { joinCoinsLevel } from './CoinsLevelChoice';
import { coinsText } from './coinsText';

/**
 * What the free-play pop-ups share: they close at once while the coin features are off, show the play
 * buttons the guide asks for and turn the hall's tab behind them to match, pop their panel in, and send
 * the player to the cash page or to the cheapest affordable coin table.
 */
export abstract class WelfarePopup extends Component {
  btnGoChsh: Node | null = null;
  btnGoCoins: Node | null = null;
  desc: RichText | null = null;
  rewardNum: Label | null = null;
  animNode: Node | null = null;
  rewardIcon: Node | null = null;

  override onLoad(): void {
    if (Number(Config.getConfVal(ConfKey.COINS)) !== 1) this.close();
  }

  /** Still on screen: a closed pop-up ignores data and taps. */
  protected get live(): boolean { return this.isValid && !!this.node?.isValid; }

  /** The play buttons and their marker by guide, and the hall's tab behind the pop-up. */
  protected showGuide(guideType: number): void {
    if (this.btnGoChsh) this.btnGoChsh.active = guideType !== EXPERIENCE_GUIDE_TYPE.EXPERIENCE_COINS;
    if (this.btnGoCoins) {
      this.btnGoCoins.active = guideType !== EXPERIENCE_GUIDE_TYPE.EXPERIENCE_CASH;
      const marker = this.btnGoCoins.children[1];
      if (marker) marker.active = guideType === EXPERIENCE_GUIDE_TYPE.EXPERIENCE_COINS;
    }
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, guideType === EXPERIENCE_GUIDE_TYPE.EXPERIENCE_COINS ? PAGE_TAB_TYPE.COINS : PAGE_TAB_TYPE.CASH);
  }

  protected setDesc(text: string): void { if (this.desc) this.desc.string = text; }

  /** "X amount", shown only for an amount above 0. */
  protected showAmount(amount: number | undefined): void {
    if (!this.rewardNum) return;
    const n = Number(amount ?? 0);
    this.rewardNum.string = 'X ' + coinsText(n);
    this.rewardNum.node.active = n > 0;
  }

  /** The panel pops in; the amount fades in after it, the reward picture grows. */
  protected playOpenAnim(): void {
    const panel = this.animNode;
    if (panel) {
      panel.setScale(0, 0, 1);
      tween(panel)
        .to(0.2, { scale: new Vec3(1, 1, 1) })
        .to(0.2, { scale: new Vec3(1.1, 1.1, 1) })
        .to(0.1, { scale: new Vec3(1, 1, 1) })
        .call(() => panel.setScale(1, 1, 1))
        .start();
    }
    const amountHolder = this.rewardNum?.node.parent;
    if (amountHolder) {
      const opacity = amountHolder.getComponent(UIOpacity) ?? amountHolder.addComponent(UIOpacity);
      opacity.opacity = 0;
      tween(opacity).delay(0.4).to(0.2, { opacity: 255 }).start();
    }
    const icon = this.rewardIcon;
    if (icon) {
      icon.setScale(0, 0, 1);
      tween(icon).delay(0.2).to(0.2, { scale: new Vec3(1, 1, 1) }).start();
    }
  }

  /** Play cash rummy. */
  abstract onClickGoChsh(): void;

  /** Play coins rummy: the coins page, and the cheapest coin table the coins allow. */
  onClickGoCoins(): void {
    if (!this.live) return;
    VelkEvent.emit(MatchEvent.TO_PAGE_VIEW, PAGE_TAB_TYPE.COINS);
    joinCoinsLevel();
    this.afterGoCoins();
    this.close();
  }

  /** What a form adds to play coins before it closes. */
  protected afterGoCoins(): void {}

  onClickPlay(): void { this.close(); }

  close(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
