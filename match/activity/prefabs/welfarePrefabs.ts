/*
 * Builds the node trees of the free-play pop-ups in code and wraps them as prefabs. One builder
 * serves both pop-up components: the kind passed in settles the component, and the form settles
 * which picture, amount and buttons are made. Buttons are wired first, by component name and
 * handler name, and the component itself is added to the root at the end, with its node references
 * assigned there. A reference to something the form lacks is left null.
 */
import { Color, HorizontalTextAlignment, Prefab, RichText, type Node } from '../../../engine/index';
import { blockTouches, button, dimNode, labelNode, screenNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { circleFrame, crossFrame, panelFrame } from '../../../main/ui/prefabs/skin';
import { textButton } from '../../common/prefabs/pageNodes';
import { HallColors } from '../../common/prefabs/hallNodes';
import { ActivityWheelReward } from '../ActivityWheelReward';
import { CoinsPopWinType, FreeCoinsBonus } from '../FreeCoinsBonus';
import type { WelfarePopup } from '../WelfarePopup';
import { logoFrame } from '../../../main/ui/pictures/index';

const W = 620;
const H = 640;
const PANEL = HallColors.bar;
const GOLD = HallColors.gold;

/** Which pop-up the prefab carries, and for the free coins which of its forms. */
type PopupKind = { component: 'ActivityWheelReward' } | { component: 'FreeCoinsBonus'; form: CoinsPopWinType };

/** A coin: a gold disc with a darker ring. */
function coinNode(name: string, parent: Node, size: number, x = 0, y = 0): Node {
  return spriteNode(name, parent, logoFrame('coin', size), size, size, x, y);
}

/**
 * A free-play pop-up: the dim, the panel that pops in with the reward's picture, the amount and the
 * greeting, and the buttons of its form (play cash, play coins with its coins-guide marker, play).
 */
function welfarePopupNode(name: string, kind: PopupKind): Node {
  const component = kind.component;
  // The wheel reward has no form of its own and borrows the login reward's layout, so every later
  // test on the form covers it too.
  const form = kind.component === 'FreeCoinsBonus' ? kind.form : CoinsPopWinType.LOGIN_REWARD;
  const root = screenNode(name, null);
  dimNode('mask', root, new Color(0, 0, 0, 170));
  const panel = spriteNode('animNode', root, panelFrame({ radius: 28, top: Color.fromHex('#2B3F73'), bottom: PANEL, border: GOLD, borderWidth: 4 }), W, H);
  blockTouches(panel);
  const close = spriteNode('btnClose', panel, crossFrame(36, HallColors.white, 5), 44, 44, W / 2 - 40, H / 2 - 40);
  // The close cross runs the same handler as the play button. In the login layout, which has no
  // play button, it is the only control wired to onClickPlay.
  button(close, root, component, 'onClickPlay');

  const picture = form === CoinsPopWinType.LOGIN_REWARD ? uiNode('rewardIcon', panel, 160, 160, 0, 170) : null;
  if (picture) {
    coinNode('coin0', picture, 120, -20, -6);
    coinNode('coin1', picture, 120, 20, 6);
  }
  const coinsIcon = component === 'ActivityWheelReward' ? coinNode('coinsIcon', panel, 44, -90, 40) : null;
  const amountHolder = uiNode('amount', panel, W, 70, 0, 40);
  // The tips form has no amount, so the component gets null for rewardNum although the holder node
  // exists.
  const amount = form === CoinsPopWinType.BANKRUPTCY_TIPS ? null : labelNode('rewardNum', amountHolder, '', { size: 52, color: GOLD, bold: true });

  // In the login layout the greeting sits under the amount (y -50 against 40); the other forms
  // have no picture, so it moves above, to 140.
  const descNode = uiNode('desc', panel, W - 80, 80, 0, form === CoinsPopWinType.LOGIN_REWARD ? -50 : 140);
  const desc = descNode.addComponent(RichText);
  desc.batch(() => {
    desc.fontSize = 28;
    desc.lineHeight = 38;
    desc.fontColor = HallColors.white;
    desc.maxWidth = W - 80;
    desc.horizontalAlign = HorizontalTextAlignment.CENTER;
  });

  let cash: Node | null = null;
  let coins: Node | null = null;
  // With H at 640 this is -240: the lowest button sits there and the cash button 110 higher, at
  // -130.
  const bottom = -H / 2 + 80;
  if (form !== CoinsPopWinType.BANKRUPTCY_REWARD) {
    cash = textButton('btnGoChsh', panel, 'play_cash_rummy', root, component, 'onClickGoChsh', 0, bottom + 110, 440, 80, HallColors.green);
  }
  if (form === CoinsPopWinType.LOGIN_REWARD) {
    coins = textButton('btnGoCoins', panel, 'play_coins_rummy', root, component, 'onClickGoCoins', 0, bottom, 440, 80, Color.fromHex('#E08A00'));
    // the second child: the marker of the coins guide
    const marker = spriteNode('guideMark', coins, circleFrame(28, Color.fromHex('#FF2562'), HallColors.white, 3), 28, 28, 210, 34);
    marker.active = false;
  } else {
    textButton('btnPlay', panel, 'PLAY', root, component, 'onClickPlay', 0, bottom, 440, 80, Color.fromHex('#E08A00'));
  }

  const comp: WelfarePopup = component === 'ActivityWheelReward' ? root.addComponent(ActivityWheelReward) : root.addComponent(FreeCoinsBonus);
  Object.assign(comp, { btnGoChsh: cash, btnGoCoins: coins, desc, rewardNum: amount, animNode: form === CoinsPopWinType.LOGIN_REWARD ? panel : null, rewardIcon: picture });
  // The shared popup type does not carry coinsIcon or coinsPopWinType, so each is set after
  // narrowing to its own class.
  if (comp instanceof ActivityWheelReward) comp.coinsIcon = coinsIcon;
  if (comp instanceof FreeCoinsBonus) comp.coinsPopWinType = form;
  return root;
}

/**
 * Prefab receives a function rather than a finished node, so the tree is not built here.
 */
const prefab = (name: string, kind: PopupKind) => new Prefab(() => welfarePopupNode(name, kind), name);

export const activityWheelRewardPrefab = () => prefab('ActivityWheelReward', { component: 'ActivityWheelReward' });
/** The login reward, the bankruptcy reward and the bankruptcy tips, as the three free-coins prefabs. */
export const freeCoinsBonusPrefab = (form: CoinsPopWinType) =>
  prefab(['FreeCoinsBonus', 'FreeCoinsBonus2', 'FreeCoinsBonus3'][form]!, { component: 'FreeCoinsBonus', form });
