import { XComponent } from '../../main/net/XComponent';
import type { BannerItem } from './ActivityManager';

/** The banner carousel of the hall's top strip: the hall hands it the banners and the tab shown. */
export class MatchBanner extends XComponent {
  list: BannerItem[] = [];
  pageIndex = 0;

  setData(list: BannerItem[]): void { this.list = list; }
  setIndex(index: number): void { this.pageIndex = index; }
}
