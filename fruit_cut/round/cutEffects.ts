// What a cut shows: the halves flying off, juice, the item's score and the combo picture.
import { instantiate, tween, Vec3, view, type Node, type Prefab, type Vec2Like, type Vec3Like } from '../../engine/index';
import { addScoreCom } from '../addScoreCom';
import { batterCom } from '../batterCom';
import { Throw_Type, type LiveThrow } from '../FruitInterfaces';
import { FruitScorePool } from '../FruitScorePool';
import { juice } from '../juice';
import { juiceBubbles } from '../juiceBubbles';
import { toNodeSpace, keepOnScreen } from './roundShared';
import type { RoundItems } from './roundItems';

/** What a cut is handed: the layers and prefabs of juice, halves and scores, the component's scheduler, and the round's halves and removal. */
export interface CutsHost {
  readonly juiceNode: Node | null;
  readonly juicePrefab: Prefab | null;
  readonly juiceBubblePrefab: Prefab | null;
  readonly batterNode: Node | null;
  readonly batterPre: Prefab | null;
  readonly fruitAnimArea: Node | null;
  schedule(callback: (dt: number) => void, interval?: number): void;
  unschedule(callback: (dt: number) => void): void;
  singleSplitAnim(item: Node, half: 0 | 1, dir: Vec2Like | null): void;
  destroyFruitByIndex(indexId: number): void;
}

/** What a cut shows; it keeps nothing of its own. */
export class CutEffects {
  constructor(private readonly host: CutsHost, private readonly items: Pick<RoundItems, 'byId'>) {}

  /** A cut item: its halves fly off, juice splashes, and a fruit with points shows its score. */
  split(live: LiveThrow, world: Vec3Like, dir: Vec2Like | null): void {
    // The place comes from the world position handed in, not from the node, so bubbles and score
    // still appear when the item's node is already gone.
    const at = toNodeSpace(this.host.juiceNode, world);
    const node = this.items.byId(live.indexId);
    const banana = live.type === Throw_Type.Banana;
    if (node) {
      // An item whose first child has another name has no halves to throw: it is removed without
      // them and without the splash.
      if (node.children[0]?.name === 'Node') {
        const one = node.findDeep('one');
        // Hidden before the halves are copied from the item.
        if (one) one.active = false;
        this.host.singleSplitAnim(node, 1, dir);
        this.host.singleSplitAnim(node, 0, dir);
        if (!banana && this.host.juicePrefab && this.host.juiceNode) {
          const splash = instantiate(this.host.juicePrefab);
          splash.setPosition(at);
          this.host.juiceNode.addChild(splash);
          splash.getComponent(juice)?.changeBubble(live.type!);
        }
      }
      // Must come after the halves, which read the item's children, angles and world position.
      this.host.destroyFruitByIndex(live.indexId);
    }
    if (!banana && this.host.juiceBubblePrefab && this.host.juiceNode) {
      const burst = instantiate(this.host.juiceBubblePrefab);
      burst.setPosition(at);
      this.host.juiceNode.addChild(burst);
      burst.getComponent(juiceBubbles)?.playJuiceBubbles(live.type!);
    }
    // Items without a base score, whatever their type, show no number.
    if (live.basescore > 0 && this.host.batterNode) {
      const score = FruitScorePool.getInstance().acquire();
      this.host.batterNode.addChild(score);
      const p = toNodeSpace(this.host.batterNode, world);
      score.setPosition(keepOnScreen(p.x, score.getContentSize().width, 1), p.y, 0);
      score.getComponent(addScoreCom)?.setScore(live);
    }
  }

