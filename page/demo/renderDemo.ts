import { Color, director, ImageAsset, JsonAsset, Material, Node, platform, Prefab, Rect, Scene, UITransform } from '../../engine/index';
import { Canvas, Label, RichText, SizeMode, Sprite, SpriteFrame, Texture2D } from '../../engine/components/index';
import { getNodeImageBuff } from '../../main/core/utils/NodeUtils';
import { RoundBox } from '../../main/ui/RoundBox';
import { SpriteFlipper, SpriteFlipperSizeMode } from '../../match/common/SpriteFlipper';
import { PlistShaderCom } from '../../resources/PlistShaderCom';
import { SDFLabel, SDFHorizontalAlign, SDFVerticalAlign } from '../../zebb_base/sdfLabel/SDFLabel';

/** A texture of two halves side by side: left colour, right colour. */
function halves(w: number, h: number, left: Color, right: Color): Texture2D {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const c = x < w / 2 ? left : right, i = (y * w + x) * 4;
    px[i] = c.r; px[i + 1] = c.g; px[i + 2] = c.b; px[i + 3] = c.a;
  }
  return Texture2D.fromPixels(w, h, px);
}

function place(name: string, parent: Node, x: number, y: number, w = 10, h = 10): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The custom renderers on screen, for the browser tests. Design coordinates from the bottom left:
 * a rounded orange box 200 x 200 (radius 60) at (200, 1100); a card 200 x 120 whose left half is red
 * and right half blue, turned half about its vertical axis, at (560, 1100); a white distance-field
 * money label, 64 high, centred at (384, 850); one with a green-to-red gradient at (384, 700); an
 * underlined cyan label at (384, 560); a lit sprite at (384, 400); a glyph-cached white label, 40
 * high, and the same text as canvas text, at (384, 260) and (384, 180); a red sprite in its grey look,
 * 80 x 80 at (640, 400); a rich text with an underlined green link at (384, 100).
 */
export async function runRenderDemo(): Promise<void> {
  const scene = new Scene('RenderDemo');
  const canvasNode = Canvas.create();
  scene.addChild(canvasNode);
  const root = place('root', canvasNode, -384, -683, 768, 1366);
  root.getComponent(UITransform)!.setAnchorPoint(0, 0);
  const bg = place('bg', root, 384, 683, 768, 1366).addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(4, 4, Color.WHITE));
  bg.color = new Color(20, 24, 40);

  const round = place('round', root, 200, 1100, 200, 200).addComponent(RoundBox);
  round.sizeMode = SizeMode.CUSTOM;
  round.radius = 60;
  round.segment = 8;
  round.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(8, 8, Color.WHITE));
  round.color = new Color(255, 140, 0);

  const card = place('card', root, 560, 1100, 200, 120).addComponent(SpriteFlipper);
  card.sizeMode = SpriteFlipperSizeMode.CUSTOM;
  card.spriteFrame = SpriteFrame.fromTexture(halves(64, 32, new Color(230, 30, 30), new Color(40, 80, 240)));
  card.grid = { x: 6, y: 4 };
  card.angle = { x: 0, y: 180 };

  const atlas = await import('virtual:sdf-atlas/Roboto-Medium-msdf');
  const img = await platform.remote.loadImage(atlas.pngUrl);
  const image = new ImageAsset(img.width, img.height, img.source);
  const json = new JsonAsset(atlas.atlasJson);
  const material = new Material('sdf-font');
  const sdf = (y: number, text: string) => {
    const l = place('sdf', root, 384, y).addComponent(SDFLabel);
    l.fontSize = 64;
    l.horizontalAlign = SDFHorizontalAlign.CENTER;
    l.verticalAlign = SDFVerticalAlign.CENTER;
    l.string = text;
    l.atlasJson = json; l.atlasImage = image; l.sdfMaterial = material;
    return l;
  };
  sdf(850, '₹ 1,234.50');
  const grad = sdf(700, 'HHHH');
  grad.enableGradient = true;
  grad.gradientColorTop = new Color(255, 0, 0);
  grad.gradientColorBottom = new Color(0, 255, 0);

  const link = place('link', root, 384, 560).addComponent(Label);
  link.fontSize = 40;
  link.lineHeight = 48;
  link.color = new Color(0, 200, 255);
  link.isUnderline = true;
  link.string = 'Terms and rules';

  const scores = ([[260, Label.CacheMode.CHAR], [180, Label.CacheMode.NONE]] as const).map(([y, mode]) => {
    const score = place('score', root, 384, y).addComponent(Label);
    score.fontSize = 40;
    score.lineHeight = 48;
    score.cacheMode = mode;
    score.string = 'Score 98,760';
    return score;
  });
  // the same outlined score drawn from glyphs (left) and as canvas text (right)
  for (const [x, mode] of [[200, Label.CacheMode.CHAR], [568, Label.CacheMode.NONE]] as const) {
    const outlined = place('outlined', root, x, 480).addComponent(Label);
    outlined.fontSize = 44;
    outlined.lineHeight = 52;
    outlined.isBold = true;
    outlined.color = new Color(255, 220, 0);
    outlined.enableOutline = true;
    outlined.outlineColor = new Color(200, 0, 0);
    outlined.outlineWidth = 3;
    outlined.cacheMode = mode;
    outlined.string = '+140 x3';
  }

  const lit = place('lit', root, 384, 400, 160, 80);
  const litSprite = lit.addComponent(Sprite);
  litSprite.sizeMode = SizeMode.CUSTOM;
  litSprite.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(32, 16, new Color(60, 60, 60)), new Rect(0, 0, 32, 16));
  const shine = lit.addComponent(PlistShaderCom);
  shine.effectMa = new Material(PlistShaderCom.effectName);
  // held still with the light across the middle of the frame
  shine.enabled = false;
  shine.showEffect(true);
  shine.effectMa.setProperty('lightDis', 0.5);

  const grey = place('grey', root, 640, 400, 80, 80).addComponent(Sprite);
  grey.sizeMode = SizeMode.CUSTOM;
  grey.spriteFrame = SpriteFrame.fromTexture(Texture2D.solid(4, 4, new Color(230, 30, 30)));
  grey.grayscale = true;

  const rich = place('rich', root, 384, 100).addComponent(RichText);
  rich.fontSize = 36;
  rich.lineHeight = 44;
  rich.string = 'Read the <u><color=#00ff00>rules of play</color></u>';

  director.runScene(scene);
  /** A rounded box drawn off screen by the snapshot helper, for the tests. */
  const snapshotPrefab = new Prefab(() => {
    const n = new Node('Snap');
    n.addComponent(UITransform).setContentSize(80, 40);
    const b = n.addComponent(RoundBox);
    b.sizeMode = SizeMode.CUSTOM;
    b.radius = 20;
    b.spriteFrame = SpriteFrame.fromTexture(halves(8, 8, new Color(255, 0, 0), new Color(0, 0, 255)));
    return n;
  }, 'Snap');
  (globalThis as Record<string, unknown>).__render = {
    card,
    /** The score drawn as canvas text. */
    canvasScore: scores[1],
    snapshot: () => getNodeImageBuff(snapshotPrefab).then((r) => ({ width: r.width, height: r.height, px: Array.from(r.imgBuff) })),
  };
}
