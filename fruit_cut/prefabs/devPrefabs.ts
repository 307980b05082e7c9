import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, EventHandler, HorizontalTextAlignment, Label, Prefab, ToggleContainer, UITransform, type Node, type Toggle } from '../../engine/index';
import { EditBox } from '../../engine/components/EditBox';
import { blockTouches, button, checkBox, labelNode, spriteNode, uiNode } from '../../main/ui/prefabs/nodes';
import { panelFrame } from '../../main/ui/prefabs/skin';
import { KnifeType } from '../../match/minigame/forGames';
import { FruitEditCom } from '../dev/FruitEditCom';
import { FruitEditItemCom } from '../dev/FruitEditItemCom';
import { protoEdit } from '../dev/protoEdit';
import { Throw_Type } from '../FruitInterfaces';

// Layouts of the developer tools: the throw editor, the hit-request panel and the scene's buttons that
// open them. Plain boxes and captions; nothing here is seen outside debug mode.

const INK = new Color(255, 255, 255, 255);
const FIELD = new Color(40, 46, 70, 255);
const PANEL = new Color(12, 16, 32, 220);
const KEY = new Color(70, 110, 200, 255);
const ROW = 54;

/** A dark panel that takes the taps landing on it, so that none throws a knife through it. */
function panelNode(name: string, parent: Node | null, width: number, height: number, x = 0, y = 0): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 14, top: PANEL, bottom: PANEL }), width, height, x, y);
  blockTouches(n);
  return n;
}

/** A number box with its caption on the left; `ended` is called at the end of its editing. */
function numberBox(parent: Node, name: string, caption: string, x: number, y: number, ended?: EventHandler, width = 150): EditBox {
  if (caption) labelNode(`${name}Caption`, parent, caption, { size: 22, color: INK }, x - width / 2 - 90, y);
  const n = spriteNode(name, parent, panelFrame({ radius: 8, top: FIELD, bottom: FIELD }), width, 44, x, y);
  const box = n.addComponent(EditBox);
  box.textLabel = labelNode('TEXT_LABEL', n, '', { size: 22, color: INK });
  const hint = labelNode('PLACEHOLDER_LABEL', n, '0', { size: 22, color: new Color(150, 156, 180, 255) });
  hint.horizontalAlign = HorizontalTextAlignment.CENTER;
  box.placeholderLabel = hint;
  box.placeholder = '0';
  if (ended) box.editingDidEnded.push(ended);
  return box;
}

function keyButton(parent: Node, name: string, text: string, x: number, y: number, handler: Node, comp: string, method: string, width = 220): Node {
  const n = spriteNode(name, parent, panelFrame({ radius: 12, top: KEY, bottom: KEY }), width, 50, x, y);
  labelNode('Label', n, text, { size: 22, color: INK, bold: true });
  button(n, handler, comp, method);
  return n;
}

/** A row of check boxes, one of them on at a time, each named by the number it selects. */
function choiceRow(parent: Node, name: string, choices: [number, string][], y: number, handler: Node, comp: string, method: string): Toggle[] {
  const row = uiNode(name, parent, 640, 50, 0, y);
  row.addComponent(ToggleContainer);
  const step = 640 / choices.length;
  return choices.map(([value, text], i) => {
    const x = -320 + step * i + 24;
    const t = checkBox(row, x, 0);
    t.node.name = String(value);
    t.checkEvents.push(EventHandler.create(handler, comp, method));
    const caption = labelNode(`caption${value}`, row, text, { size: 20, color: INK }, x + 30, 0);
    caption.horizontalAlign = HorizontalTextAlignment.LEFT;
    caption.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    return t;
  });
}