  /** One half of a cut item: a copy pushed off the cut line that flies under its own gravity, spinning, for up to 4 s. */
  half(item: Node, half: 0 | 1, dir: Vec2Like | null): void {
    const model = item.children[0];
    const part = model?.children[half];
    const area = this.host.fruitAnimArea;
    if (!model || !part || !area) return;
    const copy = instantiate(part);
    copy.active = true;
    area.addChild(copy);
    // The copy leaves its parents, so their angles are added to its own: z angles of 10, 20 and 30
    // give 60.
    const e1 = part.eulerAngles, e2 = model.eulerAngles, e3 = item.eulerAngles;
    copy.setRotationFromEuler(e1.x + e2.x + e3.x, e1.y + e2.y + e3.y, e1.z + e2.z + e3.z);
    const c = toNodeSpace(area, item.worldPosition);
    const side = half === 1 ? 1 : -1;
    const a = (copy.eulerAngles.z * Math.PI) / 180;
    let m = { x: Math.cos(a), y: Math.sin(a) };
    // With a usable direction the halves part at right angles to the cut. For a knife going
    // straight up, (0, 1), m is (-1, 0): half 1 goes left and half 0 right. Otherwise they part
    // along the copy's own x axis.
    if (dir && (Math.abs(dir.x) > 0.001 || Math.abs(dir.y) > 0.001)) {
      const len = Math.hypot(dir.x, dir.y);
      m = { x: -dir.y / len, y: dir.x / len };
    }
    const b = Math.atan2(m.y, m.x);
    const { width: w, height: h } = copy.getContentSize();
    // The copy's extent along m, plus 6 and at least 24. A copy 80 by 40 whose x axis lies along m
    // moves 80 + 0 + 6 = 86 from the item's centre.
    const dist = Math.max(24, w * Math.abs(Math.cos(a - b)) + h * Math.abs(Math.sin(a - b)) + 6);
    copy.setPosition(c.x + m.x * dist * side, c.y + m.y * dist * side, 0);
    // The flight starts 18 further out than the copy is first placed; the short tween below covers
    // that gap.
    const origin = new Vec3(c.x + m.x * (dist + 18) * side, c.y + m.y * (dist + 18) * side, 0);
    const rand = () => Math.random();
    let vx = side * (50 + 50 * rand());
    // Half 1 starts upwards at 480 to 600, half 0 downwards at 320 to 400.
    let vy = (half === 1 ? 1.2 : -0.8) * (400 + 100 * rand());
    if (dir) {
      // Outweighs the small sideways speed above. For a knife going straight up, half 1 ends with
      // a vx between -450 and -300, half 0 between 300 and 450.
      const push = (400 + 100 * rand()) * side;
      vx += m.x * push;
      vy += m.y * push;
    }
    const size = view.getVisibleSize();
    let e = 0;
    const fly = (dt: number) => {
      // The copy can be destroyed from elsewhere during its flight. The callback then has to
      // unschedule itself, since nothing else keeps a reference to it.
      if (!copy.isValid) { this.host.unschedule(fly); return; }
      e += dt;
      if (e > 4) { copy.destroy(); this.host.unschedule(fly); return; }
      vy -= 1400 * dt;
      vx *= 0.99;
      let x = origin.x + vx * e;
      const y = origin.y + vy * e - 700 * e * e;
      if (e < 0.2) x += 0.3 * Math.sin(10 * e) * (0.2 - e);
      copy.setPosition(x, y, 0);
      // Measured from the centre of the area: with a visible width of 1280 a half goes once it is
      // more than 840 to either side.
      if (Math.abs(x) > size.width / 2 + 200 || Math.abs(y) > size.height / 2 + 200) { copy.destroy(); this.host.unschedule(fly); }
    };
    // Scheduling waits for the tween, so the two never set the position at the same time.
    tween(copy).to(0.01, { position: origin }).call(() => this.host.schedule(fly, 0)).start();
    // Changes the angles alone, so it can run beside the flight, which sets the position.
    tween(copy).by(0.8, { eulerAngles: new Vec3(72, 180, 72) }).repeatForever().start();
  }

  /** The combo picture of a knife that cut two or more fruits: it rises, grows, holds and goes. */
  combo(cut: readonly Node[]): void {
    if (cut.length < 2 || !this.host.batterPre || !this.host.batterNode) return;
    const pic = instantiate(this.host.batterPre);
    const first = cut[0]!.position;
    pic.setPosition(keepOnScreen(first.x, pic.getContentSize().width, 0.5), first.y, 0);
    pic.getComponent(batterCom)?.setSpriteFrame(cut.length);
    this.host.batterNode.addChild(pic);
    pic.setScale(0, 0, 1);
    // One second in all: 0.3 to rise and grow, 0.5 to hold, 0.2 to shrink, then the picture
    // destroys itself. The rise is relative, 80 up from where it was placed, while the scales are
    // absolute.
    tween(pic)
      .parallel(tween().by(0.3, { position: new Vec3(0, 80, 0) }), tween().to(0.3, { scale: new Vec3(1, 1, 1) }))
      .delay(0.5)
      .to(0.2, { scale: new Vec3(0, 0, 1) })
      .destroySelf()
      .start();
  }
}
