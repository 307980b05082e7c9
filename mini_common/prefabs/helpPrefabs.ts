/*
 * Builds the node trees of the two help screens and the login guide in code. Each prefab wraps a
 * factory that lays out a root, a shade and a panel, adds the screen's component to the root and
 * assigns the finished nodes to its fields. The help screens share one frame and differ in texts,
 * pictures and buttons. Button handlers are given as component and method names in strings, so
 * renaming a class or handler means changing the strings here too.
 */
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Label, Prefab, RichText, UITransform, type Node } from '../../engine/index';
import { PageView } from '../../engine/components/PageView';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { blockTouches, button, labelNode, pageViewNode, spriteNode, uiNode } from '../../main/ui/prefabs/nodes';
import { iconFrame, logoFrame, svgDoc, svgPicture, type LogoName } from '../../main/ui/pictures/index';
import { Palette, panelFrame, solidFrame } from '../../main/ui/prefabs/skin';
import { langLabel } from '../../match/common/forGames';
import { HowToPalyUI } from '../help/HowToPalyUI';
import { LudoHelp } from '../help/LudoHelp';
import { MiniGameLoginGuide } from '../help/MiniGameLoginGuide';

/**
 * The pages' size within the 700 by 1100 panel. Centred at y 60, they reach from 440 down to -320,
 * which leaves the title at 500 clear.
 */
const PAGE_W = 640;
const PAGE_H = 760;
const INK = Color.fromHex('#2A1A5E');
const ACCENT = Color.fromHex('#FF7A06');

/** Each help page's picture. */
const FRUIT_PICTURES: readonly LogoName[] = ['fruit', 'gift', 'bomb', 'cup'];
const LUDO_PICTURES: readonly LogoName[] = ['ludo', 'ludo', 'ludo', 'cup'];

/** A soft glow behind the login guide's gift. */
const glowFrame = () => svgPicture('glow:guide', () => svgDoc(360, 360,
  '<defs><radialGradient id="glow"><stop offset="0" stop-color="#FFE7A8"/><stop offset="0.6" stop-color="#FFE7A8" stop-opacity="0.55"/>'
  + '<stop offset="1" stop-color="#FFE7A8" stop-opacity="0"/></radialGradient></defs><circle cx="180" cy="180" r="180" fill="url(#glow)"/>'));

/**
 * One inner array for each page, one string for each line; the first line is drawn bold. HelpPages
 * wraps after four pages, so a page added here needs PAGE_COUNT changed as well.
 */
const FRUIT_PAGES: readonly string[][] = [
  ['Slice the fruit as it flies: every cut scores.', 'Shield', '2x Speed'],
  ['Props help you score more.', 'Shuriken', 'Small Knife', 'Long knife'],
  ['Miss a bomb: hitting one costs a life.'],
  ["YOU'RE READY TO PLAY", 'IF BOTH PLAYERS SCORE 0, BOTH LOSE.'],
];
const LUDO_PAGES: readonly string[][] = [
  ['Roll the die and move your tokens.'], ['A six brings a token out.'], ['Land on a rival to send it home.'], ['Bring every token home to win.'],
];

/** A button with a label: the hall text of `key`, or an empty label the screen fills when `key` is null. */
function textButton(name: string, parent: Node, key: string | null, colour: Color, x: number, y: number, handlerNode: Node, comp: string, method: string): Node {
  const b = spriteNode(name, parent, panelFrame({ radius: 20, top: colour, bottom: colour }), 240, 80, x, y);
  // The login guide passes null because its button texts contain the game's name, which is known
  // only when its setup runs. The empty label must still exist, since that setup looks for it
  // among the button's children.
  if (key) langLabel('Label', b, BUNDLE_ID.MATCH_HALL, key, 28, Palette.white);
  else labelNode('Label', b, '', { size: 28, color: Palette.white, bold: true });
  // The handler is found by name on `handlerNode`, so a misspelt component or method is not caught
  // by the type checker.
  button(b, handlerNode, comp, method);
  return b;
}

/** The pop-up frame of the help pages: shade, panel, title, close icon, four pages and their indicator holder. */
function helpFrame(name: string, comp: string, pages: readonly string[][], pictures: readonly LogoName[]): { root: Node; panel: Node; pageView: PageView; indicator: Node } {
  const root = uiNode(name, null, DESIGN_WIDTH, DESIGN_HEIGHT);
  // Black at alpha 160 of 255, about 63 percent, over the full design size. It is added before the
  // panel so that it lies beneath it, and it keeps touches from reaching the screen behind.
  blockTouches(spriteNode('shade', root, solidFrame(new Color(0, 0, 0, 160)), DESIGN_WIDTH, DESIGN_HEIGHT));
  const panel = spriteNode('panel', root, panelFrame({ radius: 28, top: Palette.white, bottom: Color.fromHex('#F1ECFF') }), 700, 1100);
  langLabel('title', panel, BUNDLE_ID.MATCH_HALL, 'how_to_play', 36, INK, 0, 500);
  const close = spriteNode('btnClose', panel, iconFrame('close', { size: 56, colour: '#FFFFFF', disc: '#9AA0B4' }), 56, 56, 300, 500);
  // The component named here is not on the root yet; the calling prefab adds it after the frame is
  // built.
  button(close, root, comp, 'onClickClose');
  const pageView = pageViewNode('pageView', panel, PAGE_W, PAGE_H, PageView, 0, 60);
  // Texts and pictures are paired by index, and a page without a picture of its own gets the cup.
  pages.forEach((lines, i) => {
    const page = uiNode(`page${i}`, null, PAGE_W, PAGE_H);
    spriteNode('picture', page, logoFrame(pictures[i] ?? 'cup'), 260, 260, 0, 160);
    // Lines go down in steps of 56 from -60: the four lines of the props page sit at -60, -116,
    // -172 and -228, below the picture, whose lower edge is at 30.
    lines.forEach((line, j) => labelNode(`line${j}`, page, line, { size: 28, color: INK, bold: j === 0 }, 0, -60 - j * 56));
    pageView.addPage(page);
  });
  // The height of 40 is provisional: HelpPages sets it again after start. With the panel at 1100
  // and the pages at 760, unscaled, that gives 170 + 60 = 230 for the fruit game and 170 + 80 =
  // 250 for the board game.
  const indicator = uiNode('indicatorContent', panel, PAGE_W, 40, 0, -340);
  return { root, panel, pageView, indicator };
}

