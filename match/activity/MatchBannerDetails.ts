import { Component, instantiate, type Label, type Node, type ScrollView } from '../../engine/index';
import { NetView } from '../../main/ui/NetView';
import type { BannerItem } from './ActivityManager';

/** The picture page of a banner: its title over its pictures, one under another. */
export class MatchBannerDetails extends Component {
  scrollView: ScrollView | null = null;
  /** The template picture, hidden; each address gets a copy. */
  netViewItem: Node | null = null;
  title: Label | null = null;
  loadingNode: Node | null = null;

  /** Called by the dialog opener with the banner. */
  setup(item: BannerItem | null | undefined): void {
    this.setData(item?.jump_image_title ?? '', item?.jump_images ?? []);
  }

  setData(title: string, urls: readonly string[]): void {
    if (this.title) this.title.string = title;
    const content = this.scrollView?.content;
    content?.removeAllChildren();
    const list = Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u !== '') : [];
    // nothing to load: no loading mark
    this.showLoading(list.length > 0);
    list.forEach((url, i) => {
      if (!this.netViewItem || !content) return;
      const picture = instantiate(this.netViewItem);
      picture.active = true;
      content.addChild(picture);
      const view = picture.getComponent(NetView) ?? picture.addComponent(NetView);
      void view.setUrl(url).then(() => {
        // the last picture has come (or given up): the mark goes either way
        if (i === list.length - 1 && this.isValid) this.showLoading(false);
      });
    });
  }

  private showLoading(shown: boolean): void { if (this.loadingNode?.isValid) this.loadingNode.active = shown; }

  onClose(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
