/*
 * Draws one carousel page from its banner and answers a tap on it. New data sets the picture, the
 * default picture and whether the button reacts; a tap is reported first and then handed to the
 * jump, both from the banner held at that moment.
 */
import type { Button, Node } from '../../engine/index';
import { ACTIVITY_ENTER_TYPE } from '../../main/core/report/ReportProperties';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import type { NetView } from '../../main/ui/NetView';
import { ActivityJumpType } from './ActivityConst';
import type { BannerItem } from './ActivityManager';
import { bannerPageName, pictureName, reportOperate } from './BannerReport';
import { JumpUtils } from './JumpUtils';

/** One page of the banner carousel: the banner's picture over the default one, tappable when it leads somewhere. */
export class MatchBannerItem extends AItemRenderer<BannerItem> {
  picture: NetView | null = null;
  defaultPicture: Node | null = null;
  button: Button | null = null;

  protected dataChanged(): void {
    const banner = this.data;
    if (!banner) return;
    const url = banner.banner_url;
    if (this.defaultPicture && !url) this.defaultPicture.active = true;
    if (url && this.picture) {
      // The load may end after this page was given another banner, so the data is compared again:
      // a late picture of the old banner must not hide the default one of the new.
      void this.picture.setUrl(url).then((shown) => {
        // a picture that never arrives leaves the default one showing
        if (shown && this.data === banner && this.defaultPicture?.isValid) this.defaultPicture.active = false;
      });
    }
    // The type is converted first, so a text "0" disables the button just as the number does.
    if (this.button) this.button.interactable = Number(banner.jump_type) !== ActivityJumpType.Unknown;
  }

  onClick(): void {
    const banner = this.data;
    if (!banner) return;
    reportOperate({
      jump_type: banner.jump_type, enter_type: ACTIVITY_ENTER_TYPE.ACTIVITY_ENTER_BANNER, page_name: bannerPageName(banner.__bannerPos),
      pic_index: Number(banner.__pageIndex ?? 0), pic_name: pictureName(banner.banner_url) || 'default', activity_id: banner.act_id, template_id: banner.template_id,
    });
    JumpUtils.jumpPathGoto(banner);
  }
}