/** The fruit game's how-to-play, "prefabs/HowToPlayUI" of this bundle. */
export function howToPlayPrefab(): Prefab {
  return new Prefab(() => {
    const { root, panel, pageView, indicator } = helpFrame('HowToPlayUI', 'HowToPalyUI', FRUIT_PAGES, FRUIT_PICTURES);
    // The component string follows the class's spelling, HowToPalyUI, which differs from the root
    // node's name, HowToPlayUI.
    const btnBack = textButton('btnBack', panel, 'mini_back', Color.fromHex('#5E6580'), -170, -470, root, 'HowToPalyUI', 'onClickBack');
    const btnNext = textButton('btnNext', panel, 'mini_next', Color.fromHex('#2563EB'), 170, -470, root, 'HowToPalyUI', 'onClickNext');
    // above the Back / Next row, with room between
    const btnPlay = textButton('btnPlay', panel, 'mini_play', Color.fromHex('#187D42'), 0, -350, root, 'HowToPalyUI', 'onClickPlay');
    const ui = root.addComponent(HowToPalyUI);
    // The keys must match the component's field names. Object.assign does not check them against
    // the class, so a wrong key would leave the real field null and the code using it would
    // quietly do nothing.
    Object.assign(ui, { pageNode: pageView, btnPlay, btnBack, btnNext, indicatorContent: indicator });
    return root;
  }, 'HowToPlayUI');
}

/** The board game's help, "prefabs/LudoHelp" of this bundle. */
export function ludoHelpPrefab(): Prefab {
  return new Prefab(() => {
    const { root, panel, pageView, indicator } = helpFrame('LudoHelp', 'LudoHelp', LUDO_PAGES, LUDO_PICTURES);
    const btnBack = textButton('btnBack', panel, 'mini_back', Color.fromHex('#5E6580'), -170, -470, root, 'LudoHelp', 'onClickBack');
    // Its node is not kept, since LudoHelp has no field for it; the press reaches the inherited
    // onClickNext through the handler.
    textButton('btnNext', panel, 'mini_next', Color.fromHex('#2563EB'), 170, -470, root, 'LudoHelp', 'onClickNext');
    const help = root.addComponent(LudoHelp);
    Object.assign(help, { pageNode: pageView, btnBack, indicatorContent: indicator });
    return root;
  }, 'LudoHelp');
}

/** The login guide, "prefabs/MiniGameLoginGuide" of this bundle. */
export function loginGuidePrefab(): Prefab {
  return new Prefab(() => {
    const root = uiNode('MiniGameLoginGuide', null, DESIGN_WIDTH, DESIGN_HEIGHT);
    blockTouches(spriteNode('shade', root, solidFrame(new Color(0, 0, 0, 160)), DESIGN_WIDTH, DESIGN_HEIGHT));
    const panel = spriteNode('panel', root, panelFrame({ radius: 28, top: Palette.white, bottom: Color.fromHex('#FFF4D6') }), 640, 720);
    // Same centre as the gift and added before it, so the 360 glow turns behind the 160 picture.
    const light = spriteNode('light', panel, glowFrame(), 360, 360, 0, 160);
    spriteNode('gift', panel, logoFrame('gift'), 160, 160, 0, 160);
    // Left empty like the rich text below; setup writes both from the login answer.
    const freeCnt = labelNode('freeCnt', panel, '', { size: 34, color: ACCENT, bold: true }, 90, 90);
    const rich = uiNode('labContent', panel, 560, 120, 0, -60);
    const labContent = rich.addComponent(RichText);
    labContent.fontSize = 28;
    const comp = 'MiniGameLoginGuide';
    const btnGoCash = textButton('btnGoCash', panel, null, Color.fromHex('#2563EB'), 0, -200, root, comp, 'onClickGoCash');
    const btnGoFree = textButton('btnGoFree', panel, null, Color.fromHex('#187D42'), 0, -290, root, comp, 'onClickGoFree');
    // Widened from the 240 of textButton to make room for a text with the game's name in it.
    for (const b of [btnGoCash, btnGoFree]) b.getComponent(UITransform)!.width = 420;
    const guide = root.addComponent(MiniGameLoginGuide);
    Object.assign(guide, { btnGoCash, btnGoFree, labContent, freeCnt: freeCnt as Label, light });
    return root;
  }, 'MiniGameLoginGuide');
}
