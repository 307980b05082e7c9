/*
 * Builds the side menu page: a dim over the full screen, a panel at the left edge with the
 * player's face, name and balance, two menu entries and a row of three badges. Taps are wired by
 * name to methods of the page component on the root. The dialog component gets the panel and the
 * dim, while the page component gets the face, the name and the rule line.
 */
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Overflow, Prefab, UITransform, type Node } from '../../../engine/index';
import { BUNDLE_ID } from '../../../main/core/VelkData';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import { button, labelNode, spriteNode, uiNode } from '../../../main/ui/prefabs/nodes';
import { Palette, panelFrame, solidFrame } from '../../../main/ui/prefabs/skin';
import { UserHead } from '../../../main/ui/UserHead';
import { ComDialog, DIALOG_ANIM } from '../../common/ComDialog';
import { MatchBalance } from '../../common/widgets/MatchBalance';
import { langLabel } from '../../common/prefabs/hallNodes';
import { MiniGameMinePage } from '../MiniGameMinePage';
import { avatarFrame, iconFrame } from '../../../main/ui/pictures/index';

const PANEL_W = 560;
const INK = Color.fromHex('#2A1A5E');
const SOFT = Color.fromHex('#6B6F86');

/** An entry of the menu: a title, a line under it, and the handler it calls. */
function entry(parent: Node, root: Node, y: number, titleKey: string, line: Node, method: string): Node {
  // The row is named after its handler, and at 520 wide it leaves 20 units of the panel free on
  // each side.
  const row = spriteNode(method, parent, panelFrame({ radius: 16, top: Palette.white, bottom: Color.fromHex('#F1ECFF') }), PANEL_W - 40, 110, 0, y);
  langLabel('title', row, BUNDLE_ID.MATCH_HALL, titleKey, 30, INK, -60, 18);
  row.addChild(line);
  line.setPosition(-60, -22);
  labelNode('arrow', row, '>', { size: 30, color: SOFT }, 220, 0);
  // The component and the method are given as strings, so renaming a handler in the page class
  // means changing the text passed here too.
  button(row, root, 'MiniGameMinePage', method);
  return row;
}

/** The hall's menu page, "minigame/minePage" of the hall bundle: a dialog sliding in from the left. */
export function miniGameMinePagePrefab(): Prefab {
  return new Prefab(() => {
    const root = uiNode('MiniGameMinePage', null, DESIGN_WIDTH, DESIGN_HEIGHT);
    const mask = spriteNode('mask', root, solidFrame(new Color(0, 0, 0, 150)), DESIGN_WIDTH, DESIGN_HEIGHT);
    // Shifts the panel so that its left edge meets the screen's: with a width of 750 the centre
    // would be at -95, and -95 - 280 = -375 is half the screen.
    const content = spriteNode('content', root, solidFrame(Color.fromHex('#F7F4FF')), PANEL_W, DESIGN_HEIGHT, -(DESIGN_WIDTH - PANEL_W) / 2, 0);
    const top = DESIGN_HEIGHT / 2;
    const headNode = spriteNode('head', content, avatarFrame(0), 120, 120, -180, top - 120);
    const head = headNode.addComponent(UserHead);
    const nickName = labelNode('nickName', content, '', { size: 30, color: INK, bold: true }, 30, top - 100);
    // between the face and the copy button; the longest name ("Player" and a ten-digit uid) shrinks to fit
    nickName.overflow = Overflow.SHRINK;
    // The box spans -105 to 165, inside the gap between the face's right edge at -120 and the copy
    // button's left edge at 178.
    nickName.node.getComponent(UITransform)!.setContentSize(270, 40);
    const copy = spriteNode('btnCopy', content, iconFrame('copy', { size: 44, colour: '#FFFFFF', disc: '#9AA0B4' }), 44, 44, 200, top - 100);
    button(copy, root, 'MiniGameMinePage', 'onClickCopy');
    const balance = labelNode('balance', content, '', { size: 28, color: Color.fromHex('#187D42'), bold: true }, 30, top - 145);
    balance.node.addComponent(MatchBalance).myBalance = balance;
    // The second line is made without a parent because entry() attaches it to the row and sets its
    // position.
    entry(content, root, top - 280, 'game_history', labelNode('line', null, 'View all game history details', { size: 20, color: SOFT }).node, 'onClickHistory');
    const rule = labelNode('ruleTitle', null, '', { size: 20, color: SOFT });
    const ruleTitle = rule.node.addComponent(MultilingualismLabel);
    entry(content, root, top - 410, 'how_to_play', rule.node, 'onClickHelp');
    const badges: [string, string][] = [['no_bots', 'Promise'], ['100_Secure', 'guarantee'], ['rng', 'verified']];
    badges.forEach(([a, b], i) => {
      // Centres at -170, 0 and 170 with a width of 160 leave 10 units between badges.
      const badge = uiNode(`badge${i}`, content, 160, 100, -170 + i * 170, -top + 160);
      langLabel('top', badge, BUNDLE_ID.MATCH_HALL, a, 24, INK, 0, 16);
      langLabel('bottom', badge, BUNDLE_ID.MATCH_HALL, b, 20, SOFT, 0, -16);
    });
    const dialog = root.addComponent(ComDialog);
    // Object.assign does not check these keys against the component's fields, so a misspelt name
    // would compile and leave the real field unset.
    Object.assign(dialog, { content, maskNode: mask, anim_type: DIALOG_ANIM.LEFT_TO_RIGHT });
    const page = root.addComponent(MiniGameMinePage);
    Object.assign(page, { head, nickName, ruleTitle });
    return root;
  }, 'MiniGameMinePage');
}
