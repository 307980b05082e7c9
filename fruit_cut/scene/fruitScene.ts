import {
  Color, DESIGN_HEIGHT, DESIGN_WIDTH, Layout, Prefab, SceneAsset, Sprite, UIOpacity, UITransform, uploadAhead, type Node, type Scene,
} from '../../engine/index';
import { Animation } from '../../engine/components/Animation';
import { AudioSourceX } from '../../main/core/audio/AudioSourceX';
import { VelkWsManager } from '../../main/net/VelkWsManager';
import { button, canvasScene, labelNode, uiNode } from '../../main/ui/prefabs/nodes';
import { UserHead } from '../../main/ui/UserHead';
import { downProp } from '../downProp';
import { FruitTrajectory } from '../FruitTrajectory';
import { FruitUI } from '../FruitUI';
import { moreHeadItem } from '../moreHeadItem';
import { allFruitPictures, fruitPicture, loadFruitPictures } from '../pictures/fruitPictures';
import { devButtonsNode, fruitEditPrefab } from '../prefabs/devPrefabs';
import { effectPrefabs } from '../prefabs/effectPrefabs';
import { itemPrefabs } from '../prefabs/itemPrefabs';
import { knifePrefabs } from '../prefabs/knifePrefabs';
import { hidden, picture } from '../prefabs/parts';
import { RACK_Y } from '../../protocol/fruit/fruitRules';

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 216, 74, 255);
const TOP = DESIGN_HEIGHT / 2;

/** A node showing the picture of that name at its own size (or the given one). */
function pictureNode(name: string, parent: Node, x = 0, y = 0, width?: number, height?: number): Node {
  const f = fruitPicture(name);
  const n = uiNode(name, parent, width ?? f.rect.width, height ?? f.rect.height, x, y);
  picture(n, name);
  return n;
}

/** A player's head: the avatar sprite inside a ring. */
function head(name: string, parent: Node, x: number, y: number, size = 96): { node: Node; head: UserHead } {
  const n = uiNode(name, parent, size, size, x, y);
  const h = n.addComponent(UserHead);
  h.headSpr = uiNode('avatar', n, size, size).addComponent(Sprite);
  h.headSpr.sizeMode = 0;
  return { node: n, head: h };
}

/** One head of the strip of other players. */
function headItemPrefab(): Prefab {
  return new Prefab(() => {
    const root = uiNode('moreHeadItem', null, 68, 100);
    const { head: h } = head('head', root, 0, 10, 64);
    root.addComponent(moreHeadItem);
    const item = root.getComponent(moreHeadItem)!;
    item.userHead = h;
    item.lbl_score = labelNode('score', root, '0', { size: 22, color: WHITE, bold: true }, 0, -36);
    return root;
  }, 'moreHeadItem');
}

/**
 * Scene "fruit_cut": the play field centred on the canvas with y up (visible 768 x 1366), the round
 * engine on "Canvas/fruitNode/fruitArea", the door halves behind it, the clock panel, the players'
 * heads and scores, lives, prop indicator, effect layers, the count-down digit, the loading overlay, the
 * developer buttons (shown in debug mode only), the session screens' "Canvas/MatchNode", the pop-up
 * layers, and the controller with the socket manager.
 */
