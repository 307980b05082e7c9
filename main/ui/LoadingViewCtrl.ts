import { Component, type Node } from '../../engine/index';

/** The keys under which screens show the busy indicator. */
export enum ZebbLoadingKey {
  Default = 'ZEBB_LOADING_KEY_1',
  SendMsgTimeout = 'ZEBB_LOADING_KEY_2',
  BackToHall = 'ZEBB_LOADING_KEY_3',
  ToGameScene = 'ZEBB_LOADING_KEY_4',
  Again = 'ZEBB_LOADING_KEY_5',
  ShowActivity = 'ZEBB_LOADING_KEY_6',
  GetActivityDetail = 'ZEBB_LOADING_KEY_7',
  LoadWebView = 'ZEBB_LOADING_KEY_8',
  ClaimReward = 'ZEBB_LOADING_KEY_9',
}

/** Seconds meaning "until hidden". */
const NO_TIMEOUT = -1;

/**
 * A keyed busy indicator: the indicator shows while any key is pending, and each key ends by itself
 * after its own time-out, counted in frame time. The first controller that loads is the program's.
 */
export class LoadingViewCtrl extends Component {
  /** The program-wide controller, or null; callers that find none skip their call. */
  static instance: LoadingViewCtrl | null = null;

  loadingNode: Node | null = null;
  /** Pending keys and their seconds left (-1: no time-out). */
  private readonly keys = new Map<string, number>();

  override onLoad(): void {
    if (!LoadingViewCtrl.instance) LoadingViewCtrl.instance = this;
    this.refresh();
  }

  override onDestroy(): void {
    if (LoadingViewCtrl.instance === this) LoadingViewCtrl.instance = null;
    this.keys.clear();
  }

  /** Makes the key pending for that many seconds (-1: until hidden), replacing an earlier time-out of it. */
  showLoading(seconds = 5, key: string = ZebbLoadingKey.Default): void {
    this.keys.set(key, seconds);
    this.refresh();
  }

  hideLoading(key: string = ZebbLoadingKey.Default): void {
    if (!this.keys.delete(key)) return;
    this.refresh();
  }

  isLoading(): boolean { return this.keys.size > 0; }

  private refresh(): void {
    if (this.loadingNode) this.loadingNode.active = this.keys.size > 0;
  }

  override update(dt: number): void {
    // A map may lose and rewrite the entries it is iterating over.
    for (const [key, left] of this.keys) {
      if (left === NO_TIMEOUT) continue;
      const now = left - dt;
      if (now <= 0) this.hideLoading(key);
      else this.keys.set(key, now);
    }
  }
}
