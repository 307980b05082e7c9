import { Component, NodeEventType, UITransform, instantiate, tween, view, type Node, type ScrollView } from '../../../engine/index';
import { bindDeclaredEvents, OnAppEvent, unbindDeclaredEvents } from '../../../main/core/Decorator';
import { MatchEvent } from '../../../main/core/events/MatchEvent';
import type { MatchNotifyData } from '../../activity/MatchNotifyData';
import { MatchServerConf } from '../../common/MatchServerConf';
import { MatchNoticeItem } from './MatchNoticeItem';
import { currentSceneCode } from './NoticeScene';

const TAG = '[MatchNotice]';
/** Seconds between two builds of queued notices. */
const BUILD_TICK = 0.3;

/**
 * The hall's notice stack at the top of the screen: the newest notice on top and the older ones below
 * it, folded 5 pixels apart like a stack of cards or unfolded into a scrolling list 230 pixels apart.
 * Notices meant for another scene, or about the tournament being played, are not shown.
 */
export class MatchNotice extends Component {
  /** The stack's root, hidden while it is empty. */
  content: Node | null = null;
  /** The dim shown behind the unfolded list. */
  nMask: Node | null = null;
  /** Scrolls only while unfolded. */
  scrollView: ScrollView | null = null;
  /** The notices, oldest first, then the bar of the fold buttons. */
  scrollViewContent: Node | null = null;
  btnFold: Node | null = null;
  btnUnfold: Node | null = null;
  /** Template notice. */
  item: Node | null = null;
  _isFold = false;
  /** Pixels between notices, folded and unfolded. */
  foldInterval = 5;
  unfoldInterval = 230;
  /** Pixels per second of the layout animation. */
  speed = 1000;
  animPlaying = false;
  /** Records waiting to be built. */
  noticeDatas: MatchNotifyData[] = [];

  /** A layout asked for while an animation played, run when it ends. */
  private layoutPending = false;

  get isFold(): boolean { return this._isFold; }
  set isFold(v: boolean) {
    this._isFold = v;
    this.updateView();
  }

  override onLoad(): void {
    bindDeclaredEvents(this, this.node);
    this.scrollViewContent?.on(NodeEventType.CHILD_REMOVED, this.onNoticeLeft, this);
    this.schedule(this.buildTick, BUILD_TICK);
  }

  override start(): void {
    if (this.item) this.item.active = false;
    this.updateView(false);
  }

  override onDestroy(): void {
    unbindDeclaredEvents(this, this.node);
    this.scrollViewContent?.off(NodeEventType.CHILD_REMOVED, this.onNoticeLeft, this);
    this.unschedule(this.buildTick);
  }

  private onNoticeLeft(): void { this.updateView(); }

  private buildTick(): void {
    if (this.noticeDatas.length > 0 && !this.animPlaying) this.run(this.noticeDatas.shift()!);
  }

  @OnAppEvent(MatchEvent.MATCH_NOTIFY)
  addNotice(record: MatchNotifyData | null | undefined): void {
    if (!record) return;
    const playing = MatchServerConf.MATCH_INFO?.matchInstanceId;
    if (playing && record.matchInstanceId === playing) {
      console.log(TAG, 'about the tournament being played, not shown');
      return;
    }
    const code = currentSceneCode();
    if (!(record.triggerScenList ?? []).map(Number).includes(code)) return;
    if (this.node.active) this.noticeDatas.push(record);
    else this.run(record);
  }

  /** Builds one notice into the list and lays the stack out again. */
  run(record: MatchNotifyData): void {
    const template = this.item;
    const list = this.scrollViewContent;
    if (!template || !list) return;
    const node = instantiate(template);
    node.name = 'notice';
    list.addChild(node);
    node.active = true;
    node.getComponent(MatchNoticeItem)?.setData({ ...record, parent: this.node.parent });
    console.log(TAG, 'notice', this.notices().length);
    this.updateView(true);
  }

  /** The notices in the list, oldest first. */
  notices(): Node[] {
    return (this.scrollViewContent?.children ?? []).filter((n) => n.isValid && !!n.getComponent(MatchNoticeItem));
  }

  updateView(animate = true): void {
    const list = this.scrollViewContent;
    const bar = this.btnFold?.parent ?? null;
    const notices = this.notices();
    const n = notices.length;
    if (bar) bar.active = n >= 2;
    if (this.btnFold) this.btnFold.active = !this._isFold;
    if (this.btnUnfold) this.btnUnfold.active = this._isFold;
    if (n === 0) {
      if (this.content) this.content.active = false;
      this._isFold = true;
      if (this.scrollView) this.scrollView.enabled = false;
      if (this.nMask) this.nMask.active = false;
      return;
    }
    if (this.content) this.content.active = true;
    if (this.scrollView) this.scrollView.enabled = !this._isFold;
    if (this.nMask) this.nMask.active = !this._isFold;
    if (!list) return;
    if (this.animPlaying) {
      this.layoutPending = true;
      return;
    }
    this.layoutPending = false;
    const g = this._isFold ? this.foldInterval : this.unfoldInterval;
    const h = this.item?.getComponent(UITransform)?.height ?? 0;
    const b = bar?.getComponent(UITransform)?.height ?? 0;
    const height = (n - 1) * g + h + b;
    list.getComponent(UITransform)?.setContentSize(view.getVisibleSize().width, height);
    const places: [Node, number][] = notices.map((node, k) => [node, -(h / 2 + g * (n - 1 - k))]);
    if (bar) {
      bar.setSiblingIndex(list.children.length - 1);
      places.push([bar, -height + b / 2]);
    }
    if (!animate) {
      for (const [node, y] of places) node.setPosition(0, y);
      return;
    }
    this.animPlaying = true;
    // Only y moves: a notice sliding out keeps its own x.
    for (const [node, y] of places) {
      const t = tween(node).to(Math.abs(node.position.y - y) / this.speed, { 'position.y': y });
      // the bar moves last in the list: the layout is done when it arrives
      if (node === (bar ?? places[places.length - 1]![0])) t.call(() => this.onLayoutDone());
      t.start();
    }
  }

  private onLayoutDone(): void {
    this.animPlaying = false;
    if (!this.isValid) return;
    if (this.layoutPending) this.updateView();
  }

  /** The fold button: folds or unfolds, unless the stack is moving. */
  onClickFold(): void {
    if (this.animPlaying) return;
    this.isFold = !this._isFold;
  }
}