export function createFruitScene(): Scene {
  // the round's pictures go to the device with the scene, not one by one at their first cut
  uploadAhead(allFruitPictures());
  const { scene, canvas } = canvasScene('fruit_cut');
  pictureNode('background', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  // Each door half hangs from its outer edge; closed, it reaches 2.5 past the middle.
  const doorLeft = pictureNode('door', canvas, 0, 0, DESIGN_WIDTH / 2, DESIGN_HEIGHT);
  doorLeft.name = 'doorLeft';
  doorLeft.getComponent(UITransform)!.anchorX = 0;
  const doorRight = pictureNode('door', canvas, 0, 0, DESIGN_WIDTH / 2, DESIGN_HEIGHT);
  doorRight.name = 'doorRight';
  doorRight.getComponent(UITransform)!.anchorX = 1;

  const fruitNode = uiNode('fruitNode', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  const area = uiNode('fruitArea', null, DESIGN_WIDTH, DESIGN_HEIGHT);
  const weapons = uiNode('weapons', fruitNode, 0, 0);
  const rackHolder = uiNode('rack', fruitNode, 0, 0, 0, RACK_Y);
  const rack = uiNode('defaultWeapon', rackHolder, 0, 0);
  const halves = uiNode('halves', fruitNode, 0, 0);
  const juiceLayer = uiNode('juice', canvas, 0, 0);
  const effects = uiNode('effects', canvas, 0, 0);
  const batter = uiNode('batter', canvas, 0, 0);

  const timeNode = pictureNode('clockPanel', canvas, 0, TOP - 180);
  timeNode.name = 'timeNode';
  timeNode.addComponent(UIOpacity);
  const clock = labelNode('clock', timeNode, '0:00', { size: 40, color: WHITE, bold: true });
  const level = labelNode('level', canvas, '', { size: 26, color: GOLD, bold: true }, 0, TOP - 240);
  hidden(level.node);
  const lives = uiNode('lives', canvas, 170, 50, 0, TOP - 290);
  Object.assign(lives.addComponent(Layout), { type: Layout.Type.HORIZONTAL, spacingX: 8, resizeMode: Layout.ResizeMode.CONTAINER });

  const props = uiNode('currentProps', canvas, 90, 90, -300, TOP - 300);
  const indicator = props.addComponent(downProp);
  indicator.icon = pictureNode('prop11', props, 0, 0, 80, 80).getComponent(Sprite);
  indicator.propFrames = [null, ...[11, 12, 13, 14, 15].map((k) => fruitPicture('prop' + k))];
  hidden(props);
  const glow = hidden(pictureNode('glow1', canvas, 0, -TOP + 140, 360, 200));
  glow.name = 'skillLight';
  const burst = hidden(uiNode('startSpine', canvas, 0, 0, 0, -TOP + 140));
  const flash = pictureNode('flash', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  flash.name = 'bombLight';
  flash.addComponent(UIOpacity).opacity = 0;
  const overBomb = uiNode('overBomb', canvas, 0, 0);
  const tip = hidden(labelNode('miniWorkTip', canvas, '...', { size: 28, color: WHITE }, 0, TOP - 360).node);

  // Players: own head and score on the left; the opponent, or the strip of the others, on the right.
  const me = head('leftNode', canvas, -300, TOP - 80);
  // level with the opponent's score, which sits under its name
  const myScore = labelNode('myScore', canvas, '0', { size: 34, color: GOLD, bold: true, outline: new Color(90, 40, 0, 255) }, -300, TOP - 180);
  const vs = pictureNode('vs', canvas, -170, TOP - 80);
  const other = head('rightNode', canvas, 300, TOP - 80);
  labelNode('name', other.node, '', { size: 22, color: WHITE }, 0, -62);
  labelNode('score', other.node, '0', { size: 34, color: GOLD, bold: true, outline: new Color(90, 40, 0, 255) }, 0, -100);
  const moreLeft = hidden(uiNode('moreLeft', canvas, 10, 10, -300, TOP - 80));
  const strip = hidden(uiNode('morePlayerLay', canvas, 420, 100, 120, TOP - 80));
  Object.assign(strip.addComponent(Layout), { type: Layout.Type.HORIZONTAL, spacingX: 6 });

  const sound = uiNode('btnSound', canvas, 80, 80, 320, -TOP + 80);
  const on = pictureNode('soundOn', sound);
  on.name = 'on';
  on.addComponent(Animation);
  const off = pictureNode('soundOff', sound);
  off.name = 'off';

  const digit = hidden(pictureNode('count1', canvas, 0, 80));
  digit.name = 'startDown';
  const loading = hidden(uiNode('loadingNode', canvas, DESIGN_WIDTH, DESIGN_HEIGHT));
  const ring = pictureNode('spinner', loading);
  ring.name = 'loadQuan';

  // Below the session screens and pop-ups, which cover them.
  const devButtons = devButtonsNode(canvas, area);

  uiNode('MatchNode', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  uiNode('PopLayer', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  uiNode('PopLayer', uiNode('topFruitUI', canvas, DESIGN_WIDTH, DESIGN_HEIGHT), DESIGN_WIDTH, DESIGN_HEIGHT);

  const fx = effectPrefabs();
  const round = area.addComponent(FruitTrajectory);
  Object.assign(round, {
    fruits: itemPrefabs(), weapons: knifePrefabs(), weaponParent: weapons, defaultWeapon: rack, fruitAnimArea: halves,
    fruitNode, currentProps: props, lifeNode: lives, lifePrefab: fx.lifePrefab, skillLight: glow.getComponent(Sprite),
    skillLightSpFrames: [1, 2, 3, 4, 5].map((i) => fruitPicture('glow' + i)), startSpine: burst, lbl_time: clock, timeNode,
    lbl_lv: level, batterPre: fx.batterPre, batterNode: batter, addScorePrefab: fx.addScorePrefab,
    juicePrefab: fx.juicePrefab, juiceBubblePrefab: fx.juiceBubblePrefab, juiceNode: juiceLayer, effectNode: effects,
    overBombNode: overBomb, bombEffectPrefab: fx.bombEffectPrefab, smokePrefab: fx.smokePrefab, bombLight: flash,
    myScore: myScore, miniWorkTipNode: tip, fruitStabInAudio: area.addComponent(AudioSourceX),
    editPre: fruitEditPrefab(), devButtons: [devButtons],
  });
  // The round joins the scene first among the play field's layers, so that knives and halves draw over the items.
  fruitNode.insertChild(area, 0);

  canvas.addComponent(VelkWsManager);
  const ui = canvas.addComponent(FruitUI);
  Object.assign(ui, {
    doorLfet: doorLeft, doorRight, startDown: digit, numSpriteFrames: [1, 2, 3, 4].map((i) => fruitPicture('count' + i)),
    loadingNode: loading, loadQuan: ring, fruitGame: round, leftNode: me.node, rightNode: other.node, timeNode, vs,
    morePlayerLay: strip, moreLeft, moreHeadItem: headItemPrefab(), btnSound: sound,
  });
  button(sound, canvas, 'FruitUI', 'onClickSound');
  return scene;
}

/** The scene asset of the fruit bundle; its pictures are loaded before the scene is made. */
export async function fruitSceneAsset(): Promise<SceneAsset> {
  await loadFruitPictures();
  return new SceneAsset('fruit_cut', createFruitScene);
}
