import { director, Node, Scene, UITransform, Color, Component, type EventTouch } from '../../engine/index';
import {
  Button, Camera, Canvas, ClearFlag, EventHandler, Label, Mask, RenderTexture, RichText, ScrollView, Sprite, SizeMode, SpriteFrame, Texture2D,
} from '../../engine/components/index';
import { Game, game } from '../../engine/index';

/** What the demo records for the browser tests: the order in which a tap reached its listeners. */
export const demoLog: string[] = [];

/** One white picture, tinted by each coloured box. */
let whiteFrame: SpriteFrame | null = null;

function box(name: string, parent: Node, x: number, y: number, w: number, h: number, c?: Color): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  if (c) {
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = whiteFrame ??= SpriteFrame.fromTexture(Texture2D.solid(4, 4, Color.WHITE));
    s.color = c;
  }
  return n;
}

function label(parent: Node, text: string, x: number, y: number, size: number, c = Color.WHITE): Label {
  const n = box('label', parent, x, y, 10, 10);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.isBold = true;
  l.color = c;
  l.string = text;
  return l;
}

/** The button's handler component. */
class DemoHandlers extends Component {
  onTap(_e: EventTouch, data: string): void { demoLog.push(`handler ${data}`); }
}

/**
 * The engine's demo: a title, three coloured sprites, a masked scroll view of coloured rows, a button
 * and a plain tappable tile. Design coordinates (origin bottom left) of what the tests look at:
 * sprites at y 1000 (x 184, 384, 584, 120 square), the scroll view's mask 400 x 300 centred at
 * (384, 640), the button 300 x 100 at (384, 300), the tile 200 x 80 at (384, 130).
 */
export function runDemoScene(): Scene {
  demoLog.length = 0;
  const scene = new Scene('Demo');
  const canvasNode = Canvas.create();
  scene.addChild(canvasNode);
  // children of the canvas use design coordinates from its bottom-left corner
  const root = box('root', canvasNode, -384, -683, 768, 1366);
  root.getComponent(UITransform)!.setAnchorPoint(0, 0);
  box('bg', root, 384, 683, 768, 1366, new Color(20, 24, 40));
  label(root, 'Engine demo', 384, 1240, 56);
  const rich = box('rich', root, 384, 1150, 10, 10).addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 36;
  rich.string = '<color=#ffd000>Rich</color> <b>text</b> <color=#40e0ff>pieces</color>';

  box('red', root, 184, 1000, 120, 120, new Color(230, 30, 30));
  box('green', root, 384, 1000, 120, 120, new Color(30, 200, 60));
  box('blue', root, 584, 1000, 120, 120, new Color(40, 80, 240));

  // a scroll view: the view node clips a tall content of coloured rows
  const svNode = box('scroll', root, 384, 640, 400, 300);
  const viewNode = box('view', svNode, 0, 0, 400, 300);
  viewNode.addComponent(Mask);
  const content = box('content', viewNode, 0, 150, 400, 1200);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  for (let i = 0; i < 6; i++) {
    const row = box('row' + i, content, 0, -100 - i * 200, 400, 200, i % 2 ? new Color(250, 0, 250) : new Color(255, 230, 0));
    label(row, `Row ${i + 1}`, 0, 0, 40, new Color(0, 0, 0));
  }
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;

  // a button whose tap runs capture listeners of the canvas first, then the button and its handler
  const btnNode = box('button', root, 384, 300, 300, 100, new Color(255, 140, 0));
  label(btnNode, 'Tap me', 0, 0, 40);
  const btn = btnNode.addComponent(Button);
  btn.transition = Button.Transition.SCALE;
  btn.zoomScale = 0.95;
  root.addComponent(DemoHandlers);
  btn.clickEvents.push(EventHandler.create(root, 'DemoHandlers', 'onTap', 'button'));
  btnNode.on(Button.EventType.CLICK, () => demoLog.push('click'));
  btnNode.on('touch-start', () => demoLog.push('button touch-start'));

  // a plain tile: its touch goes on bubbling to the root
  const tile = box('tile', root, 384, 130, 200, 80, new Color(0, 170, 170));
  tile.on('touch-end', () => demoLog.push('tile touch-end'));
  for (const t of ['touch-start', 'touch-end']) {
    canvasNode.on(t, (e: EventTouch) => demoLog.push(`canvas capture ${t} ${e.target?.name}`), null, true);
    root.on(t, (e: EventTouch) => demoLog.push(`root bubble ${t} ${e.target?.name}`));
  }

  director.runScene(scene);
  (globalThis as Record<string, unknown>).__demo = { log: demoLog, scrollView: sv, snapshot: () => snapshot(scene) };
  return scene;
}

/**
 * Draws a 40 x 20 picture off screen (a red top half and a blue bottom half on layer bit 0, which the
 * screen camera does not see) and reads it back after the next frame: rows from the top, and a PNG.
 */
function snapshot(scene: Scene): Promise<{ top: number[]; bottom: number[]; png: string; screenHidesIt: boolean }> {
  const holder = Canvas.create('Snapshot');
  scene.addChild(holder);
  const rt = new RenderTexture(40, 20);
  const camNode = new Node('cam');
  holder.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.visibility = 1;
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.orthoHeight = 10;
  cam.targetTexture = rt;
  for (const [y, c] of [[5, new Color(255, 0, 0)], [-5, new Color(0, 0, 255)]] as const) {
    const n = box('half', holder, 0, y, 40, 10, c);
    n.layer = 1;
  }
  const screenCams = Camera.allCameras().filter((k) => !k.targetTexture);
  return new Promise((resolve) => {
    game.once(Game.EVENT_AFTER_DRAW, () => {
      const px = rt.readTopDown();
      const at = (x: number, y: number) => Array.from(px.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4));
      const screenHidesIt = screenCams.every((k) => !k.sees(1));
      void rt.toDataURL().then((url) => resolve({ top: at(20, 0), bottom: at(20, 19), png: url.slice(0, 22), screenHidesIt }));
      holder.destroy();
    });
  });
}
