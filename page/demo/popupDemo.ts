import { Node, director, platform, tweenSystem } from '../../engine/index';
import { registerBundles } from '../../main/bundles';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUNDLE_ID, VelkData } from '../../main/core/VelkData';
import { ZebbUtils } from '../../main/ZebbUtils';
import { AlertComponent, type AlertParams } from '../../main/ui/AlertComponent';
import { LoadingViewCtrl } from '../../main/ui/LoadingViewCtrl';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';

/** What the page offers the browser tests: the framework's pop-ups over whatever scene runs. */
export interface PopupDemo {
  /** Opens the common dialog with the options (texts as keys of the common texts, or given). */
  alert(params: Omit<AlertParams, 'confirmCall' | 'cancleCall' | 'closeCall'>): Promise<void>;
  toast(text: string): void;
  busy(seconds: number): Promise<void>;
  /** Taps counted by the open dialog's buttons. */
  taps: string[];
  isOpen(name: PopupName): boolean;
  /** Open, with no animation of it (or of anything inside it) running. */
  isSettled(name: PopupName): boolean;
}

type PopupName = 'notifyAlert' | 'notifyToast' | 'LoadingView';

function canvas(): Node | null { return director.getScene()?.getChildByName('Canvas') ?? null; }

/** Whether a tween's target (a node, or a component of one) lies in the tree under `root`. */
function inTree(root: Node, target: object): boolean {
  for (let n: Node | null = target instanceof Node ? target : (target as { node?: Node }).node ?? null; n; n = n.parent) if (n === root) return true;
  return false;
}

/**
 * Makes the framework's bundles known, loads the common texts and puts `__popups` on the page. The
 * demo runs as a cash rummy game, whose toasts are the framework's own.
 */
export async function installPopupDemo(): Promise<PopupDemo> {
  registerBundles();
  VelkData.setGameID(BUNDLE_ID.RUMMY);
  await DynamicLoadTool.loadDepBundle(MultilingualismLabel.langBundle);
  await MultilingualismLabel.loadLangFiles(['zebb_common']);
  const demo: PopupDemo = {
    taps: [],
    async alert(params) {
      const node = await DynamicLoadTool.showPrefabSync({ bundle: 'main', path: 'prefabs/CommonAlert', nodeName: 'notifyAlert' });
      node.getComponent(AlertComponent)?.setData({
        ...params,
        confirmCall: () => demo.taps.push('confirm'),
        cancleCall: () => demo.taps.push('cancel'),
        closeCall: () => demo.taps.push('close'),
      });
    },
    toast(text) { ZebbUtils.showToast(text); },
    async busy(seconds) {
      await DynamicLoadTool.showPrefabSync({ bundle: 'main', path: 'prefabs/LoadingView', nodeName: 'LoadingView' });
      LoadingViewCtrl.instance?.showLoading(seconds);
    },
    isOpen(name) {
      const n = canvas()?.getChildByName(name);
      if (name === 'LoadingView') return !!LoadingViewCtrl.instance?.isLoading();
      return !!n && n.isValid && n.activeInHierarchy;
    },
    isSettled(name) {
      const n = canvas()?.getChildByName(name);
      return demo.isOpen(name) && !!n && !tweenSystem.getTargets().some((t) => inTree(n, t));
    },
  };
  platform.globals.__popups = demo;
  return demo;
}
