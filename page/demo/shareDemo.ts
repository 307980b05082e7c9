import { Canvas, Node, Prefab, Scene, UITransform, director, instantiate, platform } from '../../engine/index';
import { getNodeImageBuff } from '../../main/core/utils/NodeUtils';
import { registerBundles } from '../../main/bundles';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { SHARE_TYPE } from '../../match/common/MatchConst';
import { MatchShare } from '../../match/common/share/MatchShare';

/** What the page offers the browser tests: the portrait share poster with a QR code. */
export interface ShareDemo {
  /** Opens the poster for a share text, its picture at `posterUrl`; resolves once its picture and QR code show. */
  open(shareUrl: string, posterUrl: string): Promise<void>;
  /** The QR code's text and its box in design coordinates (from the bottom left). */
  qr(): { text: string; x: number; y: number; width: number; height: number } | null;
  /**
   * The poster as the save button draws it off screen: its size, and the RGBA pixels (rows from the
   * top) of the QR code's box, which lies at (x, y) from the poster's top-left corner.
   */
  saved(): Promise<{ width: number; height: number; x: number; y: number; size: number; px: number[] }>;
}

/** A scene with a canvas, the framework's bundles and the hall's texts; `__share` on the page. */
export async function runShareDemo(): Promise<void> {
  registerBundles();
  VelkData.setGameID(BUNDLE_ID.FRUIT_CUT);
  UserMgr.instance.initMyInfo();
  UserMgr.instance.myNickName = 'Aarav';
  UserMgr.instance.avatar = 3;
  const scene = new Scene('ShareDemo');
  const canvas = Canvas.create();
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  await DynamicLoadTool.loadDepBundle(MultilingualismLabel.langBundle);
  await MultilingualismLabel.loadLangFiles(['zebb_common', 'match', 'mini_common']);
  await DynamicLoadTool.loadDepBundle('mini_common');
  let share: MatchShare | null = null;
  const demo = {
    async open(shareUrl, posterUrl) {
      const node = await DynamicLoadTool.showPrefabSync({ bundle: 'match', path: 'prefabs/MatchShare2', parent: canvas, nodeName: 'MatchShare' });
      share = node.getComponent(MatchShare)!;
      share.setData({
        sharePosterMixed: { shareType: 2, showFlags: 7, inviteCode: 'AB12', data: { shareUrl, poster: [{ id: 1, url: posterUrl }] } },
        matchName: 'Fruit Battle', reward: 0, totalReward: 50_000_000,
      }, SHARE_TYPE.Match);
      const view = share.netviewBg!;
      await new Promise<void>((resolve) => {
        const check = () => (view.node.active && share!.qrCodeBg!.active ? resolve() : setTimeout(check, 50));
        check();
      });
    },
    qr() {
      const qr = share?.qrCode;
      if (!qr) return null;
      const box = (qr.node as Node).getComponent(UITransform)!.getBoundingBoxToWorld();
      return { text: qr.text, x: box.x, y: box.y, width: box.width, height: box.height };
    },
  } as ShareDemo;
  demo.saved = async () => {
    const content = share!.shareContent!;
    const image = await getNodeImageBuff(new Prefab(() => instantiate(content), 'shareContent'));
    const c = content.getComponent(UITransform)!.getBoundingBoxToWorld();
    const q = share!.qrCode!.node.getComponent(UITransform)!.getBoundingBoxToWorld();
    const x = Math.round(q.x - c.x), y = Math.round(c.y + c.height - (q.y + q.height)), size = Math.round(q.width);
    const px: number[] = [];
    for (let row = y; row < y + size; row++) {
      const from = (row * image.width + x) * 4;
      px.push(...image.imgBuff.subarray(from, from + size * 4));
    }
    return { width: image.width, height: image.height, x, y, size, px };
  };
  platform.globals.__share = demo;
}
