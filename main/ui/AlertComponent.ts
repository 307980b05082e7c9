import { Label, RichText, Vec3, type Node, type SpriteAtlas, type Toggle } from '../../engine/index';
import { FunctionIntervalDelay } from '../core/Decorator';
import { StringUtil } from '../core/StringUtil';
import { setAllChildsLayers } from '../core/utils/NodeUtils';
import { BUNDLE_ID } from '../core/VelkData';
import { DialogAnim } from './DialogAnim';
import { MultilingualismLabel } from './MultilingualismLabel';

/** The options of the common dialog; every field is optional. */
export interface AlertParams {
  /** Language key of the title, from the texts of `bundleId`. */
  title?: string;
  /** The title as given. */
  titleStr?: string;
  /** Bundle of every language key of the record; the common texts by default. */
  bundleId?: BUNDLE_ID;
  /** The message, already resolved by the caller. */
  content?: string;
  /** A node of the caller's, shown in the custom panel instead of the message. */
  customNode?: Node;
  /** Pictures that the rich-text message may show. */
  spriteAtlas?: SpriteAtlas;
  /** Hide the cancel button and centre the confirm button. */
  hideCancle?: boolean;
  hideClose?: boolean;
  /** 1: a wide confirm button. */
  isConfrimW?: number;
  /** Language key of the confirm button. */
  confirmBtnTxt?: string;
  /** Language key of the cancel button. */
  cancleBtnTxt?: string;
  /** The cancel button's text as given. */
  cancleBtnStr?: string;
  /** When not empty, the check box shows and the message moves up (the text itself is not shown). */
  toggleText?: string;
  /** Stretch the "mask" child over the whole dialog node. */
  screen?: boolean;
  confirmCall?: () => void;
  cancleCall?: () => void;
  closeCall?: () => void;
  /** Called on confirm, after `confirmCall`, with the check box's state. */
  toggleCall?: (checked: boolean) => void;
}

const CONTENT_Y = 31.434;
const CONTENT_Y_WITH_TOGGLE = 60;
const PANEL_EXTRA_HEIGHT = 300;
const PANEL_LESS_WITHOUT_BUTTONS = 80;

function setWidth(node: Node | null, width: number): void {
  if (node) node.setContentSize(width, node.getContentSize().height);
}

function showKey(label: Label | null, bundleId: BUNDLE_ID, key: string): void {
  void label?.node.getComponent(MultilingualismLabel)?.setLanguageParams(bundleId, key);
}

/**
 * The common dialog: a title, a message (or a node of the caller's), confirm, cancel and close buttons
 * and an optional check box. Each button runs the caller's callback and then closes the dialog. Each
 * button accepts one tap a second, counted across every alert of the page.
 */
export class AlertComponent extends DialogAnim {
  lab_title: Label | null = null;
  lab_content: Label | null = null;
  lab_content2: RichText | null = null;
  lab_confrim: Label | null = null;
  lab_cancle: Label | null = null;
  closeBtn: Node | null = null;
  confirmBtn: Node | null = null;
  cancleBtn: Node | null = null;
  checkBox: Node | null = null;
  toggle: Toggle | null = null;
  /** The confirm button takes the wide sizes (640 alone, 290 beside the cancel button). */
  isSetBtnSize = false;
  /** The panel whose height follows the message. */
  rootNode: Node | null = null;

  private confirmPos = new Vec3();
  private params: AlertParams | null = null;

  override onLoad(): void {
    if (this.confirmBtn) this.confirmPos = this.confirmBtn.position.clone();
  }

  private get contentLabel(): Label | RichText | null { return this.lab_content ?? this.lab_content2; }

  /** Fills and lays the dialog out; called once, right after the prefab is shown. */
  setData(params: AlertParams): void {
    this.params = params;
    const bundleId = params.bundleId ?? BUNDLE_ID.ZEBBCOMMON;
    if (params.spriteAtlas && this.lab_content2) this.lab_content2.imageAtlas = params.spriteAtlas;
    if (this.confirmBtn) {
      if (params.hideCancle) this.confirmBtn.setPosition(0, this.confirmPos.y, this.confirmPos.z);
      else this.confirmBtn.setPosition(this.confirmPos);
    }
    if (this.cancleBtn) this.cancleBtn.active = !params.hideCancle;
    setWidth(this.confirmBtn, params.isConfrimW === 1 ? 275 : 225);
    if (this.closeBtn) this.closeBtn.active = !params.hideClose;
    if (this.isSetBtnSize) setWidth(this.confirmBtn, params.hideCancle ? 640 : 290);
    if (params.title) showKey(this.lab_title, bundleId, params.title);
    if (params.titleStr && this.lab_title) this.lab_title.string = params.titleStr;
    if (params.confirmBtnTxt) showKey(this.lab_confrim, bundleId, params.confirmBtnTxt);
    if (params.cancleBtnTxt) showKey(this.lab_cancle, bundleId, params.cancleBtnTxt);
    if (params.cancleBtnStr && this.lab_cancle) this.lab_cancle.string = params.cancleBtnStr;
    if (this.checkBox) this.checkBox.active = !!params.toggleText;
    if (params.screen) this.node.getChildByName('mask')?.setContentSize(this.node.getContentSize());
    const panel = this.node.getChildByPath('root/customPanel');
    if (params.customNode && panel) this.showCustom(params.customNode, panel);
    else this.showMessage(params, panel);
  }

  private showCustom(custom: Node, panel: Node): void {
    panel.active = true;
    custom.setParent(panel);
    setAllChildsLayers(custom, panel.layer);
    const label = this.contentLabel;
    if (label) label.node.active = false;
  }

  private showMessage(params: AlertParams, panel: Node | null): void {
    if (panel) panel.active = false;
    const label = this.contentLabel;
    if (!label) return;
    label.node.active = true;
    const text = params.content ?? '';
    if (!StringUtil.isAllASCII(text)) label.useSystemFont = true;
    label.string = text;
    label.node.setPosition(0, params.toggleText ? CONTENT_Y_WITH_TOGGLE : CONTENT_Y, 0);
    if (!this.rootNode) return;
    const buttons = !!this.confirmBtn?.active || !!this.cancleBtn?.active;
    const height = PANEL_EXTRA_HEIGHT + label.node.getContentSize().height - (buttons ? 0 : PANEL_LESS_WITHOUT_BUTTONS);
    this.rootNode.setContentSize(this.rootNode.getContentSize().width, height);
  }

  private finish(call: (() => void) | undefined, after?: () => void): void {
    if (this.closing) return;
    if (this.params) {
      call?.();
      after?.();
    }
    this.dismissAnim();
  }

  @FunctionIntervalDelay(1)
  onClickConfirm(): void {
    const p = this.params;
    this.finish(p?.confirmCall, () => { if (p?.toggleCall && this.toggle) p.toggleCall(this.toggle.isChecked); });
  }

  @FunctionIntervalDelay(1)
  onClickCancle(): void { this.finish(this.params?.cancleCall); }

  @FunctionIntervalDelay(1)
  onClickClose(): void { this.finish(this.params?.closeCall); }
}