/** The throw editor, root "fruitEdit": configuration boxes on top, the row editor of one throw below. */
export function fruitEditPrefab(): Prefab {
  return new Prefab(() => {
    const root = panelNode('fruitEdit', null, 700, 760, 0, 120);
    const ed = root.addComponent(FruitEditCom);
    const onEnd = (method: string) => EventHandler.create(root, 'FruitEditCom', method);
    const top = 330;
    const gravityBox = numberBox(root, 'gravity', 'gravity:', -40, top, onEnd('gravityEditEnd'));
    const countBox = numberBox(root, 'fruits', 'fruits:', -40, top - ROW, onEnd('fruitEditEnd'));
    labelNode('weaponCaption', root, '切换武器:', { size: 22, color: INK }, -260, top - 2 * ROW);
    const weaponToggles = choiceRow(root, 'weapons', [[KnifeType.KNIFE, '飞刀'], [KnifeType.KNIFE_SHURIKEN, '手里剑']], top - 3 * ROW, root, 'FruitEditCom', 'switchWeapon');
    const speedBox = numberBox(root, 'weaponSpeed', '武器速度:', -40, top - 4 * ROW, onEnd('weaponSpeedEditEnd'));

    const item = uiNode('itemEditor', root, 700, 300, 0, -40);
    const itemEditor = item.addComponent(FruitEditItemCom);
    const field = (key: string) => EventHandler.create(item, 'FruitEditItemCom', 'onBoxEnded', key);
    itemEditor.boxes = {
      px: numberBox(item, 'px', '起始位置:', -40, 120, field('px'), 120), py: numberBox(item, 'py', '', 120, 120, field('py'), 120),
      sx: numberBox(item, 'sx', '初始速度设置:', -40, 120 - ROW, field('sx'), 120), sy: numberBox(item, 'sy', '', 120, 120 - ROW, field('sy'), 120),
      ts: numberBox(item, 'ts', '第几秒出现:', -40, 120 - 2 * ROW, field('ts'), 120),
    };
    const kinds: [number, string][] = [
      [Throw_Type.Pine_Apple, 'pineapple'], [Throw_Type.Water_Melon, 'watermelon'], [Throw_Type.Mango, 'mango'],
      [Throw_Type.Orange, 'orange'], [Throw_Type.Apple, 'apple'],
    ];
    itemEditor.kindToggles = choiceRow(item, 'kinds', kinds, 120 - 3 * ROW, item, 'FruitEditItemCom', 'onKindToggled');

    const next = keyButton(root, 'btnNext', '继续配置道具1', -150, -320, root, 'FruitEditCom', 'startEditFruits', 260);
    itemEditor.nextLabel = next.getComponentInChildren(Label);
    const endButton = keyButton(root, 'btnEnd', '关闭并拷贝配置', 150, -320, root, 'FruitEditCom', 'copy', 260);
    Object.assign(ed, { gravityBox, countBox, speedBox, weaponToggles, itemEditor, endButton });
    return root;
  }, 'fruitEdit');
}

/** The hit-request panel ("prefab/protoEdit" of the fruit bundle): five boxes of a hit entry, five of the knife. */
export function protoEditPrefab(): Prefab {
  return new Prefab(() => {
    const root = panelNode('protoEdit', null, 700, 760);
    const panel = root.addComponent(protoEdit);
    const boxes: [keyof protoEdit['boxes'], string][] = [
      ['throwId', 'throw id'], ['itemType', 'item type'], ['itemChildtype', 'item child type'], ['angle', 'angle'], ['itemHitTime', 'hit time'],
      ['knifeType', 'knife type'], ['knifeStartX', 'knife x'], ['knifeStartY', 'knife y'], ['knifeLaunchTime', 'knife launch time'], ['effectProp', 'prop'],
    ];
    boxes.forEach(([key, caption], i) => { panel.boxes[key] = numberBox(root, key, caption, 100, 320 - i * ROW, undefined, 200); });
    keyButton(root, 'btnAdd', 'add', -230, -320, root, 'protoEdit', 'onClickAddFruit', 200);
    keyButton(root, 'btnSend', 'send', 0, -320, root, 'protoEdit', 'onClickSend', 200);
    keyButton(root, 'btnClose', 'close', 230, -320, root, 'protoEdit', 'onClickClose', 200);
    return root;
  }, 'protoEdit');
}

/**
 * The scene's developer buttons, bottom left: the throw editor and the hit-request panel of the round,
 * and the switch that draws the knives' paths and the items' circles. The round shows them only in
 * debug mode.
 */
export function devButtonsNode(canvas: Node, round: Node): Node {
  const holder = uiNode('devButtons', canvas, 360, 50, -DESIGN_WIDTH / 2 + 200, -DESIGN_HEIGHT / 2 + 210);
  keyButton(holder, 'btnEdit', 'edit mode', -120, 0, round, 'FruitTrajectory', 'editMode', 110);
  keyButton(holder, 'btnTest', 'test', 0, 0, round, 'FruitTrajectory', 'onClickTest', 110);
  keyButton(holder, 'btnDraw', 'draw', 120, 0, canvas, 'FruitUI', 'onClickDraw', 110);
  return holder;
}
