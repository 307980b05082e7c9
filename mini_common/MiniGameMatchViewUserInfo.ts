import { Component, Tween, UIOpacity, Vec3, tween, type Label, type Node } from '../engine/index';
import type { UserHead } from '../main/ui/UserHead';
import { ZebbUtils } from '../main/ZebbUtils';
import { hallText } from '../match/common/forGames';

const AVATARS = 9;
const randomAvatar = () => ZebbUtils.getRandomInt(0, AVATARS - 1);
const ONE = new Vec3(1, 1, 1);
const ZERO = new Vec3(0, 0, 1);

/** One seat of the two-seat matchmaking screen: the player's own card, or a card searching for an opponent. */
export class MiniGameMatchViewUserInfo extends Component {
  userHead: UserHead | null = null;
  userName: Label | null = null;
  spFoundl: Node | null = null;
  labFoundl: Node | null = null;

  private opacityOf(node: Node | null | undefined): UIOpacity | null {
    return node ? node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity) : null;
  }

  /** Stops the card's animations, its avatar's and its name's fading where they are. */
  stopHeadNodeAnim(): void {
    Tween.stopAllByTarget(this.node);
    if (this.userHead) Tween.stopAllByTarget(this.userHead.node);
    this.stopNameOpacityAnim();
  }

  stopNameOpacityAnim(): void {
    const o = this.userName ? this.userName.node.getComponent(UIOpacity) : null;
    if (o) Tween.stopAllByTarget(o);
  }

  /** The card grows in; the own card then names the player, a searching card cycles through random avatars. */
  playHeadNodeAnim(self: boolean): void {
    const name = this.userName;
    if (self) {
      if (name) {
        name.string = hallText('mini_you');
        name.node.active = false;
      }
      this.grow(() => { if (name) name.node.active = true; });
      return;
    }
    const head = this.userHead;
    head?.setUserHead(randomAvatar());
    head?.node.setScale(ZERO);
    const fade = this.opacityOf(name?.node);
    if (name) {
      name.string = hallText('mini_search');
      name.node.active = false;
    }
    if (fade) fade.opacity = 125;
    this.grow(() => {
      if (name) name.node.active = true;
      if (head) {
        tween(head.node).repeatForever(tween(head.node)
          .to(0.1, { scale: ONE }).delay(2).to(0.1, { scale: ZERO }).delay(0.5)
          .call(() => head.setUserHead(randomAvatar()))).start();
      }
      if (fade) {
        tween(fade).repeatForever(tween(fade).to(0.5, { opacity: 60 }).delay(0.3).to(0.5, { opacity: 200 }).delay(0.3)).start();
      }
    });
  }

  private grow(then: () => void): void {
    this.node.setScale(ZERO);
    tween(this.node).to(0.3, { scale: ONE }).call(then).start();
  }

  hideFoundl(): void {
    if (this.spFoundl) this.spFoundl.active = false;
    if (this.labFoundl) this.labFoundl.active = false;
  }

  /** The found mark fades in and its label grows in. */
  playFoundlAnim(): void {
    const mark = this.spFoundl;
    if (mark) {
      mark.active = true;
      const o = this.opacityOf(mark)!;
      o.opacity = 0;
      tween(o).to(0.3, { opacity: 255 }).start();
    }
    const label = this.labFoundl;
    if (label) {
      label.active = true;
      label.setScale(ZERO);
      tween(label).to(0.5, { scale: ONE }, { easing: 'backOut' }).start();
    }
  }
}
