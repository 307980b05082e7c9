import {
  Component, DebugMode, Label, diagnostics, game, input, platform, view, type Node, type Toggle,
} from '../../../engine/index';
import { LOG_MASK, maskForLog } from '../../../protocol/LogMask';
import { getAppInfo } from '../../core/AppInfo';
import { UserMgr } from '../../core/UserMgr';
import { safeDestroyNode } from '../../core/utils/NodeUtils';
import { copyText } from '../Popups';
import { systemInfo } from '../../core/debug/SystemInfo';

/** Shown instead of the page address where the client runs outside a browser. */
export const NOT_IN_BROWSER = '原生平台不支持';

/** Values shorter than this are not masked elsewhere in the address (they would hit ordinary text). */
const MIN_ECHO = 4;

function decoded(text: string): string {
  try { return decodeURIComponent(text.replace(/\+/g, ' ')); } catch { return text; }
}

/**
 * The page address with the value of every `token` parameter replaced by asterisks. The value is also
 * masked wherever else it shows (inside another parameter, encoded or not), as are registered secrets.
 */
export function maskedPageAddress(address: string = platform.location()): string {
  const values: string[] = [];
  let out = address.replace(/([?&]token=)([^&#]*)/g, (_m, head: string, value: string) => {
    if (!value) return head;
    values.push(value);
    return head + LOG_MASK;
  });
  for (const raw of values) {
    const plain = decoded(raw);
    for (const v of new Set([raw, plain, encodeURIComponent(plain)])) {
      if (v.length >= MIN_ECHO) out = out.split(v).join(LOG_MASK);
    }
  }
  return maskForLog(out);
}

/** Build with the debug flag (development builds). */
function buildDebugFlag(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

/**
 * The hidden diagnostic panel (prefab "debug/Debug" of the resources bundle): the build record, the
 * page address with its token masked, the user's address and the system, switches for the statistics
 * overlay and logging, and copy buttons.
 */
export class Debug extends Component {
  /** The logging switch; on in development builds. */
  static LOGON = buildDebugFlag();

  content: Node | null = null;
  fpsToggle: Toggle | null = null;
  logToggle: Toggle | null = null;
  sysLabel: Label | null = null;
  ipLable: Label | null = null;

  override start(): void {
    this.fpsToggle?.setIsCheckedWithoutNotify(diagnostics.isDisplayStats());
    this.logToggle?.setIsCheckedWithoutNotify(Debug.LOGON);
    this.setChildText('AppInfo', JSON.stringify(getAppInfo()));
    this.setChildText('token', platform.isBrowser ? maskedPageAddress() : NOT_IN_BROWSER);
    if (this.ipLable) this.ipLable.string = 'IP:' + UserMgr.instance.ip;
    if (this.sysLabel) this.sysLabel.string = this.systemText();
    this.logPageSettings();
  }

  private setChildText(name: string, text: string): void {
    const label = this.content?.getChildByName(name)?.getComponent(Label);
    if (label) label.string = text;
  }

  private systemText(): string { return JSON.stringify(systemInfo()); }

  private logPageSettings(): void {
    const doc = platform.globals.document as Document | undefined;
    console.log('settings:', {
      designResolution: view.getDesignResolutionSize(),
      resolutionPolicy: view.getResolutionPolicy(),
      frameRate: game.frameRate,
      multiTouch: input.multiTouch,
    });
    // Without a page to draw on the engine runs headless.
    console.log('isHeadlessMode:', !platform.isBrowser);
    console.log('fullScreen:', !!doc?.fullscreenElement);
    console.log('_gameFrame:', doc?.getElementById('GameDiv') ?? null);
    console.log('_exactFitScreen:', true);
  }

  onClickClose(): void { safeDestroyNode(this.node); }

  onClickFPS(toggle: Toggle): void { diagnostics.setDisplayStats(toggle.isChecked); }

  onClickLOG(toggle: Toggle): void {
    Debug.LOGON = toggle.isChecked;
    diagnostics.setDebugMode(toggle.isChecked ? DebugMode.VERBOSE : DebugMode.NONE);
  }

  onClickCopy(): void {
    if (platform.isBrowser) copyText(maskedPageAddress(), this.node.layer);
  }

  onClickCopySys(): void {
    if (platform.isBrowser) copyText(this.systemText(), this.node.layer);
  }
}
