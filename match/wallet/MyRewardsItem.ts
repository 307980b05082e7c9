import { CustomEvent, type Label, type Node } from '../../engine/index';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { StringUtil } from '../../main/core/StringUtil';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { AItemRenderer } from '../../main/ui/AItemRenderer';
import type { NetView } from '../../main/ui/NetView';
import { showHallAlert } from '../common/HallAlert';
import { hallText } from '../common/hallText';
import { UserInfomgrProtocol } from '../common/protocol/UserInfomgrProtocol';
import { PropType, WalletManager } from '../common/WalletManager';

/** The node event a row's share button sends up to the page, with the prize. */
export const CLICK_SHARE = 'clickShare';
const { RewardStatus } = UserInfomgrProtocol;

/** A prize: which item and how many. */
export interface OneItem { itemId: number; itemNum: number; type: number }

/** A physical prize the player won, as the rewards list carries it. */
export interface RewardItem { itemInfo: OneItem; status: number; obtainTime: number; issueTime: number }

const day = (seconds: number) => StringUtil.format(Number(seconds) * 1000, 'yyyy-MM-dd');

/** A row of "My Rewards": the prize's picture, name and worth, when it was won or redeemed, and its buttons. */
export class MyRewardsItem extends AItemRenderer<RewardItem> {
  icon: NetView | null = null;
  propName: Label | null = null;
  worth: Label | null = null;
  time: Label | null = null;
  btnRedeemable: Node | null = null;
  issueIcon: Node | null = null;

  protected dataChanged(): void {
    const r = this.data;
    if (!r) return;
    const pending = r.status === RewardStatus.RD_STATUS_PENDING;
    if (this.time) this.time.string = pending ? hallText('obtain_time', day(r.obtainTime)) : hallText('redemption_time', day(r.issueTime));
    const info = r.itemInfo ?? { itemId: 0, itemNum: 0, type: PropType.REAL_THINGS };
    const cfg = WalletManager.instance.getTicketCfgById(Number(info.itemId), Number(info.type));
    if (cfg?.img) void this.icon?.setUrl(cfg.img);
    if (this.worth) this.worth.string = cfg ? hallText('worth', MoneyUtils.formatCurrency(cfg.worth, { enableUnit: true })) : '';
    if (this.propName) this.propName.string = cfg?.itemsName ?? '';
    if (this.issueIcon) this.issueIcon.active = r.status === RewardStatus.RD_STATUS_SUCCESS;
    if (this.btnRedeemable) this.btnRedeemable.active = pending;
  }

  /** Tells the player how to redeem the prize. */
  onClickBtnRedeemable(): void {
    if (!this.btnRedeemable?.active) return;
    void showHallAlert({
      nodeName: 'notifyAlert', parentPath: 'Canvas/PopLayer', title: 'Notice', confirmBtnTxt: 'Yes', hideCancle: true,
      contentKey: 'contact_customer_service', contentBundle: BUNDLE_ID.MATCH_HALL,
    });
  }

  onClickShare(): void {
    if (this.data) this.node.dispatchEvent(new CustomEvent(CLICK_SHARE, true, this.data.itemInfo));
  }
}
