import { UITransform, type Node } from '../../engine/index';
import { PAGE_TAB_TYPE } from '../../main/core/VelkData';
import { GameComponent } from '../../main/net/GameComponent';
import type { SelectTab } from '../../main/ui/SelectTab';

/** The delay before the trust panel shows when the guide opens on it. */
const TRUST_DELAY_SECONDS = 0.6;

/** What of the main hall the guide points at and moves. */
export interface GuideHall {
  selectTagTab: SelectTab | null;
  cashTag: Node | null;
  coinsTag: Node | null;
  matchTag: Node | null;
  btnMe: Node | null;
  btnAboutUs: Node | null;
}

/** The guide's setup: 1 the intro with a skip button, 2 the intro with a close button, else the trust panel. */
export interface GuideSetup {
  trustPage: number;
  callBack?: () => void;
  mainHall: GuideHall;
}

/** A node's place in another node's space. */
function placeIn(space: Node, target: Node): { x: number; y: number } {
  const ui = space.getComponent(UITransform);
  const world = target.worldPosition;
  return ui ? ui.convertToNodeSpaceAR(world) : { x: world.x, y: world.y };
}

/**
 * The new player's guide over the main hall: an intro panel whose steps point at the cash, coins and
 * tournament tabs, and a trust panel that points at the player's own tab and its about-us entry. The
 * hall follows the panel shown: the cash page under the intro, the own page under the trust panel.
 */
export class NewPlayerGuide extends GameComponent {
  panelInTro: Node | null = null;
  panelTrust: Node | null = null;
  btnSkip: Node | null = null;
  btnCloseInTro: Node | null = null;
  btnCloseTrust: Node | null = null;
  data: GuideSetup | null = null;

  setup(data?: GuideSetup | null): void { this.data = data ?? null; }

  override start(): void {
    const d = this.data;
    if (!d) {
      this.node.destroy();
      return;
    }
    for (const n of [this.panelInTro, this.panelTrust, this.btnCloseInTro, this.btnSkip]) if (n) n.active = false;
    if (d.trustPage === 1 || d.trustPage === 2) {
      const button = d.trustPage === 1 ? this.btnSkip : this.btnCloseInTro;
      if (button) button.active = true;
      this.scheduleOnce(() => this.showPanel(false), 0);
    } else {
      this.scheduleOnce(() => this.showPanel(true), TRUST_DELAY_SECONDS);
    }
  }

  /** Shows one panel, the other hidden, and moves the hall to the page it points at. */
  showPanel(trust: boolean): void {
    const hall = this.data?.mainHall;
    if (this.panelInTro) this.panelInTro.active = !trust;
    if (this.panelTrust) this.panelTrust.active = trust;
    if (hall?.selectTagTab) hall.selectTagTab.selected = trust ? PAGE_TAB_TYPE.ME : PAGE_TAB_TYPE.CASH;
    if (trust) this.alignTrust();
    else this.alignIntro();
  }

  /** Each step stands over its tab button, at the step's own height; a step whose tab is hidden hides. */
  private alignIntro(): void {
    const panel = this.panelInTro;
    const hall = this.data?.mainHall;
    if (!panel || !hall) return;
    const tabs = [hall.cashTag, hall.coinsTag, hall.matchTag];
    tabs.forEach((tab, i) => {
      const step = panel.getChildByName(`nodeStep${i + 1}`);
      if (!step) return;
      step.active = !!tab?.active;
      if (!tab?.active) return;
      step.setPosition(placeIn(panel, tab).x, step.position.y);
    });
  }

  private alignTrust(): void {
    const panel = this.panelTrust;
    const hall = this.data?.mainHall;
    if (!panel || !hall) return;
    const follow = (name: string, target: Node | null) => {
      const n = panel.getChildByName(name);
      if (!n || !target) return;
      const at = placeIn(panel, target);
      n.setPosition(at.x, at.y);
    };
    follow('spMask', hall.btnMe);
    follow('content', hall.btnAboutUs);
  }

  onClickSkip(): void { this.scheduleOnce(() => this.showPanel(true), 0); }

  onClickClose(): void {
    this.data?.callBack?.();
    const tabs = this.data?.mainHall.selectTagTab;
    if (tabs) tabs.selected = PAGE_TAB_TYPE.CASH;
    this.node.destroy();
  }
}
