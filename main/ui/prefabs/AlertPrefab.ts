/*
 * Assembles the dialog's node tree in code and wires it to the AlertComponent on the outer node.
 * The buttons reach that component through click events holding its name and a method's name. The
 * finished nodes and labels are copied onto its fields at the end, once they exist. Title and
 * button words start from the text loaded at that moment and carry a language component, while the
 * message starts empty. The prefab is given the building function, not a built node.
 */
import { Color, Prefab, UIOpacity, type Label, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../core/VelkData';
import { AlertComponent } from '../AlertComponent';
import { MultilingualismLabel } from '../MultilingualismLabel';
import { blockTouches, button, checkBox, dimNode, labelNode, pin, screenNode, spriteNode, uiNode } from './nodes';
import { Palette, panelFrame, solidFrame } from './skin';
import { iconFrame } from '../pictures/index';

const PANEL_WIDTH = 600;
const BUTTON_HEIGHT = 84;
/**
 * The buttons are 225 wide, so centres at -140 and 140 leave a gap of 55 between them and end
 * 252.5 from the middle, inside the panel's 300.
 */
const BUTTON_X = 140;

/** A common text as far as it is loaded now (the key until then); language components take it from there. */
const commonText = (key: string) => MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, key);

function languageLabel(label: Label): Label {
  label.node.addComponent(MultilingualismLabel).bundle = BUNDLE_ID.ZEBBCOMMON;
  return label;
}

/**
 * `method` is a plain string: renaming the handler in AlertComponent does not fail to compile
 * here.
 */
function dialogButton(name: string, parent: Node, root: Node, method: string, confirm: boolean, textKey: string, x: number): [Node, Label] {
  const look = confirm
    ? { radius: 22, top: Palette.confirmTop, bottom: Palette.confirmBottom, border: Palette.confirmEdge, borderWidth: 3 }
    : { radius: 22, top: Palette.cancelTop, bottom: Palette.cancelBottom, border: Palette.cancelEdge, borderWidth: 3 };
  const n = spriteNode(name, parent, panelFrame(look), 225, BUTTON_HEIGHT, x, 0);
  button(n, root, 'AlertComponent', method);
  const label = languageLabel(labelNode('Label', n, commonText(textKey), {
    size: 34, color: Palette.white, bold: true, outline: confirm ? Palette.confirmEdge : Palette.cancelEdge,
  }));
  return [n, label];
}

/**
 * The common dialog: a dim backdrop over the screen, a panel whose height follows the message, a
 * title, the message (or a custom panel), confirm and cancel buttons, a close button and a check box.
 */
export function createAlertNode(): Node {
  const root = screenNode('Alert', null);
  const alert = root.addComponent(AlertComponent);

  const mask = dimNode('mask', root, Palette.backdrop);
  mask.addComponent(UIOpacity);

  const panel = spriteNode('root', root, panelFrame({
    radius: 28, top: Palette.panelTop, bottom: Palette.panelBottom, border: Palette.gold, borderWidth: 3,
  }), PANEL_WIDTH, 400);
  // Stops taps on the panel's bare parts from reaching what lies behind it.
  blockTouches(panel);

  const title = languageLabel(labelNode('title', panel, commonText('common_tip'), { size: 40, color: Palette.title, bold: true }));
  pin(title.node, { top: 30 });
  const rule = spriteNode('rule', panel, solidFrame(new Color(242, 193, 78, 90)), PANEL_WIDTH - 80, 2);
  pin(rule, { top: 96 });

  const custom = uiNode('customPanel', panel, PANEL_WIDTH - 60, 200, 0, 31.434);
  custom.active = false;

  const content = labelNode('content', panel, '', { size: 32, color: Palette.text, wrapWidth: PANEL_WIDTH - 80, lineHeight: 44 });

  const toggle = checkBox(panel);
  const check = toggle.node;
  // The button row covers 44 to 128 from the panel's bottom edge (44 + 84), so 142 leaves the box
  // 14 above it.
  pin(check, { bottom: 142 });
  toggle.isChecked = false;
  check.active = false;

  const row = uiNode('buttons', panel, PANEL_WIDTH, BUTTON_HEIGHT);
  pin(row, { bottom: 44 });
  const [cancelBtn, cancelLabel] = dialogButton('cancel', row, root, 'onClickCancle', false, 'cancel_big', -BUTTON_X);
  const [confirmBtn, confirmLabel] = dialogButton('confirm', row, root, 'onClickConfirm', true, 'ok_big', BUTTON_X);

  const close = spriteNode('close', panel, iconFrame('close', { size: 64, colour: Palette.white, disc: Palette.panelTop, ring: Palette.gold }), 64, 64);
  // Negative distances push the button 18 beyond the panel's top right corner.
  pin(close, { top: -18, right: -18 });
  button(close, root, 'AlertComponent', 'onClickClose');

  // The keys must match the component's fields letter for letter, `lab_confrim` and `cancleBtn`
  // included: Object.assign accepts a mistyped key without a compile error, and the real field
  // stays unset.
  Object.assign(alert, {
    dialogMaskBg: mask,
    lab_title: title,
    lab_content: content,
    lab_confrim: confirmLabel,
    lab_cancle: cancelLabel,
    closeBtn: close,
    confirmBtn,
    cancleBtn: cancelBtn,
    checkBox: check,
    toggle,
    rootNode: panel,
  });
  return root;
}

export function alertPrefab(): Prefab { return new Prefab(createAlertNode, 'Alert'); }
